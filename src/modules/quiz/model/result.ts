/*
 * Models a saved quiz result and prints its time for the reader. QuizResult.fromJson runs each
 * field through the strict readers, so one bad value throws and no half-filled result exists;
 * toJson writes the same keys back. The date text is worked out from createdAt on each read rather
 * than stored.
 */
import type { JsonRecord } from "../../../utils/json";
import { optInt, reqDate, reqInt, reqRecord, reqRounded, reqText } from "./parse";

/** The category a saved result names (no "active" here). */
export class Category {
  constructor(
    readonly catId: number,
    readonly catName: string,
  ) {}

  static fromJson(value: unknown): Category {
    const json = reqRecord(value, "category");
    // An "active" key in the input is simply not read, so it neither fails the record nor survives
    // toJson.
    return new Category(reqInt(json, "cat_id"), reqText(json, "cat_name"));
  }

  toJson(): JsonRecord {
    return { cat_id: this.catId, cat_name: this.catName };
  }
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;
const two = (n: number) => String(n).padStart(2, "0");

/** "dd MMM yyyy, hh:mm a" of an instant in Indian time, whatever the device's zone. */
export function formatIndianTime(instant: Date): string {
  // Moves the instant 5 h 30 min ahead so that the UTC getters below read out Indian wall-clock
  // time. Local getters would add the device's own offset on top. For example, 18:45 UTC on 31
  // December becomes 00:15 on 1 January, so day, month and year roll over together.
  const t = new Date(instant.getTime() + IST_OFFSET_MS);
  const hours = t.getUTCHours();
  // Hours 0 and 12 both show as 12: 00:15 prints as "12:15 AM", 12:15 as "12:15 PM" and 13:15 as
  // "01:15 PM".
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(t.getUTCDate())} ${MONTHS[t.getUTCMonth()]} ${t.getUTCFullYear()}, ${two(hour12)}:${two(t.getUTCMinutes())} ${hours < 12 ? "AM" : "PM"}`;
}

/** One saved quiz result. */
export class QuizResult {
  constructor(
    readonly id: string,
    readonly userId: number,
    readonly quizId: number,
    readonly totalQuestions: number,
    readonly totalAttemptedQuestions: number | null,
    readonly totalCorrectAnswers: number,
    readonly percentage: number,
    readonly score: number,
    readonly category: Category,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    readonly resultId: number,
    readonly quizName: string,
    readonly quizDescription: string,
  ) {}

  static fromJson(value: unknown): QuizResult {
    const json = reqRecord(value, "result");
    // The arguments are positional and many neighbours are plain numbers, so a swapped pair would
    // still compile; keep this order equal to the constructor's. Percentage and score are rounded
    // here, so 66.666 is held, and later written by toJson, as 66.67.
    return new QuizResult(
      reqText(json, "_id"),
      reqInt(json, "user_id"),
      reqInt(json, "quiz_id"),
      reqInt(json, "total_questions"),
      optInt(json, "total_attempted_questions"),
      reqInt(json, "total_correct_answers"),
      reqRounded(json, "percentage"),
      reqRounded(json, "score"),
      Category.fromJson(json.category),
      reqDate(json, "createdAt").date,
      reqDate(json, "updatedAt").date,
      reqInt(json, "result_id"),
      reqText(json, "quiz_name"),
      reqText(json, "quiz_description"),
    );
  }

  get formattedCreatedAt(): string {
    return formatIndianTime(this.createdAt);
  }

  toJson(): JsonRecord {
    return {
      _id: this.id,
      user_id: this.userId,
      quiz_id: this.quizId,
      total_questions: this.totalQuestions,
      total_attempted_questions: this.totalAttemptedQuestions,
      total_correct_answers: this.totalCorrectAnswers,
      percentage: this.percentage,
      score: this.score,
      category: this.category.toJson(),
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
      result_id: this.resultId,
      quiz_name: this.quizName,
      quiz_description: this.quizDescription,
    };
  }
}

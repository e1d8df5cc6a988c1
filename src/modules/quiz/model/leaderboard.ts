/*
 * Turns a leaderboard entry from the server into typed objects and back into the same keys.
 * Reading is strict: the `req` helpers check each field, and one bad field fails the entry. Each
 * date travels with a note of whether its text had a zone, which `toJson` needs to choose the form
 * it writes.
 */
import type { JsonRecord } from "../../../utils/json";
import { localIso, reqDate, reqInt, reqRecord, reqRounded, reqText } from "./parse";

/** The names a leaderboard entry shows. */
export class UserInfo {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
  ) {}

  static fromJson(value: unknown): UserInfo {
    const json = reqRecord(value, "user_info");
    return new UserInfo(reqText(json, "first_name"), reqText(json, "last_name"));
  }

  toJson(): JsonRecord {
    return { first_name: this.firstName, last_name: this.lastName };
  }
}

/**
 * `zoned` must stay with the date, because a Date alone no longer tells how its text was written.
 */
interface Stamp {
  date: Date;
  zoned: boolean;
}

/**
 * "2024-05-12T10:30:00" is written back as "2024-05-12T10:30:00.000"; with a zone it becomes UTC
 * and ends in "Z".
 */
const stampText = (s: Stamp) => (s.zoned ? s.date.toISOString() : localIso(s.date));

/** One user's standing. Its dates stay as the server wrote them (a text without a zone is local time). */
export class Leaderboard {
  constructor(
    readonly userId: number,
    readonly userInfo: UserInfo,
    readonly totalPlayedQuiz: number,
    readonly totalScore: number,
    readonly totalQuizQuestions: number,
    readonly totalQuizCorrectAnswers: number,
    private readonly created: Stamp,
    private readonly updated: Stamp,
  ) {}

  get createdAt(): Date {
    return this.created.date;
  }

  get updatedAt(): Date {
    return this.updated.date;
  }

  /**
   * The score is the one rounded number, 7.456 to 7.46; the counts must be integers.
   */
  static fromJson(value: unknown): Leaderboard {
    const json = reqRecord(value, "leaderboard");
    return new Leaderboard(
      reqInt(json, "user_id"),
      UserInfo.fromJson(json.user_info),
      reqInt(json, "total_played_quiz"),
      reqRounded(json, "total_score"),
      reqInt(json, "total_quiz_questions"),
      reqInt(json, "total_quiz_correct_answers"),
      reqDate(json, "createdAt"),
      reqDate(json, "updatedAt"),
    );
  }

  toJson(): JsonRecord {
    return {
      user_id: this.userId,
      user_info: this.userInfo.toJson(),
      total_played_quiz: this.totalPlayedQuiz,
      total_score: this.totalScore,
      total_quiz_questions: this.totalQuizQuestions,
      total_quiz_correct_answers: this.totalQuizCorrectAnswers,
      createdAt: stampText(this.created),
      updatedAt: stampText(this.updated),
    };
  }
}

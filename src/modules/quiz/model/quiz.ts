/*
 * Turns the quiz API's loosely typed JSON into Quiz objects and back. Quiz.fromJson checks the
 * outer record, reads its fields through the strict readers and hands the nested category to
 * Category.fromJson, so a bad category fails the whole quiz. The toJson methods write the same
 * keys that fromJson reads, including the mix of snake_case names with createdAt and updatedAt.
 */
import type { JsonRecord } from "../../../utils/json";
import { activeFlag, optFlag, reqDate, reqInt, reqRecord, reqText } from "./parse";

/** The category a quiz belongs to; the quiz API's category list is made of these too. */
export class Category {
  constructor(
    readonly catId: number,
    readonly catName: string,
    readonly active: boolean,
  ) {}

  static fromJson(value: unknown): Category {
    const json = reqRecord(value, "category");
    // The active flag is lenient where the id and name are strict: 1 and true give true, while 0,
    // "1" or a missing key give false without an error.
    return new Category(reqInt(json, "cat_id"), reqText(json, "cat_name"), activeFlag(json.active));
  }

  toJson(): JsonRecord {
    return { cat_id: this.catId, cat_name: this.catName, active: this.active };
  }
}

export interface QuizFields {
  quizId: number;
  quizName: string;
  quizDescription: string;
  quizImgUrl: string;
  language: string;
  active: boolean;
  isPlayed: boolean;
  category: Category;
  createdAt: Date;
  updatedAt: Date;
}

/** One quiz. Only `isPlayed` changes after parsing: it turns true once the user has finished the quiz. */
export class Quiz {
  readonly quizId: number;
  readonly quizName: string;
  readonly quizDescription: string;
  readonly quizImgUrl: string;
  readonly language: string;
  readonly active: boolean;
  /**
   * Left writable on purpose: code holding the same Quiz object sees the change at once, with no
   * copy to replace.
   */
  isPlayed: boolean;
  readonly category: Category;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(f: QuizFields) {
    this.quizId = f.quizId;
    this.quizName = f.quizName;
    this.quizDescription = f.quizDescription;
    this.quizImgUrl = f.quizImgUrl;
    this.language = f.language;
    this.active = f.active;
    this.isPlayed = f.isPlayed;
    this.category = f.category;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
  }

  static fromJson(value: unknown): Quiz {
    const json = reqRecord(value, "quiz");
    // The two flags follow different rules. A number 1 in "active" reads as true, but a number 1
    // in "is_played" throws, because optFlag accepts only a boolean, null or an absent key.
    return new Quiz({
      quizId: reqInt(json, "quiz_id"),
      quizName: reqText(json, "quiz_name"),
      quizDescription: reqText(json, "quiz_description"),
      quizImgUrl: reqText(json, "quiz_img_url"),
      language: reqText(json, "language"),
      active: activeFlag(json.active),
      isPlayed: optFlag(json, "is_played"),
      category: Category.fromJson(json.category),
      createdAt: reqDate(json, "createdAt").date,
      updatedAt: reqDate(json, "updatedAt").date,
    });
  }

  /** What a screen shows while the quiz of a link is on its way: id 0, no name. */
  static placeholder(): Quiz {
    // One instant serves both dates, so they are equal and toJson can still format them.
    const now = new Date();
    return new Quiz({
      quizId: 0,
      quizName: "",
      quizDescription: "",
      quizImgUrl: "",
      language: "",
      active: true,
      isPlayed: false,
      category: new Category(0, "", true),
      createdAt: now,
      updatedAt: now,
    });
  }

  toJson(): JsonRecord {
    return {
      quiz_id: this.quizId,
      quiz_name: this.quizName,
      quiz_description: this.quizDescription,
      quiz_img_url: this.quizImgUrl,
      language: this.language,
      active: this.active,
      is_played: this.isPlayed,
      category: this.category.toJson(),
      createdAt: this.createdAt.toISOString(),
      updatedAt: this.updatedAt.toISOString(),
    };
  }
}

/*
 * Pins how strictly the quiz models read server JSON and what they write back. The two builders
 * give a valid record, and a test replaces the keys it is about, so a failure points at that key.
 * Lenient readings (`active`, the hint, the attempted count) are checked beside the fields that
 * must throw.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Leaderboard } from "./leaderboard";
import { parseList } from "./parse";
import { Question } from "./question";
import { Category, Quiz } from "./quiz";
import { QuizResult } from "./result";

/**
 * `over` is spread last, so a key given as undefined replaces the default and acts as a missing
 * field. The two dates are the same instant: 10:00 at +05:30 is 04:30 UTC.
 */
const quizJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  quiz_id: 7,
  quiz_name: "Polity",
  quiz_description: "Ten questions",
  quiz_img_url: "",
  language: "en",
  active: true,
  category: { cat_id: 2, cat_name: "GK", active: true },
  createdAt: "2025-01-06T04:30:00.000Z",
  updatedAt: "2025-01-06T10:00:00+05:30",
  ...over,
});

const resultJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  _id: "abc",
  user_id: 1,
  quiz_id: 7,
  total_questions: 3,
  total_correct_answers: 2,
  percentage: 66.666,
  score: 80,
  category: { cat_id: 2, cat_name: "GK" },
  createdAt: "2024-01-05T18:45:00Z",
  updatedAt: "2024-01-05T18:45:00Z",
  result_id: 4,
  quiz_name: "Polity",
  quiz_description: "Ten questions",
  ...over,
});

describe("Quiz", () => {
  // Only true and the number 1 count as active; the text "1" does not, and a missing value reads
  // as false instead of failing.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ["1", false],
    [null, false],
    [undefined, false],
  ])("reads active %j as %j, for the quiz and its category", (active, expected) => {
    const quiz = Quiz.fromJson(quizJson({ active, category: { cat_id: 1, cat_name: "x", active } }));
    expect(quiz.active).toBe(expected);
    expect(quiz.category.active).toBe(expected);
  });

  // Stricter than `active`: absent or null means not played, but a 1 is an error, as the next
  // table shows.
  it.each([
    [undefined, false],
    [null, false],
    [true, true],
    [false, false],
  ])("reads is_played %j as %j", (played, expected) => {
    expect(Quiz.fromJson(quizJson({ is_played: played })).isPlayed).toBe(expected);
  });

  it.each([
    ["a missing createdAt", { createdAt: undefined }],
    ["a text quiz_id", { quiz_id: "7" }],
    ["a fractional quiz_id", { quiz_id: 7.5 }],
    ["a null image address", { quiz_img_url: null }],
    ["is_played as 1", { is_played: 1 }],
    ["no category", { category: undefined }],
    ["a category without a name", { category: { cat_id: 1 } }],
    ["a date that is no date", { updatedAt: "yesterday" }],
  ])("fails the whole list for one item with %s", (_name, over) => {
    // A valid item comes first, so the throw shows that the good ones are not returned without the
    // bad one.
    const list = [quizJson(), quizJson(over)];
    expect(() => parseList(list, Quiz.fromJson)).toThrow();
  });

  it("writes the ten keys back with UTC dates", () => {
    const quiz = Quiz.fromJson(quizJson({ active: 1 }));
    expect(Object.keys(quiz.toJson())).toEqual([
      "quiz_id",
      "quiz_name",
      "quiz_description",
      "quiz_img_url",
      "language",
      "active",
      "is_played",
      "category",
      "createdAt",
      "updatedAt",
    ]);
    // The `active` of 1 comes back as true, and the +05:30 date as its UTC instant.
    expect(quiz.toJson()).toMatchObject({
      active: true,
      is_played: false,
      category: { cat_id: 2, cat_name: "GK", active: true },
      createdAt: "2025-01-06T04:30:00.000Z",
      updatedAt: "2025-01-06T04:30:00.000Z",
    });
    expect(Category.fromJson({ cat_id: 3, cat_name: "a", active: "1" }).toJson()).toEqual({
      cat_id: 3,
      cat_name: "a",
      active: false,
    });
  });
});

describe("Question", () => {
  it.each([
    [undefined, "No hint available"],
    [null, "No hint available"],
    ["Think", "Think"],
  ])("reads the hint %j as %j", (hint, expected) => {
    // `is_correct` stays the text "Y"; it is not turned into a boolean.
    const q = Question.fromJson({ question: "<p>Q</p>", hint, options: [{ text: "A", is_correct: "Y" }] });
    expect(q.hint).toBe(expected);
    expect(q.options[0]).toMatchObject({ text: "A", isCorrect: "Y" });
  });

  it("fails without options", () => {
    expect(() => Question.fromJson({ question: "Q" })).toThrow();
  });
});

describe("QuizResult", () => {
  const zone = process.env.TZ;
  // The zone is process-wide, so a changed one would carry over into later tests.
  afterEach(() => {
    process.env.TZ = zone;
  });

  // 0.005 pins that a half is rounded up at the second decimal.
  it.each([
    [66.666, 66.67],
    [80, 80],
    [0.005, 0.01],
    [33.333333, 33.33],
  ])("rounds percentage %d to %d", (percentage, expected) => {
    expect(QuizResult.fromJson(resultJson({ percentage, score: percentage })).percentage).toBe(expected);
  });

  // The result must not depend on the device's zone, so the same instants are formatted under
  // zones on both sides of UTC.
  it.each(["UTC", "Asia/Kolkata", "America/Los_Angeles", "Pacific/Kiritimati"])(
    "formats the creation time in Indian time in the zone %s",
    (tz) => {
      process.env.TZ = tz;
      const result = QuizResult.fromJson(resultJson());
      // 18:45 UTC plus 5:30 is 00:15 on the next day, which covers both the date change and
      // midnight written as 12. The second instant, 07:00 UTC, gives 12:30 PM for the noon side.
      expect(result.formattedCreatedAt).toBe("06 Jan 2024, 12:15 AM");
      expect(QuizResult.fromJson(resultJson({ createdAt: "2024-03-10T07:00:00Z" })).formattedCreatedAt).toBe(
        "10 Mar 2024, 12:30 PM",
      );
    },
  );

  // Null means the count is unknown, which 0 would hide; the key is still written, as the
  // fourteenth.
  it("keeps an absent attempted count as null and writes fourteen keys", () => {
    const result = QuizResult.fromJson(resultJson({ total_attempted_questions: null }));
    expect(result.totalAttemptedQuestions).toBeNull();
    const json = result.toJson();
    expect(Object.keys(json)).toHaveLength(14);
    expect(json).toMatchObject({ total_attempted_questions: null, category: { cat_id: 2, cat_name: "GK" } });
    // A number sent as text is refused, not converted.
    expect(() => QuizResult.fromJson(resultJson({ percentage: "66" }))).toThrow();
  });
});

describe("Leaderboard", () => {
  it("rounds the score, needs both names and keeps a zone-less date as local time", () => {
    const json = {
      user_id: 3,
      user_info: { first_name: "Asha", last_name: "Verma" },
      total_played_quiz: 2,
      total_score: 7.456,
      total_quiz_questions: 10,
      total_quiz_correct_answers: 6,
      createdAt: "2024-05-12T10:30:00",
      updatedAt: "2024-05-12T10:30:00Z",
    };
    const entry = Leaderboard.fromJson(json);
    expect(entry.totalScore).toBe(7.46);
    // Holds in any zone, since a date-time without an offset is read as local time.
    expect(entry.createdAt.getHours()).toBe(10);
    expect(entry.toJson()).toMatchObject({
      user_info: { first_name: "Asha", last_name: "Verma" },
      createdAt: "2024-05-12T10:30:00.000",
      updatedAt: "2024-05-12T10:30:00.000Z",
    });
    // Only the last name is missing here, and that alone fails the entry.
    expect(() => Leaderboard.fromJson({ ...json, user_info: { first_name: "Asha" } })).toThrow();
  });
});

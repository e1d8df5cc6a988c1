/*
 * Pins down how answers become counts and how counts become the two result texts. The tables sit
 * close to the points where a label changes, so a shifted limit or a different rounding shows up
 * as a failing row.
 */
import { describe, expect, it } from "vitest";
import { formatDecimal } from "../../../utils/format";
import { Option, Question } from "../model/question";
import { scoreAnswers, scoreShare, statusText, verdictText } from "./quiz_scoring";

/**
 * Marks every option whose text equals the correct one, so q("x", "x", "x") has two right options
 * and a null leaves none.
 */
const q = (correct: string | null, ...texts: string[]) =>
  new Question(
    "<p>?</p>",
    "No hint available",
    texts.map((t) => new Option(t, t === correct ? "Y" : "N")),
  );

describe("scoreAnswers", () => {
  const questions = [q("a", "a", "b"), q("b", "a", "b"), q(null, "a", "b"), q("x", "x", "x"), q("a", "a", "b")];
  it.each([
    { name: "nothing answered", answers: [], expected: { total: 5, attempted: 0, correct: 0 } },
    { name: "right, wrong, unanswered", answers: ["a", "a", null], expected: { total: 5, attempted: 2, correct: 1 } },
    {
      name: "no option marked Y: attempted, never correct",
      answers: [null, null, "a"],
      expected: { total: 5, attempted: 1, correct: 0 },
    },
    {
      name: "equal option texts both count",
      answers: [null, null, null, "x"],
      expected: { total: 5, attempted: 1, correct: 1 },
    },
    { name: "all answered", answers: ["a", "b", "b", "x", "b"], expected: { total: 5, attempted: 5, correct: 3 } },
  ])("$name", ({ answers, expected }) => {
    // Answers match questions by position, and a list shorter than the questions leaves the rest
    // unanswered: ["a", "a", null] gives 2 attempted of 5.
    expect(scoreAnswers(questions, answers)).toEqual(expected);
  });

  it('a lower-case "y" does not mark the correct option', () => {
    const lower = new Question("?", "", [new Option("a", "y"), new Option("b", "N")]);
    expect(scoreAnswers([lower], ["a"]).correct).toBe(0);
  });
});

describe("statusText", () => {
  // Nothing attempted gives an empty text. The share uses the total, not the attempts: 2 right of
  // 4 with 2 attempted is 50.0, not 100.
  it.each([
    [0, 4, 0, ""],
    [1, 4, 4, "25.0 % (BAD)"],
    [7, 27, 27, "25.925925925925927 % (Average)"],
    [13, 50, 50, "26.0 % (Average)"],
    [101, 200, 200, "50.5 % (Average)"],
    [51, 100, 100, "51.0 % (Good)"],
    [2, 3, 3, "66.66666666666667 % (Good)"],
    [3, 4, 4, "75.0 % (Good)"],
    [151, 200, 200, "75.5 % (Good)"],
    [19, 25, 25, "76.0 % (Excellent)"],
    [2, 4, 2, "50.0 % (Average)"],
    [0, 4, 3, "0.0 % (BAD)"],
  ])("%i of %i (attempted %i) → %j", (correct, total, attempted, expected) => {
    expect(statusText({ correct, total, attempted })).toBe(expected);
  });
});

describe("verdictText", () => {
  // Here the percentage is shown rounded: 5 of 8 is 62.5 and reads 63%. The labels change at other
  // points than in statusText, where 75.0 is also Good but 80 would be Excellent.
  it.each([
    [3, 4, "GOOD 75%"],
    [0, 4, "BAD 0%"],
    [4, 4, "EXCELLENT 100%"],
    [3, 10, "BAD 30%"],
    [3, 5, "AVERAGE 60%"],
    [4, 5, "GOOD 80%"],
    [9, 11, "EXCELLENT 82%"],
    [5, 8, "GOOD 63%"],
    [23, 40, "AVERAGE 58%"],
    [1, 3, "AVERAGE 33%"],
  ])("%i of %i → %s", (correct, total, expected) => {
    expect(verdictText(correct, total)).toBe(expected);
  });
});

describe("number texts", () => {
  it.each([
    [75, "75.0"],
    [200 / 3, "66.66666666666667"],
    [7.5, "7.5"],
    [12, "12.0"],
    [0, "0.0"],
  ])("%d → %s", (n, expected) => {
    expect(formatDecimal(n)).toBe(expected);
  });

  it("a history share with no questions is 0", () => {
    // Without a guard, 3 / 0 would give Infinity rather than a share.
    expect(scoreShare(3, 0)).toBe(0);
    expect(scoreShare(3, 4)).toBe(75);
  });
});

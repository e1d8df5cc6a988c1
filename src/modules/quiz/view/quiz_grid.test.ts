/*
 * Pins the arithmetic behind the quiz grid: where banners fall among the quizzes, how slots become
 * rows, and when another page may follow.
 */
import { describe, expect, it } from "vitest";
import type { Quiz } from "../model/quiz";
import { buildGridSlots, gridRows, hasMoreAfter } from "./quiz_grid";

/**
 * Flattens slots to "B" or the quiz index, so the expected lists read in screen order.
 */
const kinds = (n: number) => buildGridSlots(n).map((s) => (s.kind === "banner" ? "B" : s.index));

describe("grid slots", () => {
  it.each([
    [0, []],
    [3, [0, 1, 2]],
    [4, [0, 1, 2, 3, "B"]],
    [8, [0, 1, 2, 3, "B", 4, 5, 6, 7, "B"]],
    [10, [0, 1, 2, 3, "B", 4, 5, 6, 7, "B", 8, 9]],
  ])("%d quizzes take their slots in order with a banner after every four", (n, expected) => {
    expect(kinds(n)).toEqual(expected);
  });

  it("lays out two cards a row and a banner on a row of its own", () => {
    // Nine quizzes make 9 + 2 = 11 slots, so banners fall on slots 4 and 9 and the last quiz
    // stands alone.
    expect(gridRows(9)).toEqual([
      { kind: "cards", indexes: [0, 1] },
      { kind: "cards", indexes: [2, 3] },
      { kind: "banner", slot: 4 },
      { kind: "cards", indexes: [4, 5] },
      { kind: "cards", indexes: [6, 7] },
      { kind: "banner", slot: 9 },
      { kind: "cards", indexes: [8] },
    ]);
  });

  it.each([
    [10, true],
    [9, false],
    [0, false],
  ])("a page of %d quizzes (inactive ones counted) lets another follow: %j", (n, expected) => {
    expect(hasMoreAfter(Array.from({ length: n }, () => ({}) as Quiz))).toBe(expected);
  });
});

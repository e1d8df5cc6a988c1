/*
 * Plays sequences of visible ranges to the watch and checks which of them count as arriving at the
 * list's end.
 */
import { describe, expect, it } from "vitest";
import { ListEndWatch } from "./list_end_watch";

describe("ListEndWatch", () => {
  it.each([
    [
      "the end coming into view",
      [
        [3, 10, false],
        [9, 10, true],
      ],
    ],
    [
      "staying at the end asks nothing; leaving it and coming back does",
      [
        [9, 10, true],
        [9, 10, false],
        [5, 10, false],
        [9, 10, true],
      ],
    ],
    [
      "the end row alone dropping out for a moment (its content changing size) is not leaving",
      [
        [9, 10, true],
        [8, 10, false],
        [9, 10, false],
        [7, 10, false],
        [9, 10, true],
      ],
    ],
    ["a range past the end (the list shrank) counts as at the end", [[12, 10, true]]],
    [
      "new rows below: the old end is no longer the end",
      [
        [9, 10, true],
        [9, 30, false],
        [29, 30, true],
      ],
    ],
    [
      "an empty list has no end to reach",
      [
        [0, 0, false],
        [-1, 0, false],
      ],
    ],
  ] as [string, [number, number, boolean][]][])("%s", (_name, steps) => {
    // One watch takes all steps of a row in order, since each answer depends on those before. With
    // 10 items, an end index of 8 hides one row and changes nothing; 7 hides two, so the next 9
    // counts as an arrival.
    const watch = new ListEndWatch();
    expect(steps.map(([endIndex, count]) => watch.shown(endIndex, count))).toEqual(
      steps.map(([, , arrived]) => arrived),
    );
  });
});

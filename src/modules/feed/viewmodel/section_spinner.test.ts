/*
 * Feeds spinnerPositions lists of section turns with the switch's first state and compares the
 * positions that get the spinner.
 */
import { describe, expect, it } from "vitest";
import { type SpinnerTurn, spinnerPositions } from "./section_spinner";

describe("the feed's one spinner switch", () => {
  // In the fifth row the switch starts off, so position 0 gets nothing; "sets" at 1 turns it on, 2
  // takes the spinner and turns it off again, and 3 gets nothing.
  it.each<[string, SpinnerTurn[], boolean, number[]]>([
    ["two web-story sections waiting together: only the first", ["asks", "asks"], true, [0]],
    ["a waiting section in between changes nothing", ["asks", "none", "asks"], true, [0]],
    ["a section drawn with its items between them: both", ["asks", "sets", "asks"], true, [0, 2]],
    ["drawn sections before the first: it still shows", ["sets", "none", "asks", "asks"], true, [2]],
    ["the switch starts off: none until a section is drawn", ["asks", "sets", "asks", "asks"], false, [2]],
    ["a quiz strip drawn before turns it off", ["sets", "clears", "asks"], true, []],
    ["nothing waits: none", ["sets", "none", "sets"], true, []],
  ])("%s", (_case, turns, start, shown) => {
    expect([...spinnerPositions(turns, start)]).toEqual(shown);
  });
});

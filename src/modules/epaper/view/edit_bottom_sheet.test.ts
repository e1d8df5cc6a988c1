/*
 * Tests the edition chooser's pure helpers without rendering the sheet: which edition is selected
 * at opening, which days the calendar offers, and which date holds after the calendar closes.
 * Dates are built from local parts and compared as local labels or moments, so the results do not
 * hang on one time zone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Editions } from "../model/epaper_statelist_data_model";
import { afterPick, calendarDateLabel, initialSelection, selectableRange } from "./edit_bottom_sheet";

/**
 * The last entry has no key on purpose; it is stored as an empty key, and that is what the current
 * key "" then matches.
 */
const editions = [
  Editions.fromJson({ key: "DL", name: "Delhi" }),
  Editions.fromJson({ key: "MM", name: "Mumbai Metro" }),
  Editions.fromJson({ key: "LKO", name: "लखनऊ" }),
  Editions.fromJson({ name: "No key" }),
];

describe("the chooser's selection at opening", () => {
  // "XX" is not listed and falls back to the first entry, Delhi; with an empty or undefined list
  // there is no first entry, so both texts are empty.
  it.each<[string, readonly Editions[] | undefined, string, string]>([
    ["LKO", editions, "LKO", "लखनऊ"],
    ["DL", editions, "DL", "Delhi"],
    ["", editions, "", "No key"],
    ["XX", editions, "DL", "Delhi"],
    ["DL", [], "", ""],
    ["DL", undefined, "", ""],
  ])("current key %j selects %j (%s)", (current, list, key, name) => {
    const selection = initialSelection(current, list);
    expect([selection.key, selection.name]).toEqual([key, name]);
    expect(selection.entries).toHaveLength(list?.length ?? 0);
  });
});

describe("the calendar's days", () => {
  // Real timers come back after each test, so the frozen clock does not leak into later ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Months count from 0, so 2 is March. Going back 90 days takes 14 to 1 March, 28 to 1 February,
  // 31 to 1 January and 17 more to 15 December.
  it("offers today and the 90 days before it, no later day", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 15, 9, 30));
    const { first, last } = selectableRange(new Date());
    expect(calendarDateLabel(first)).toBe("2024-12-15");
    expect(calendarDateLabel(last)).toBe("2025-03-15");
  });

  // The second case shows that the comparison is by moment, not by day: midnight differs from
  // 09:30, so the picked value wins.
  it.each<[string, Date, Date | undefined, Date]>([
    ["a new day", new Date(2025, 2, 15, 9, 30), new Date(2025, 2, 10), new Date(2025, 2, 10)],
    [
      "the same day from a time of day: its start",
      new Date(2025, 2, 15, 9, 30),
      new Date(2025, 2, 15),
      new Date(2025, 2, 15),
    ],
    ["a cancelled picker", new Date(2025, 2, 15, 9, 30), undefined, new Date(2025, 2, 15, 9, 30)],
  ])("%s", (_name, current, picked, after) => {
    expect(afterPick(current, picked)).toEqual(after);
  });
});

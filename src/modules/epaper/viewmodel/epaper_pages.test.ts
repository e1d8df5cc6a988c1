/*
 * Pins the pure rules of the edition viewer as tables of inputs and expected results. The cases
 * call the functions directly and share no state, so their order doesn't matter.
 */
import { describe, expect, it } from "vitest";
import {
  editionChipLabel,
  epaperDateText,
  isAdPage,
  isWebAddress,
  pageIndexFromMenu,
  pageListPath,
} from "./epaper_pages";

describe("edition viewer rules", () => {
  it("shows an ad at indexes 3, 6 and 9 of ten pages, and nowhere else", () => {
    expect([...Array(10).keys()].filter(isAdPage)).toEqual([3, 6, 9]);
  });

  // "12" gives 12 − 1 = 11. "0" and "-4" match the whole-number pattern but are below 1, while
  // "3.5" and "abc" fail the pattern; both ways end at index 0.
  it.each([
    ["12", 11],
    ["1", 0],
    ["0", 0],
    ["-4", 0],
    ["abc", 0],
    ["", 0],
    ["3.5", 0],
    ["null", 0],
  ])("the page menu value %j jumps to index %i", (value, index) => {
    expect(pageIndexFromMenu(value)).toBe(index);
  });

  // "Ghaziaba" has exactly 8 characters and stays whole; the space in "Mumbai M" counts as one of
  // the 8.
  it.each([
    ["Delhi", "Delhi"],
    ["Ghaziaba", "Ghaziaba"],
    ["Mumbai Metro", "Mumbai M..."],
    ["लखनऊ नगर संस्करण", "लखनऊ नगर..."],
    ["", ""],
  ])("the chip shows %j as %j", (name, label) => {
    expect(editionChipLabel(name)).toBe(label);
  });

  it.each([
    ["https://e.example/p.jpg", true],
    ["http://e.example/p.jpg", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:image/png;base64,AA", false],
    ["/relative/p.jpg", false],
    ["", false],
  ])("%j may be fetched: %s", (address, ok) => {
    expect(isWebAddress(address)).toBe(ok);
  });

  it("encodes the edition key and date of the page-list query", () => {
    expect(pageListPath("DL", "05 Jan 2025")).toBe("ecode=DL&edate=05%20Jan%202025");
    // Left unencoded, the "&" in this key would start a second edate parameter.
    expect(pageListPath("A&edate=x", "05 Jan 2025")).toBe("ecode=A%26edate%3Dx&edate=05%20Jan%202025");
  });

  it("writes dates as two-digit day, English month and year", () => {
    expect(epaperDateText(new Date(2025, 0, 5, 23, 59))).toBe("05 Jan 2025");
    expect(epaperDateText(new Date(2024, 11, 31))).toBe("31 Dec 2024");
  });
});

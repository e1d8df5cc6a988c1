/*
 * Puts one set of cases to both variants of Utils and their useIsDark hooks, then tests separately
 * where the two differ: comparing absent texts, and moving a category within a plain or an
 * observable list. The article-link cases overwrite addresses in the shared settings object and
 * put them back afterwards. The current-date case runs on a fake clock.
 */
import { createTheme } from "@mui/material/styles";
import { renderHook } from "@testing-library/react";
import { autorun, observable } from "mobx";
import type { ReactNode } from "react";
import { settings } from "../config/settings";
import { ModeProvider } from "../test/mode_provider";
import { Utils, useIsDark as useIsDarkPlain } from "./utils";
import { Utils as ObservableUtils, useIsDark as useIsDarkObservable } from "./utils_observable";

/**
 * The name fills the suite's title, and the class and hook become its arguments, so a case in the
 * shared suite has to hold for both variants.
 */
const variants = [
  ["utils", Utils, useIsDarkPlain],
  ["observable utils", ObservableUtils, useIsDarkObservable],
] as const;

describe.each(variants)("%s: shared operations", (_name, U, useIsDark) => {
  // Eight digits carry the alpha first, while the result has it last: 80ff0000 becomes #FF000080.
  // The rows with another length, a character that is no hex digit, or null expect black.
  it.each([
    ["#ff0000", "#FF0000"],
    ["ff0000", "#FF0000"],
    ["80ff0000", "#FF000080"],
    ["#80EFEFEF", "#EFEFEF80"],
    ["##00ff00", "#00FF00"],
    ["fff", "#000000"],
    ["", "#000000"],
    ["#gg0000", "#000000"],
    ["-12345", "#000000"],
    [null, "#000000"],
  ])("getColorFromCode(%j) → %s", (text, colour) => {
    expect(U.getColorFromCode(text)).toBe(colour);
  });

  // The clock time is expected as written, with no offset applied: 14:07 at +05:30 reads 02:07 PM.
  // A text that is no date, or names a day that does not exist such as 30 February, comes back
  // unchanged.
  it.each([
    ["formatModifiedDate", "2024-03-05T14:07:00+05:30", "05 Mar 2024, 02:07 PM"],
    ["formatModifiedDate", "2024-03-05T09:05:00", "05 Mar 2024, 09:05 AM"],
    ["formatModifiedDate", "yesterday", "yesterday"],
    ["convertToddMMYYYY", "2024-12-31 23:59:00", "31 Dec 2024"],
    ["convertToddMMYYYY", "2024-02-30", "2024-02-30"],
    ["convertToTime", "2024-12-31 00:05:00", "12:05 AM"],
    ["convertToTime", "2024-12-31T12:30:00+01:00", "12:30 PM"],
  ] as const)("%s(%j) → %j", (op, text, expected) => {
    expect(U[op](text)).toBe(expected);
  });

  it("formatModifiedDate gives back a value that is not a text", () => {
    const value = { when: "2024-03-05" };
    // toBe compares identity, so the very same object has to come back, not an equal copy.
    expect(U.formatModifiedDate(value)).toBe(value);
    expect(U.formatModifiedDate(42)).toBe(42);
  });

  it("getCurrentDate writes today without leading zeros", () => {
    vi.useFakeTimers();
    try {
      // Months count from 0 here, so 2 is March and 10 is November. The times 23:30 and 00:01 are
      // local and close to midnight, where a date taken in UTC could fall on the neighbouring day.
      vi.setSystemTime(new Date(2024, 2, 5, 23, 30));
      expect(U.getCurrentDate()).toBe("2024-3-5");
      vi.setSystemTime(new Date(2024, 10, 21, 0, 1));
      expect(U.getCurrentDate()).toBe("2024-11-21");
    } finally {
      vi.useRealTimers();
    }
  });

  describe("article links", () => {
    // Read while the suite is being collected, before any beforeEach has overwritten the
    // addresses.
    const saved = { web: settings.makerWebAddress, staging: settings.makerStagingAddress };
    beforeEach(() => {
      settings.makerWebAddress = "https://www.maker.example";
      // This address ends in a slash and the other does not, so the cases cover both forms of a
      // base.
      settings.makerStagingAddress = "https://staging.maker.example/";
    });
    afterEach(() => {
      settings.makerWebAddress = saved.web;
      settings.makerStagingAddress = saved.staging;
    });

    // The id is the number after "lb" or, without "lb", the first of the two closing numbers:
    // "a-b-12-3" gives 12. Links with http match although the settings say https, but the host has
    // to match in full, and a link without a scheme gives "".
    it.each([
      ["https://www.maker.example/jobs/some-news-title-777-1", "777"],
      ["http://www.maker.example/jobs/live-update-lb-555", "555"],
      ["https://staging.maker.example/a-b-12-3", "12"],
      ["http://staging.maker.example/a-b-12-3", "12"],
      ["https://www.maker.example/about", ""],
      ["https://www.maker.example.evil.test/a-777-1", ""],
      ["https://other.example/a-777-1", ""],
      ["www.maker.example/a-777-1", ""],
      ["", ""],
    ])("getArticleId(%j) → %j", (link, id) => {
      expect(U.getArticleId(link)).toBe(id);
    });

    // Unlike the id, this does not depend on the configured addresses: a link on another host
    // counts too, as long as "lb" stands right before the closing number.
    it.each([
      ["a-lb-5", true],
      ["lb-5", true],
      ["https://other.example/x-lb-9", true],
      ["a-b-5", false],
      ["5", false],
      ["lb", false],
    ])("isLiveBlog(%j) → %s", (link, expected) => {
      expect(U.isLiveBlog(link)).toBe(expected);
    });
  });

  it("isDarkTheme and useIsDark read the theme's mode", () => {
    const dark = createTheme({ palette: { mode: "dark" } });
    const light = createTheme({ palette: { mode: "light" } });
    expect(U.isDarkTheme(dark)).toBe(true);
    expect(U.isDarkTheme(light)).toBe(false);
    const wrapper = ({ children }: { children: ReactNode }) => <ModeProvider theme={dark}>{children}</ModeProvider>;
    expect(renderHook(() => useIsDark(), { wrapper }).result.current).toBe(true);
    // Rendered without the wrapper, the hook is expected to report a theme that is not dark.
    expect(renderHook(() => useIsDark()).result.current).toBe(false);
  });
});

describe("the variants' differences", () => {
  it.each([
    ["Jobs", "jobs", true, true],
    ["JOBS", "Jobs", true, true],
    ["Jobs", "Exams", false, false],
    [undefined, "jobs", false, false],
    [null, "", false, false],
    [undefined, undefined, undefined, true],
    [null, undefined, undefined, true],
  ] as const)("equalsIgnoreCase(%j, %j): plain %s, observable %s", (a, b, plain, obs) => {
    // Pairs without a second value go to the observable variant alone, which counts null and
    // undefined as equal; null and "" still differ in both.
    if (b !== undefined) expect(Utils.equalsIgnoreCase(a, b)).toBe(plain);
    expect(ObservableUtils.equalsIgnoreCase(a, b)).toBe(obs);
  });

  // A function rather than a constant, because the move changes the array in place and each case
  // needs a fresh one.
  const list = () => [{ type: "Jobs" }, { type: "Exams" }, { type: "Quiz" }, { type: "exams" }];

  // Only the first match moves: "EXAMS" brings "Exams" to the front and leaves "exams" at the end.
  // The others keep their order, and an unknown type changes nothing.
  it.each([
    ["EXAMS", ["Exams", "Jobs", "Quiz", "exams"]],
    ["quiz", ["Quiz", "Jobs", "Exams", "exams"]],
    ["Jobs", ["Jobs", "Exams", "Quiz", "exams"]],
    ["Videos", ["Jobs", "Exams", "Quiz", "exams"]],
  ])("shiftSelectedCategoryToFront(%j) on a plain list", (type, order) => {
    const categories = list();
    new Utils().shiftSelectedCategoryToFront(categories, type);
    expect(categories.map((c) => c.type)).toEqual(order);
  });

  it("the observable variant moves the category in one change that observers see", () => {
    const categories = observable(list());
    const seen: string[][] = [];
    // autorun records the order once at the start and again after each change it sees. Two entries
    // in all mean that taking "Quiz" out and putting it in front arrive as a single change, and
    // that the unknown "Videos" causes none.
    const stop = autorun(() => seen.push(categories.map((c) => c.type)));
    new ObservableUtils().shiftSelectedCategoryToFront(categories, "quiz");
    new ObservableUtils().shiftSelectedCategoryToFront(categories, "Videos");
    stop();
    expect(seen).toEqual([
      ["Jobs", "Exams", "Quiz", "exams"],
      ["Quiz", "Jobs", "Exams", "exams"],
    ]);
  });
});

/*
 * Pins three pure rules with small tables: where banners fall in a paged list, how many page dots
 * a row shows and which is lit, and when the push primer is due. Nothing is rendered, and the
 * primer rule receives its time as an argument, so no clock has to be faked.
 */
import { activeDot, dotCount } from "../../feed/view/media_row";
import { articleRowAt, itemRowCount } from "./article_list";
import { shouldShowPrimer } from "./push_primer";

describe("rows of a paged list", () => {
  // Each full group of five articles adds one banner row: 20 articles give 20 + 4 = 24 rows, 7
  // give 7 + 1 = 8, and 4 give no banner.
  it.each([
    [20, 24],
    [7, 8],
    [4, 4],
    [0, 0],
  ])("%i articles give %i item rows", (n, rows) => {
    expect(itemRowCount(n)).toBe(rows);
  });

  it("puts a banner at every sixth row and the articles in order around them", () => {
    const rows = Array.from({ length: itemRowCount(20) }, (_, i) => articleRowAt(i, 20));
    const banners = rows.flatMap((r, i) => (r.kind === "banner" ? [i] : []));
    expect(banners).toEqual([5, 11, 17, 23]);
    const articles = rows.flatMap((r) => (r.kind === "article" ? [r.index] : []));
    expect(articles).toEqual(Array.from({ length: 20 }, (_, i) => i));
    // With four articles the rows are 0 to 3, so row 4 is past the end and holds neither an
    // article nor a banner.
    expect(articleRowAt(4, 4)).toEqual({ kind: "none" });
  });
});

describe("page dots", () => {
  it.each([
    [4, 4],
    [6, 5],
    [9, 8],
    [10, 9],
    [0, 0],
  ])("%i pages give %i dots", (pages, dots) => {
    expect(dotCount(pages)).toBe(dots);
  });

  // A page position may be fractional during a scroll: 2.6 lights dot 3. Positions outside the row
  // are held to its ends, so 7 gives 3 and -1 gives 0.
  it.each([
    [0, 4, 0],
    [2.6, 4, 3],
    [7, 4, 3],
    [-1, 4, 0],
  ])("page %d of %i dots shows dot %i", (page, count, dot) => {
    expect(activeDot(page, count)).toBe(dot);
  });
});

describe("push primer decision", () => {
  const now = Date.UTC(2025, 0, 5, 12);
  const DAY = 86_400_000;
  // The comparison is strict, so exactly one day is still too soon and one millisecond more is
  // enough.
  it.each([
    { stored: "0", allowed: true, shown: true, what: "the first decision, even when allowed" },
    { stored: "abc", allowed: null, shown: true, what: "a stored value that is no number" },
    { stored: String(now - DAY), allowed: false, shown: false, what: "exactly a day ago" },
    { stored: String(now - DAY - 1), allowed: false, shown: true, what: "a day and a millisecond ago" },
    { stored: String(now - DAY - 1), allowed: null, shown: true, what: "no permission status" },
    { stored: String(now - 2 * DAY), allowed: true, shown: false, what: "allowed after the first time" },
    { stored: String(now + DAY), allowed: false, shown: false, what: "a time in the future" },
  ])("$what: shown $shown", ({ stored, allowed, shown }) => {
    expect(shouldShowPrimer(stored, allowed, now)).toBe(shown);
  });
});

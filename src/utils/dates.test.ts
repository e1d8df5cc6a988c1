/*
 * Covers the parser's three outcomes: a text without a zone is compared by its local fields, one
 * with a zone by its instant, and a malformed or out-of-range one gives undefined. The
 * expectations hold in whichever time zone the tests run.
 */
import { parseDateTime } from "./dates";

describe("parseDateTime", () => {
  // Months count from 0 here, so May is 4; the fraction ".25" means 250 ms.
  it.each([
    ["2024-05-12", [2024, 4, 12, 0, 0, 0, 0]],
    ["2024-12-25 10:30:00", [2024, 11, 25, 10, 30, 0, 0]],
    ["2024-03-05T14:07:00.25", [2024, 2, 5, 14, 7, 0, 250]],
    ["20240305T1407", [2024, 2, 5, 14, 7, 0, 0]],
    ["0050-01-02", [50, 0, 2, 0, 0, 0, 0]],
  ])("reads %s as local time", (text, [y, mo, d, h, mi, s, ms]) => {
    const date = parseDateTime(text);
    expect(date).toBeDefined();
    expect([
      date?.getFullYear(),
      date?.getMonth(),
      date?.getDate(),
      date?.getHours(),
      date?.getMinutes(),
      date?.getSeconds(),
      date?.getMilliseconds(),
    ]).toEqual([y, mo, d, h, mi, s, ms]);
  });

  it.each([
    ["2024-03-05T14:07:00Z", Date.UTC(2024, 2, 5, 14, 7)],
    ["2024-03-05T14:07:00+05:30", Date.UTC(2024, 2, 5, 8, 37)],
    ["2024-03-05T14:07:00-0100", Date.UTC(2024, 2, 5, 15, 7)],
    ["2024-03-05 23:00:00 +02", Date.UTC(2024, 2, 5, 21, 0)],
  ])("reads %s as that instant", (text, instant) => {
    // An offset is subtracted to reach UTC: 14:07 at +05:30 is 08:37, and at -0100 it is 15:07.
    expect(parseDateTime(text)?.getTime()).toBe(instant);
  });

  it.each(["yesterday", "", "2024-13-01", "2023-02-29", "2024-03-05T25:00", "2024-03-05T10:61", "05/03/2024"])(
    "rejects %j",
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});

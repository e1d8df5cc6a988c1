// The one date-time parser of the app.
//
// Server texts come as ISO-8601 ("2024-05-12", "2024-12-25 10:30:00",
// "2024-03-05T14:07:00Z", "...+05:30"). A text without a zone means local
// time; `new Date("2024-05-12")` would read it as UTC and show the wrong day
// west of Greenwich, so every date text goes through here instead.

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

/**
 * Reads an ISO-8601 date or date-time: no zone → local time; "Z" or an offset →
 * that instant. Answers undefined for anything else, out-of-range fields
 * (month 13, 30 February, 25 o'clock) included.
 */
export function parseDateTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, "0")) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const zone = m[8];
  if (zone === undefined) {
    const d = new Date(2000, 0, 1);
    // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d;
  }
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const sign = m[9] === "-" ? -1 : 1;
    d.setTime(d.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  return d;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const two = (n: number) => String(n).padStart(2, "0");

// The tokens of the app's fixed date patterns, in local time with English
// month names. A small formatter of our own keeps a date library out of the
// first screen's code; screens with richer formats use date-fns.
const TOKENS: Record<string, (d: Date) => string> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, "0"),
  MMM: (d) => MONTHS[d.getMonth()] ?? "",
  dd: (d) => two(d.getDate()),
  hh: (d) => two(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12),
  mm: (d) => two(d.getMinutes()),
  a: (d) => (d.getHours() < 12 ? "AM" : "PM"),
};

/** Formats with the tokens yyyy, MMM, dd, hh (12-hour), mm and a (AM/PM); other characters stay as they are. */
export function formatFixedPattern(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MMM|dd|hh|mm|a/g, (token) => TOKENS[token]?.(date) ?? token);
}

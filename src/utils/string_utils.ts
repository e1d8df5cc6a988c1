// Null-safe text helpers. Available both as static and instance methods, since
// callers use either form.

const MAX = 100;

function formatString(text: string | null | undefined): string {
  if (typeof text !== "string" || text.toLowerCase() === "null") return "";
  return text;
}

// Lengths count UTF-16 code units (what `String.length` counts). A cut that
// would split a surrogate pair stops one unit early, so no half of an emoji or
// other astral character is left to render as a replacement glyph.
function formatStringfor100char(text: string | null | undefined): string {
  if (typeof text !== "string" || text === "") return "";
  if (text.length <= MAX) return text;
  const lastKept = text.charCodeAt(MAX - 1);
  const cut = lastKept >= 0xd800 && lastKept <= 0xdbff ? MAX - 1 : MAX;
  return `${text.slice(0, cut)}...`;
}

export class StringUtils {
  /** "" for an absent text or "null" in any mix of capitals; otherwise the text itself. */
  static formatString = formatString;
  /** "" for an absent or empty text; longer than 100 characters → the first 100 and "...". */
  static formatStringfor100char = formatStringfor100char;

  formatString(text: string | null | undefined): string {
    return formatString(text);
  }

  formatStringfor100char(text: string | null | undefined): string {
    return formatStringfor100char(text);
  }
}

// Operations shared by both `Utils` classes (utils.ts and utils_observable.ts);
// the two differ only in `equalsIgnoreCase` and `shiftSelectedCategoryToFront`.

import { settings } from "../config/settings";
import { getColorFromCode } from "./colors";
import { formatFixedPattern, parseDateTime } from "./dates";

/** What `isDarkTheme` reads of a theme; an MUI `Theme` fits. */
export interface ThemeLike {
  palette: { mode: "light" | "dark" };
}

export { useIsDark } from "../platform/dark_mode";

// Formats the text before the first "+" (a zone offset there is dropped, not
// applied) with `pattern`; a text that is no date comes back unchanged.
function formatDateText(value: string, pattern: string): string {
  const plus = value.indexOf("+");
  const date = parseDateTime(plus >= 0 ? value.slice(0, plus) : value);
  if (date === undefined) return value;
  try {
    return formatFixedPattern(date, pattern);
  } catch {
    return value;
  }
}

// The maker's web and staging addresses, each in https and http form, each
// ending in "/". Read on every call so a changed setting takes effect.
function sitePrefixes(): string[] {
  const prefixes: string[] = [];
  for (const address of [settings.makerWebAddress, settings.makerStagingAddress]) {
    const rest = address.trim().replace(/^https?:\/\//i, "");
    if (rest === "" || rest === "/") continue;
    const host = rest.endsWith("/") ? rest : `${rest}/`;
    prefixes.push(`https://${host}`, `http://${host}`);
  }
  return prefixes;
}

export class UtilsBase {
  static isDarkTheme(theme: ThemeLike): boolean {
    return theme.palette.mode === "dark";
  }

  /** A CSS colour text (`#RRGGBB` or `#RRGGBBAA`); black for anything that is not 6 or 8 hex digits. */
  static getColorFromCode(text: string | null | undefined): string {
    return getColorFromCode(text);
  }

  /** "dd MMM yyyy, hh:mm a"; a value that is not a text, or no date, comes back unchanged. */
  static formatModifiedDate(value: string): string;
  static formatModifiedDate(value: unknown): unknown;
  static formatModifiedDate(value: unknown): unknown {
    return typeof value === "string" ? formatDateText(value, "dd MMM yyyy, hh:mm a") : value;
  }

  /** "dd MMM yyyy"; a text that is no date comes back unchanged. */
  static convertToddMMYYYY(text: string): string {
    return formatDateText(text, "dd MMM yyyy");
  }

  /** "hh:mm a"; a text that is no date comes back unchanged. */
  static convertToTime(text: string): string {
    return formatDateText(text, "hh:mm a");
  }

  /** Today's local date as year-month-day without leading zeros (5 March 2024 → "2024-3-5"). */
  static getCurrentDate(): string {
    const now = new Date();
    return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  }

  /**
   * The article id of a link on the maker's web site, else "". The id is the
   * second-to-last "-" part, or the last one after an "lb" (live blog) part.
   */
  static getArticleId(link: string | null | undefined): string {
    if (typeof link !== "string") return "";
    if (!sitePrefixes().some((prefix) => link.startsWith(prefix))) return "";
    const parts = link.split("-");
    if (parts.length < 2) return "";
    const secondToLast = parts[parts.length - 2] ?? "";
    return secondToLast === "lb" ? (parts[parts.length - 1] ?? "") : secondToLast;
  }

  /** Whether a link (on any host) is a live-blog link: its second-to-last "-" part is "lb". */
  static isLiveBlog(link: string | null | undefined): boolean {
    if (typeof link !== "string") return false;
    const parts = link.split("-");
    return parts.length >= 2 && parts[parts.length - 2] === "lb";
  }
}

import { formatFixedPattern } from "../../../utils/dates";

// The small rules of the edition viewer: which pages carry an ad, what the
// page menu jumps to, how the edition chip cuts a long name, which addresses
// may be fetched, and the date text of the page lists.

/** Zero-based indexes 3, 6, 9, ... show an ad; index 0 never does. */
export function isAdPage(index: number): boolean {
  return index >= 3 && (index - 3) % 3 === 0;
}

/** The page index a page-menu value jumps to: n − 1 for a number n ≥ 1, else 0. */
export function pageIndexFromMenu(value: string): number {
  const n = /^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : Number.NaN;
  return Number.isFinite(n) && n >= 1 ? n - 1 : 0;
}

/** Names longer than 8 characters show their first 8 and "...". */
export function editionChipLabel(name: string): string {
  return name.length > 8 ? `${name.slice(0, 8)}...` : name;
}

/** Only http and https addresses are fetched or shown. */
export function isWebAddress(address: string | undefined): address is string {
  if (address === undefined) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The page-list query of one edition and date, each part encoded. */
export function pageListPath(key: string, dateText: string): string {
  return `ecode=${encodeURIComponent(key)}&edate=${encodeURIComponent(dateText)}`;
}

/** "05 Jan 2025": two-digit day, English month, four-digit year. */
export function epaperDateText(date: Date): string {
  return formatFixedPattern(date, "dd MMM yyyy");
}

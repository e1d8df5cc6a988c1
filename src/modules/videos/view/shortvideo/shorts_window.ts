// What a shorts pager keeps ready around the page on screen: the players of
// the previous, current and next short. Everything else is released, except
// a code that also belongs to a row inside the window (a repeated short).

export interface CodedRow {
  embedCode?: string;
}

/** A row's embed code without surrounding blanks ("" when absent). */
export function shortCode(row: CodedRow | undefined): string {
  return (row?.embedCode ?? "").trim();
}

/** The pages whose players are kept for page `i` of `n`: i - 1, i, i + 1 within the list. */
export function windowPages(i: number, n: number): number[] {
  return [i - 1, i, i + 1].filter((p) => p >= 0 && p < n);
}

export function inWindow(page: number, current: number): boolean {
  return Math.abs(page - current) <= 1;
}

/** The embed codes of the window's rows. */
export function windowCodes(rows: readonly CodedRow[], i: number): Set<string> {
  return new Set(windowPages(i, rows.length).map((p) => shortCode(rows[p])));
}

/**
 * The screen view of a page reached: the first page shown logs none, each
 * later change of page logs one. `shown` is the page last reached, -1 before
 * the first.
 */
export function swipeScreenView(shown: number, page: number): { shown: number; log: boolean } {
  if (shown === -1) return { shown: page, log: false };
  return { shown: page, log: page !== shown };
}

// How a page of sections takes its replies. The "Jobs" feed's controller and
// the exam pages' section engine both follow these rules, so a section of
// either behaves the same when its reply comes late or fails.
//
// Kept free of the record classes: the feed's controller is made at start-up
// and loads those with its first request.

export const UNEXPECTED = "An unexpected error occurred";

export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The error line of a failed request: the unexpected-error text and the failure. */
export function failureText(error: unknown): string {
  return `${UNEXPECTED}: ${describeFailure(error)}`;
}

/** Shown only when "display" is exactly "Y" or "y". */
export function isComponentDisplayed(c: { display?: string }): boolean {
  return c.display === "Y" || c.display === "y";
}

/**
 * Whether a section's reply came late: the page's list no longer holds the
 * component it was asked for (the list was reloaded meanwhile), or, given its
 * index, holds it elsewhere. A late reply is dropped: nothing is stored on
 * any section and no error is shown.
 */
export function isLateReply<C>(list: readonly C[], target: C | undefined, index?: number): boolean {
  if (target === undefined) return true;
  return index === undefined ? !list.includes(target) : list[index] !== target;
}

/**
 * The sections a page's home reply shows, as the feed and the exam detail
 * pages read it: no "response", or an empty list, is the unexpected-error
 * text; a "response" without a list fails with `noList`; otherwise the
 * displayed components (undefined when none is displayed: the page keeps what
 * it shows).
 */
export function shownComponents<C extends { display?: string }>(
  response: { component?: C[] } | undefined,
  noList: () => Error,
): { error: string } | { components: C[] | undefined } {
  if (response === undefined) return { error: UNEXPECTED };
  const list = response.component;
  if (list === undefined) throw noList();
  if (list.length === 0) return { error: UNEXPECTED };
  const shown = list.filter(isComponentDisplayed);
  return { components: shown.length > 0 ? shown : undefined };
}

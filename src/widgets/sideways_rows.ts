import type { Swiper as SwiperClass } from "swiper";

// Rows that scroll sideways inside a sideways pager (the home tabs): a drag
// that starts on such a row scrolls the row, and the pager leaves it alone.
// A row whose tiles all fit scrolls nowhere; the pager takes its drags.

/** Class of an element that scrolls sideways by itself: the pager around it leaves its drags to it. */
export const SIDEWAYS_ROW_CLASS = "sideways-row";

/**
 * Where a sideways pager takes no drag: marked rows, the pagers nested in
 * its pages (web-story carousels, overview tabs), the widget library's
 * scrollable tab bars, and Swiper's own opt-out class.
 */
export const OWN_DRAGS_SELECTOR = [
  `.${SIDEWAYS_ROW_CLASS}`,
  ".swiper-horizontal .swiper-horizontal",
  ".MuiTabs-scroller",
  ".swiper-no-swiping",
].join(", ");

/** Whether a drag that starts on `target` belongs to a row around it rather than to the pager. */
export function startsOnOwnDragRow(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const row = target.closest(OWN_DRAGS_SELECTOR);
  if (row === null) return false;
  // A nested pager turns its own pages.
  if (row.classList.contains("swiper")) return true;
  return row.scrollWidth > row.clientWidth;
}

/**
 * Makes `pager` leave the drags that start on its pages' sideways rows to
 * those rows; `touchUnderWay` is the touch that started the pager, already
 * under way when this is called. Answers the undo.
 */
export function leaveRowDragsToRows(pager: SwiperClass, touchUnderWay?: Event): () => void {
  pager.params.noSwipingSelector = OWN_DRAGS_SELECTOR;
  // Decided as each touch starts, before the pager's own handler sees it.
  const decide = (e: Event) => {
    pager.params.noSwiping = startsOnOwnDragRow(e.target);
  };
  if (touchUnderWay !== undefined) decide(touchUnderWay);
  const el = pager.el;
  el.addEventListener("pointerdown", decide, { capture: true });
  return () => el.removeEventListener("pointerdown", decide, { capture: true });
}

import { useRef } from "react";
import type { ListRange } from "react-virtuoso";

// When the user brings a paged list's end into view again.
//
// The list's own `endReached` fires once for each new last item: after a
// page has failed the items stay the same, so it stays silent however often
// the user comes back to the end. A page that failed is asked again when the
// user scrolls the end out of view and back in; this watch tells that moment.
// Leaving means scrolling back past more than the end row: the end row itself
// drops out of the range for a moment when its content changes size (a
// spinner giving way to a failure text), and that is no act of the user's.

/** How many rows before the end row must be out of view too before the end counts as left. */
const LEAVE_ROWS = 1;

export class ListEndWatch {
  private away = true;

  /**
   * Reports the items in view (`endIndex`, the last one shown) of a list of
   * `count` items; answers true when the last item has just come into view.
   */
  shown(endIndex: number, count: number): boolean {
    if (count === 0) return false;
    const hidden = count - 1 - endIndex;
    if (hidden <= 0) {
      const arrived = this.away;
      this.away = false;
      return arrived;
    }
    if (hidden > LEAVE_ROWS) this.away = true;
    return false;
  }
}

/** A `rangeChanged` handler for a list of `count` items that calls `onArrive` each time its end comes into view. */
export function useListEndArrival(count: number, onArrive: () => void): (range: ListRange) => void {
  const watch = useRef<ListEndWatch | null>(null);
  const latest = useRef({ count, onArrive });
  latest.current = { count, onArrive };
  return (range) => {
    watch.current ??= new ListEndWatch();
    if (watch.current.shown(range.endIndex, latest.current.count)) latest.current.onArrive();
  };
}

import { useRef } from "react";
import type { ListRange } from "react-virtuoso";

// When the user brings a paged list's end into view again.
//
// The list's own `endReached` fires once for each new last item: after a
// page has failed the items stay the same, so it stays silent however often
// the user comes back to the end. A page that failed is asked again when the
// user scrolls the end out of view and back in; this watch tells that moment.

export class ListEndWatch {
  private inView = false;

  /**
   * Reports the items in view (`endIndex`, the last one shown) of a list of
   * `count` items; answers true when the last item has just come into view.
   */
  shown(endIndex: number, count: number): boolean {
    const inView = count > 0 && endIndex >= count - 1;
    const arrived = inView && !this.inView;
    this.inView = inView;
    return arrived;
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

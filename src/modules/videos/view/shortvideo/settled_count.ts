import { useEffect, useRef, useState } from "react";

// How many rows a shorts pager hands its Swiper. Rows that arrive while a
// finger is on the pager or a slide is still moving wait until it comes to
// rest: handing Swiper new slides makes it re-seat itself on its active page
// at once, and a swipe ending just after that counts from the new page and
// skips one.

/** The part of a Swiper the count reads. */
export interface MovingPager {
  animating: boolean;
}

export interface SettledCount {
  /** The rows to draw now. */
  shown: number;
  onTouchStart: () => void;
  onTouchEnd: (pager: MovingPager) => void;
  onTransitionEnd: () => void;
}

export function useSettledCount(count: number): SettledCount {
  const [shown, setShown] = useState(count);
  const latest = useRef(count);
  latest.current = count;
  const touching = useRef(false);
  const moving = useRef(false);

  const settle = () => {
    if (!touching.current && !moving.current) setShown(latest.current);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new count is the only trigger
  useEffect(settle, [count]);

  return {
    shown: Math.min(shown, count),
    onTouchStart: () => {
      touching.current = true;
    },
    onTouchEnd: (pager) => {
      touching.current = false;
      // Swiper reports the touch's end before it picks the page to move to.
      queueMicrotask(() => {
        moving.current = pager.animating;
        settle();
      });
    },
    onTransitionEnd: () => {
      moving.current = false;
      settle();
    },
  };
}

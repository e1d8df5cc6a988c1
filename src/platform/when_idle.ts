import { useEffect, useState } from "react";

// Work that can wait until the current screen has drawn: it runs when the
// browser is next idle, at the latest after `maxWaitMs`.

/** Runs `task` at the page's next idle moment; answers a cancel. */
export function whenIdle(task: () => void, maxWaitMs = 1000): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(task, { timeout: maxWaitMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/**
 * Runs `task` once the browser has painted the frame being made; answers a
 * cancel. For work a screen starts when it opens that need not hold back its
 * first paint.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  // The frame's callbacks run just before it paints; a task queued from there runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** False on the first frames of the component, true from the page's next idle moment on. */
export function useIdleReady(maxWaitMs = 1000): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => whenIdle(() => setReady(true), maxWaitMs), [maxWaitMs]);
  return ready;
}

/**
 * False on the component's first frame, true once the browser has painted it:
 * a screen that opens on a tap shows its frame at once and builds its heavy
 * body just after.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}

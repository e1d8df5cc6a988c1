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

/** False on the first frames of the component, true from the page's next idle moment on. */
export function useIdleReady(maxWaitMs = 1000): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => whenIdle(() => setReady(true), maxWaitMs), [maxWaitMs]);
  return ready;
}

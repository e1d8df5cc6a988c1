import { whenIdle } from "./when_idle";

// Work that waits until the first screen after the splash (the login or the
// home screen) has drawn: it runs at the page's next idle moment after the
// splash hands over, or after `maxWaitMs` when the splash stays (offline, or
// the configuration keeps failing).

let shown = false;
const waiting = new Set<() => void>();

/** The splash has handed over to the next screen. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const start of [...waiting]) start();
}

/** Runs `task` once the first screen has drawn; answers a cancel. */
export function afterFirstScreen(task: () => void, maxWaitMs = 3000): () => void {
  let cancelIdle: (() => void) | null = null;
  let done = false;
  const start = () => {
    waiting.delete(start);
    clearTimeout(timer);
    if (done || cancelIdle !== null) return;
    cancelIdle = whenIdle(() => {
      done = true;
      task();
    });
  };
  const timer = setTimeout(start, maxWaitMs);
  if (shown) start();
  else waiting.add(start);
  return () => {
    done = true;
    waiting.delete(start);
    clearTimeout(timer);
    cancelIdle?.();
  };
}

export function resetFirstScreenForTests(): void {
  shown = false;
  waiting.clear();
}

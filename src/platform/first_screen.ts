import { useEffect, useState } from "react";
import { whenIdle } from "./when_idle";

// Work that waits until the first screen after the splash (the login or the
// home screen) has drawn: it runs at the page's next idle moment after the
// splash hands over, or after `maxWaitMs` when the splash stays (offline, or
// the configuration keeps failing). Work that must not hold back a returning
// user's first feed content (the code of what is opened on a tap) waits in the
// same way for that content.

/** A moment of the start that work can wait for. */
class StartMoment {
  private reached = false;
  private readonly waiting = new Set<() => void>();

  mark(): void {
    if (this.reached) return;
    this.reached = true;
    for (const start of [...this.waiting]) start();
  }

  /** Runs `task` at the next idle moment once this moment is reached, or `maxWaitMs` from now; answers a cancel. */
  after(task: () => void, maxWaitMs: number): () => void {
    let cancelIdle: (() => void) | null = null;
    let done = false;
    const start = () => {
      this.waiting.delete(start);
      clearTimeout(timer);
      if (done || cancelIdle !== null) return;
      cancelIdle = whenIdle(() => {
        done = true;
        task();
      });
    };
    const timer = setTimeout(start, maxWaitMs);
    if (this.reached) start();
    else this.waiting.add(start);
    return () => {
      done = true;
      this.waiting.delete(start);
      clearTimeout(timer);
      cancelIdle?.();
    };
  }

  reset(): void {
    this.reached = false;
    this.waiting.clear();
  }
}

const firstScreen = new StartMoment();
const firstContent = new StartMoment();

/** The splash has handed over to the next screen. */
export function markFirstScreenShown(): void {
  firstScreen.mark();
}

/** Runs `task` once the first screen has drawn; answers a cancel. */
export function afterFirstScreen(task: () => void, maxWaitMs = 3000): () => void {
  return firstScreen.after(task, maxWaitMs);
}

/** The first screen's content has drawn (the jobs feed's first sections, or its failure). */
export function markFirstContentShown(): void {
  firstContent.mark();
}

/** Runs `task` once the first content has drawn, or `maxWaitMs` from now (another tab, offline); answers a cancel. */
export function afterFirstContent(task: () => void, maxWaitMs = 3000): () => void {
  return firstContent.after(task, maxWaitMs);
}

/** False until the page's next idle moment after the first content has drawn (see `afterFirstContent`). */
export function useReadyAfterFirstContent(maxWaitMs = 3000): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => afterFirstContent(() => setReady(true), maxWaitMs), [maxWaitMs]);
  return ready;
}

export function resetFirstScreenForTests(): void {
  firstScreen.reset();
  firstContent.reset();
}

import { useEffect, useState } from "react";
import { loadAppCode } from "../platform/service_worker";

// Code that the start-up does not need loads with its first use. A module
// that cannot load (the network went away) is printed and answered as
// undefined, so the caller can fall back instead of throwing.

export async function loadOrReport<M>(what: string, load: () => Promise<M>): Promise<M | undefined> {
  try {
    // Offline it fails without asking: a module fetch that failed stays failed for the life of the page.
    return await loadAppCode(load);
  } catch (error) {
    console.log(`${what} failed to load: ${error instanceof Error ? error.name : "unknown failure"}`);
    return undefined;
  }
}

export interface Loading {
  failed: boolean;
  /** Counts the retries; a view keyed by it starts afresh. */
  attempt: number;
  retry: () => void;
}

/**
 * Loads what a view still misses when it mounts (and again on a retry); the
 * view draws anew once that is there. A failure is printed and offers a retry.
 */
export function useLoading(isLoaded: boolean, load: () => Promise<unknown>): Loading {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [, setDone] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry loads again
  useEffect(() => {
    if (isLoaded) return;
    let alive = true;
    load().then(
      () => alive && setDone(true),
      (error: unknown) => {
        console.log(`A screen failed to load: ${error}`);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [attempt]);
  return {
    failed,
    attempt,
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}

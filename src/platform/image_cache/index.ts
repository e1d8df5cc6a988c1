import { recorder } from "../recorder";
import type { CacheReply, CacheRequest } from "./protocol";

// The picture cache of article bodies, as the page sees it. The worker that
// holds it (with SQLite) starts with the first picture asked for, so nothing
// of it loads before an article is shown. A picture comes back as an object
// URL of its cached bytes; one the cache cannot hold, or one it has not
// answered in time, comes back as its own address and loads from the network.

/** How long a picture waits for the cache before it loads from the network. */
export const cacheTiming = { answerWithinMs: 5000 };

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, (reply: CacheReply) => void>();

function cacheWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === "undefined") {
    worker = null;
    return worker;
  }
  try {
    worker = new Worker(new URL("./image_cache_worker.ts", import.meta.url), { type: "module", name: "picture-cache" });
    worker.onmessage = (event: MessageEvent<CacheReply>) => {
      waiting.get(event.data.id)?.(event.data);
      waiting.delete(event.data.id);
    };
    worker.onerror = (event) => {
      console.log(`The picture cache stopped: ${event.message}`);
      for (const answer of waiting.values()) answer({ id: -1 });
      waiting.clear();
      worker = null;
    };
  } catch (error) {
    console.log(`The picture cache cannot start: ${error}`);
    worker = null;
  }
  return worker;
}

export interface CachedPicture {
  /** An object URL of the cached bytes, or the address itself. */
  src: string;
  /** Release when the picture is no longer shown. */
  release(): void;
}

const direct = (url: string): CachedPicture => ({ src: url, release: () => {} });

/** The picture at `url`, from the cache when it can hold it. Never fails. */
export function cachedPicture(url: string): Promise<CachedPicture> {
  const w = cacheWorker();
  if (w === null) return Promise.resolve(direct(url));
  const id = ++nextId;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      waiting.delete(id);
      resolve(direct(url));
    }, cacheTiming.answerWithinMs);
    waiting.set(id, (reply) => {
      clearTimeout(timer);
      const found = reply.found;
      if (found === undefined) {
        resolve(direct(url));
        return;
      }
      recorder.record("image_cache", found.cached ? "hit" : "stored", url);
      const src = URL.createObjectURL(new Blob([found.bytes], { type: found.type }));
      resolve({ src, release: () => URL.revokeObjectURL(src) });
    });
    w.postMessage({ id, url } satisfies CacheRequest);
  });
}

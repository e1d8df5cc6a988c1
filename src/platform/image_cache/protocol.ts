// The messages between the page and the picture cache's worker.

export interface CacheRequest {
  id: number;
  url: string;
}

export interface CacheReply {
  id: number;
  /** The picture's bytes, or undefined when the cache cannot hold it. */
  found?: { bytes: ArrayBuffer; type: string; cached: boolean };
}

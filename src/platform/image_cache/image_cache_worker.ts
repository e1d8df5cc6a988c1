import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { ImageCacheIndex, type IndexDb } from "./cache_index";
import type { CacheReply, CacheRequest } from "./protocol";

// The picture cache's worker, one per tab for the whole run. It fetches a
// picture once, keeps its bytes as a file of the origin's private file
// system and its index in SQLite (the opfs-sahpool VFS, whose handles are
// exclusive to this worker). Without those it keeps both in memory. A
// picture it cannot read (no CORS, an error status, any failure) is answered
// as a miss and the page loads it from the network itself.

const MAX_BYTES = 50 * 1024 * 1024;
const FOLDER = "picture-cache";

interface Files {
  read(name: string): Promise<ArrayBuffer | undefined>;
  write(name: string, bytes: ArrayBuffer): Promise<void>;
  remove(name: string): Promise<void>;
}

function memoryFiles(): Files {
  const files = new Map<string, ArrayBuffer>();
  return {
    read: async (name) => files.get(name),
    write: async (name, bytes) => void files.set(name, bytes),
    remove: async (name) => void files.delete(name),
  };
}

async function diskFiles(): Promise<Files> {
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(FOLDER, { create: true });
  return {
    async read(name) {
      try {
        return await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer();
      } catch {
        return undefined;
      }
    },
    async write(name, bytes) {
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(bytes);
      await writable.close();
    },
    async remove(name) {
      await dir.removeEntry(name).catch(() => undefined);
    },
  };
}

interface Store {
  index: ImageCacheIndex;
  files: Files;
}

async function open(): Promise<Store> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "nuvira-picture-cache" });
    const db = new pool.OpfsSAHPoolDb("/pictures.sqlite3") as unknown as IndexDb;
    return { index: new ImageCacheIndex(db, MAX_BYTES), files: await diskFiles() };
  } catch (error) {
    console.log(`The picture cache keeps nothing on disk: ${error}`);
    const db = new sqlite3.oo1.DB(":memory:") as unknown as IndexDb;
    return { index: new ImageCacheIndex(db, MAX_BYTES), files: memoryFiles() };
  }
}

let store: Promise<Store> | undefined;
let written = 0;
// One fetch per address at a time, however many pictures ask.
const inFlight = new Map<string, Promise<CacheReply["found"]>>();

async function fromCache(s: Store, url: string): Promise<CacheReply["found"]> {
  const entry = s.index.hit(url, Date.now());
  if (entry === undefined) return undefined;
  const bytes = await s.files.read(entry.file);
  if (bytes !== undefined) return { bytes, type: entry.type, cached: true };
  s.index.remove(url);
  return undefined;
}

async function fetchAndKeep(s: Store, url: string): Promise<CacheReply["found"]> {
  const reply = await fetch(url, { mode: "cors", credentials: "omit" });
  if (!reply.ok) return undefined;
  const type = reply.headers.get("content-type") ?? "";
  if (!type.startsWith("image/")) return undefined;
  const bytes = await reply.arrayBuffer();
  // A name of its own (crypto.randomUUID needs a secure context).
  const file = `${Date.now().toString(36)}-${(++written).toString(36)}-${Math.random().toString(36).slice(2)}`;
  await s.files.write(file, bytes);
  for (const gone of s.index.put(url, { file, size: bytes.byteLength, type }, Date.now())) await s.files.remove(gone);
  return { bytes: bytes.slice(0), type, cached: false };
}

async function lookup(url: string): Promise<CacheReply["found"]> {
  store ??= open();
  const s = await store;
  return (await fromCache(s, url)) ?? (await fetchAndKeep(s, url));
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<CacheRequest>) => void) | null;
  postMessage(message: CacheReply, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, url } = event.data;
  let pending = inFlight.get(url);
  if (pending === undefined) {
    pending = lookup(url)
      .catch((error: unknown) => {
        console.log(`Picture not cached: ${url}: ${error}`);
        return undefined;
      })
      .finally(() => inFlight.delete(url));
    inFlight.set(url, pending);
  }
  void pending.then((found) => {
    // Each asker gets bytes of its own.
    const copy = found === undefined ? undefined : { ...found, bytes: found.bytes.slice(0) };
    scope.postMessage({ id, found: copy }, copy === undefined ? [] : [copy.bytes]);
  });
};

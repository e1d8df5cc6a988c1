import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { recorder, throwIfFailing } from "../recorder";
import type { BrowserFileStore } from "./browser_store";

// The app's documents directory: files and folders by path, relative to it.
// Downloads live here; there is no database beside it, the files are the
// record. Every operation is recorded (layer "files") and can be told to fail
// by the recorder's switches; a failure that says the storage is full becomes
// one `StorageFullError`, whatever the platform called it.

export type EntryKind = "file" | "directory";

export interface FolderEntry {
  name: string;
  kind: EntryKind;
  /** Bytes of a file; 0 for a folder. */
  size: number;
}

/** Where the bytes go: the device's documents directory, or memory in tests. */
export interface FileBackend {
  /** Kind and size, or null when nothing is at the path. */
  stat(path: string): Promise<{ kind: EntryKind; size: number } | null>;
  /** Makes the folder and any missing parent; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  /** One level: the entries directly inside the folder. */
  readdir(path: string): Promise<FolderEntry[]>;
  read(path: string): Promise<Blob>;
  /** Writes the whole file at once; the parent folder must exist. */
  write(path: string, data: Blob): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; nothing there is fine. */
  remove(path: string): Promise<void>;
}

/** The device has no room left for what was being written. */
export class StorageFullError extends Error {
  override name = "StorageFullError";
  constructor(cause?: unknown) {
    super("There is not enough space on this device", cause === undefined ? undefined : { cause });
  }
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

const LAYER = "files";

/**
 * A file failure as a console line may carry it. A platform's message often
 * names the file's full path (an Android web view hands console lines to the
 * system log), so a message that holds a "/" is left out and only the
 * failure's kind remains.
 */
export function describeFileFailure(error: unknown): string {
  const { name, message } = (typeof error === "object" && error !== null ? error : {}) as {
    name?: unknown;
    message?: unknown;
  };
  if (typeof name === "string" && typeof message === "string") {
    return message === "" || message.includes("/") ? name : `${name}: ${message}`;
  }
  return typeof error === "string" && !error.includes("/") ? error : "unknown failure";
}

function isMissing(error: unknown): boolean {
  return /does not exist|no such file|not found|doesn't exist/i.test(String(error));
}

function isQuota(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === "QuotaExceededError") return true;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 22 || code === "ENOSPC") return true;
  return /quota|no space left|storage full|ENOSPC/i.test(String(error));
}

/** Leading and trailing slashes off, so "a/b/" and "/a/b" name one place. */
function clean(path: string): string {
  return path.replace(/^\/+|\/+$/g, "");
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(text: string): Blob {
  const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  return new Blob([bytes]);
}

let browserDatabase: Promise<IDBDatabase> | null = null;

/** The plugin's database, opened once it has made it; opened again after it closed. */
function openBrowserDatabase(): Promise<IDBDatabase> {
  browserDatabase ??= (async () => {
    // The plugin makes its database and store at its first call.
    await Filesystem.readdir({ path: "", directory: Directory.Documents });
    const { openExistingDatabase } = await import("./browser_store");
    return openExistingDatabase(() => {
      browserDatabase = null;
    });
  })().catch((error: unknown) => {
    browserDatabase = null;
    throw error;
  });
  return browserDatabase;
}

let browserStoreLoad: Promise<BrowserFileStore> | null = null;

/** Writes in a browser, each confirmed by its transaction's end; loaded with the first write, not at start. */
function browserStore(): Promise<BrowserFileStore> {
  browserStoreLoad ??= import("./browser_store")
    .then(({ BrowserFileStore }) => new BrowserFileStore(openBrowserDatabase, `/${Directory.Documents}`))
    .catch((error: unknown) => {
      browserStoreLoad = null;
      throw error;
    });
  return browserStoreLoad;
}
const storePath = (path: string) => (path === "" ? `/${Directory.Documents}` : `/${Directory.Documents}/${path}`);

/**
 * The documents directory through Capacitor's Filesystem (IndexedDB in a
 * browser, where folders, writes and renames of files go through
 * `BrowserFileStore` so that each is confirmed).
 */
export const documentsBackend: FileBackend = {
  async stat(path) {
    try {
      const s = await Filesystem.stat({ path, directory: Directory.Documents });
      return { kind: s.type === "directory" ? "directory" : "file", size: s.type === "directory" ? 0 : s.size };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },
  async mkdir(path) {
    const existing = await documentsBackend.stat(path);
    if (existing?.kind === "directory") return;
    if (!Capacitor.isNativePlatform()) return (await browserStore()).mkdir(storePath(path));
    await Filesystem.mkdir({ path, directory: Directory.Documents, recursive: true });
  },
  async readdir(path) {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Documents });
    return files.map((f) => ({
      name: f.name,
      kind: f.type === "directory" ? "directory" : "file",
      size: f.type === "directory" ? 0 : f.size,
    }));
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Documents });
    return typeof data === "string" ? base64ToBlob(data) : data;
  },
  async write(path, data) {
    // The browser's store keeps the Blob as it is; a device's file system takes base64.
    if (!Capacitor.isNativePlatform()) return (await browserStore()).write(storePath(path), data);
    await Filesystem.writeFile({ path, directory: Directory.Documents, data: await blobToBase64(data) });
  },
  async rename(from, to) {
    if (!Capacitor.isNativePlatform() && (await documentsBackend.stat(from))?.kind === "file") {
      return (await browserStore()).renameFile(storePath(from), storePath(to));
    }
    await Filesystem.rename({ from, to, directory: Directory.Documents, toDirectory: Directory.Documents });
  },
  async remove(path) {
    const existing = await documentsBackend.stat(path);
    if (existing === null) return;
    if (existing.kind === "directory") {
      await Filesystem.rmdir({ path, directory: Directory.Documents, recursive: true });
    } else {
      await Filesystem.deleteFile({ path, directory: Directory.Documents });
    }
  },
};

let backend: FileBackend = documentsBackend;
let persistence: Promise<boolean> | null = null;

async function run<T>(op: string, path: string, work: () => Promise<T>): Promise<T> {
  recorder.record(LAYER, op, path);
  try {
    throwIfFailing(LAYER, op);
    return await work();
  } catch (error) {
    if (error instanceof StorageFullError) throw error;
    if (isQuota(error)) throw new StorageFullError(error);
    throw error;
  }
}

export const files = {
  /** Something (a file or a folder) is at the path. */
  exists(path: string): Promise<boolean> {
    return run("exists", path, async () => (await backend.stat(clean(path))) !== null);
  },
  /** Bytes of the file at the path; fails when there is none. */
  size(path: string): Promise<number> {
    return run("size", path, async () => {
      const s = await backend.stat(clean(path));
      if (s === null || s.kind !== "file") throw new Error("There is no file at this path");
      return s.size;
    });
  },
  makeFolders(path: string): Promise<void> {
    return run("makeFolders", path, () => backend.mkdir(clean(path)));
  },
  /** The entries directly inside the folder, with their kinds. */
  list(path: string): Promise<FolderEntry[]> {
    return run("list", path, () => backend.readdir(clean(path)));
  },
  read(path: string): Promise<Blob> {
    return run("read", path, () => backend.read(clean(path)));
  },
  readText(path: string): Promise<string> {
    return run("read", path, async () => (await backend.read(clean(path))).text());
  },
  /** Writes the whole file in one go, replacing what was there. */
  write(path: string, data: Blob | string): Promise<void> {
    const blob = typeof data === "string" ? new Blob([data], { type: "text/plain" }) : data;
    return run("write", path, () => backend.write(clean(path), blob));
  },
  rename(from: string, to: string): Promise<void> {
    return run("rename", from, () => backend.rename(clean(from), clean(to)));
  },
  /** Deletes a file, or a folder with all it holds; nothing at the path is fine. */
  delete(path: string): Promise<void> {
    return run("delete", path, () => backend.remove(clean(path)));
  },

  /**
   * Asks the browser once per run to keep this site's storage under pressure
   * (a device's app storage is persistent anyway). Answers whether it will.
   */
  requestPersistence(): Promise<boolean> {
    persistence ??= (async () => {
      recorder.record(LAYER, "requestPersistence");
      try {
        const storage = typeof navigator !== "undefined" ? navigator.storage : undefined;
        if (storage === undefined || typeof storage.persist !== "function") return false;
        if (await storage.persisted()) return true;
        return await storage.persist();
      } catch (error) {
        console.log(`Persistent storage was not granted: ${describeFileFailure(error)}`);
        return false;
      }
    })();
    return persistence;
  },

  /** Puts another backend in place (tests); answers the one it replaced. */
  useBackend(next: FileBackend): FileBackend {
    const previous = backend;
    backend = next;
    persistence = null;
    return previous;
  },
};

export type Files = typeof files;

if (typeof window !== "undefined" && window.__nuvira) {
  window.__nuvira.files = files;
}

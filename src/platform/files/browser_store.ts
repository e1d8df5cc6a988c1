// The writes of the documents directory in a browser, straight to the
// IndexedDB store that Capacitor's Filesystem keeps its entries in (the
// database "Disc", store "FileStorage", one record per full path). The
// plugin's own writes resolve when the put request succeeds, before the
// transaction commits, so a transaction that the browser aborts at commit
// (a full quota) would go unseen and the file would simply not be there.
// Here each write is one transaction and resolves only on its "complete";
// an abort rejects with the transaction's error (a `QuotaExceededError`
// DOMException when the quota ran out), and nothing of it is kept.
//
// Reads, listings and deletes stay with the plugin: they read what these
// transactions committed.

export const BROWSER_DATABASE = "Disc";
export const BROWSER_STORE = "FileStorage";

/** One entry as the plugin stores it. */
export interface StoredEntry {
  path: string;
  folder: string;
  type: "file" | "directory";
  size: number;
  ctime: number;
  mtime: number;
  content?: Blob | string;
}

/** Refuses the write with its own reason; the transaction is aborted. */
class Refusal extends Error {}

/**
 * Runs `work` in one read-write transaction and settles with its end:
 * resolves on "complete", rejects on "abort" or "error" with the reason
 * `work` gave (through `refuse`) or the transaction's error.
 */
export function inOneTransaction(
  db: IDBDatabase,
  work: (store: IDBObjectStore, refuse: (reason: string) => void) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let refusal: Refusal | null = null;
    let tx: IDBTransaction;
    try {
      tx = db.transaction([BROWSER_STORE], "readwrite");
    } catch (error) {
      reject(error);
      return;
    }
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(refusal ?? tx.error ?? new Error("The write was not saved"));
    const refuse = (reason: string) => {
      if (refusal !== null) return;
      refusal = new Refusal(reason);
      try {
        tx.abort();
      } catch {
        // Already ending; onabort or oncomplete reports it.
      }
    };
    try {
      work(tx.objectStore(BROWSER_STORE), refuse);
    } catch (error) {
      refuse(String(error));
    }
  });
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf("/"));
}

function get(store: IDBObjectStore, key: string, then: (entry: StoredEntry | undefined) => void): void {
  const request = store.get(key);
  request.onsuccess = () => then(request.result as StoredEntry | undefined);
}

/**
 * The three writing operations on full store paths ("/DOCUMENTS/a/b"). `root`
 * is the directory's own path, which has no entry of its own.
 */
export class BrowserFileStore {
  constructor(
    private readonly open: () => Promise<IDBDatabase>,
    private readonly root: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** Makes the folder and any missing parent; an existing folder is fine. */
  async mkdir(path: string): Promise<void> {
    const db = await this.open();
    const chain: string[] = [];
    for (let at = path; at.length > this.root.length; at = parentOf(at)) chain.unshift(at);
    const time = this.now();
    await inOneTransaction(db, (store, refuse) => {
      const step = (i: number) => {
        const at = chain[i];
        if (at === undefined) return;
        get(store, at, (entry) => {
          if (entry?.type === "file") return refuse(`A file is in the way: ${at}`);
          if (entry === undefined) {
            store.put({ path: at, folder: parentOf(at), type: "directory", size: 0, ctime: time, mtime: time });
          }
          step(i + 1);
        });
      };
      step(0);
    });
  }

  /** Writes the whole file; its folder must exist. Resolves once the store has committed it. */
  async write(path: string, data: Blob): Promise<void> {
    const db = await this.open();
    const folder = parentOf(path);
    const time = this.now();
    await inOneTransaction(db, (store, refuse) => {
      const put = () =>
        get(store, path, (existing) => {
          if (existing?.type === "directory") return refuse(`A folder is in the way: ${path}`);
          const entry: StoredEntry = {
            path,
            folder,
            type: "file",
            size: data.size,
            ctime: existing?.ctime ?? time,
            mtime: time,
            content: data,
          };
          store.put(entry);
        });
      if (folder === this.root) {
        put();
        return;
      }
      get(store, folder, (parent) => {
        if (parent?.type !== "directory") return refuse(`Folder does not exist: ${folder}`);
        put();
      });
    });
  }

  /**
   * Moves a file in one transaction: the new entry and the removal of the old
   * one are committed together, or neither is.
   */
  async renameFile(from: string, to: string): Promise<void> {
    if (from === to) return;
    const db = await this.open();
    const folder = parentOf(to);
    await inOneTransaction(db, (store, refuse) => {
      get(store, from, (entry) => {
        if (entry?.type !== "file") return refuse(`File does not exist: ${from}`);
        get(store, to, (target) => {
          if (target?.type === "directory") return refuse(`A folder is in the way: ${to}`);
          const move = () => {
            store.put({ ...entry, path: to, folder });
            store.delete(from);
          };
          if (folder === this.root) return move();
          get(store, folder, (parent) => {
            if (parent?.type !== "directory") return refuse(`Folder does not exist: ${folder}`);
            move();
          });
        });
      });
    });
  }
}

/**
 * Opens the plugin's database as it stands. The plugin makes it (and its
 * store) on its first call, so that call must come first; a database
 * without the store is not made here but refused. `onGone` runs when the
 * connection closes (another version of the database wants it, or the
 * browser closed it), after which a new one must be opened.
 */
export function openExistingDatabase(onGone: () => void, name = BROWSER_DATABASE): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    let missing = false;
    request.onupgradeneeded = () => {
      missing = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(BROWSER_STORE)) {
        db.close();
        reject(new Error(`The file store "${name}" has no "${BROWSER_STORE}"`));
        return;
      }
      db.onversionchange = () => {
        db.close();
        onGone();
      };
      db.onclose = onGone;
      resolve(db);
    };
    request.onerror = () => reject(missing ? new Error(`The file store "${name}" does not exist yet`) : request.error);
  });
}

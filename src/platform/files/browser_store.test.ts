/*
 * Runs the browser store's transactions against a hand-made database, to show that a write settles
 * with its commit and not with its last request. Requests work on a staged copy in microtasks; a
 * later task either makes that copy the committed state or aborts and discards it. Tests arrange a
 * failure on the database just before the operation that should meet it, then compare the
 * committed entries. One test goes through the shared file layer instead of calling the store
 * directly.
 */
import { describe, expect, it } from "vitest";
import { BrowserFileStore, type StoredEntry } from "./browser_store";
import { files, StorageFullError } from "./index";
import { MemoryFileBackend } from "./memory_backend";

// A small stand-in for IndexedDB: requests succeed one after the other, and
// the transaction commits when no request is left, unless it is told to abort
// at commit, as a browser does when the quota runs out. Only a commit changes
// what the store holds.

type Handler = (() => void) | null;

class FakeRequest {
  result: unknown;
  error: DOMException | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
}

/**
 * Both arranged failures work once: whoever meets one sets it back to null, so the next operation
 * on the same database can succeed.
 */
class FakeDatabase {
  readonly committed = new Map<string, StoredEntry>();
  /** The next commit aborts with this error. */
  abortCommitWith: DOMException | null = null;
  /** The next put request fails with this error (and so aborts its transaction). */
  failPutWith: DOMException | null = null;
  /** Transactions that have ended, committed or aborted. */
  commitsEnded = 0;

  transaction(): FakeTransaction {
    return new FakeTransaction(this);
  }
}

class FakeTransaction {
  oncomplete: Handler = null;
  onabort: Handler = null;
  error: DOMException | null = null;
  private readonly staged: Map<string, StoredEntry>;
  private pending = 0;
  private ended = false;

  constructor(private readonly db: FakeDatabase) {
    // Dropping this copy is the whole rollback. A commit replaces the full map, so a test must
    // await one operation before starting the next, or the later commit would undo the earlier
    // one.
    this.staged = new Map(db.committed);
    // Lets a transaction without requests end too. By the time this runs, the store has placed its
    // first request, if it has one, and the pending count holds the commit back.
    queueMicrotask(() => this.maybeCommit());
  }

  objectStore() {
    return {
      get: (key: string) => this.request(() => this.staged.get(key)),
      put: (entry: StoredEntry) =>
        this.request(() => {
          const failure = this.db.failPutWith;
          if (failure !== null) {
            this.db.failPutWith = null;
            // Thrown inside the request's work, so it ends up in the catch of request(), which
            // fails the request and aborts the transaction.
            throw failure;
          }
          this.staged.set(entry.path, entry);
          return entry.path;
        }),
      delete: (key: string) => this.request(() => void this.staged.delete(key)),
    };
  }

  abort(): void {
    if (this.ended) throw new DOMException("The transaction has finished.", "InvalidStateError");
    // An abort asked for by the store leaves the error null, so the store rejects with its own
    // refusal reason.
    this.end(this.error);
  }

  private request(work: () => unknown): FakeRequest {
    if (this.ended) throw new DOMException("The transaction has finished.", "TransactionInactiveError");
    const request = new FakeRequest();
    this.pending++;
    // The delay gives the caller time to set onsuccess on the request it has just received.
    queueMicrotask(() => {
      if (this.ended) return;
      try {
        request.result = work();
        // The handler runs before the count goes down, so a request placed inside it keeps the
        // transaction open. Writing into a folder goes from 1 to 2 and back to 1 for the folder
        // lookup, the same for the file lookup, and reaches 0 after the put.
        request.onsuccess?.();
      } catch (error) {
        request.error = error as DOMException;
        request.onerror?.();
        this.error = request.error;
        this.end(request.error);
        return;
      }
      this.pending--;
      // A commit takes its time: it ends in a later task, not right after the last request.
      setTimeout(() => this.maybeCommit(), 0);
    });
    return request;
  }

  private maybeCommit(): void {
    // Each successful request sets a timer; the first to find nothing pending ends the
    // transaction, and the others stop here.
    if (this.ended || this.pending > 0) return;
    const failure = this.db.abortCommitWith;
    if (failure !== null) {
      this.db.abortCommitWith = null;
      this.error = failure;
      this.end(failure);
      return;
    }
    this.ended = true;
    this.db.committed.clear();
    for (const [k, v] of this.staged) this.db.committed.set(k, v);
    this.db.commitsEnded++;
    // Called after the map is replaced, so code waiting for completion sees the new entries.
    this.oncomplete?.();
  }

  private end(error: DOMException | null): void {
    if (this.ended) return;
    this.ended = true;
    this.error = error;
    this.db.commitsEnded++;
    // The abort is announced in a later task, and the staged entries are never copied over.
    setTimeout(() => this.onabort?.(), 0);
  }
}

const quota = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

/**
 * The cast holds as long as the store uses only the few members the fakes have. The clock stands
 * at 1000, and the root has no entry of its own, so paths directly below it need no parent.
 */
function storeOver(db: FakeDatabase): BrowserFileStore {
  return new BrowserFileStore(
    async () => db as unknown as IDBDatabase,
    "/DOCUMENTS",
    () => 1000,
  );
}

describe("writes in the browser's store", () => {
  it("resolves a write only once its transaction has committed", async () => {
    const db = new FakeDatabase();
    const store = storeOver(db);
    await store.mkdir("/DOCUMENTS/delhi/05 Jan 2025");
    const path = "/DOCUMENTS/delhi/05 Jan 2025/p1.jpg";
    // Looks at the committed entries the moment the write resolves. Resolving on the put's success
    // would give false here, because the commit comes in a later task.
    const seenAtResolve = await store.write(path, new Blob(["abc"])).then(() => db.committed.has(path));
    expect(seenAtResolve).toBe(true);
    expect(db.committed.get("/DOCUMENTS/delhi/05 Jan 2025/p1.jpg")).toMatchObject({
      folder: "/DOCUMENTS/delhi/05 Jan 2025",
      type: "file",
      size: 3,
    });
    // The missing parent was made by the same mkdir call.
    expect(db.committed.get("/DOCUMENTS/delhi")).toMatchObject({ folder: "/DOCUMENTS", type: "directory" });
  });

  it.each<[string, (db: FakeDatabase) => void]>([
    ["the put succeeds but the commit aborts", (db) => (db.abortCommitWith = quota())],
    ["the put request itself fails", (db) => (db.failPutWith = quota())],
  ])("rejects with the quota error when %s, and keeps nothing of it", async (_, arrange) => {
    const db = new FakeDatabase();
    const store = storeOver(db);
    await store.mkdir("/DOCUMENTS/Ebook");
    // Arranged only after mkdir, whose own put or commit would otherwise use up the failure.
    arrange(db);
    const failure = await store.write("/DOCUMENTS/Ebook/a.pdf", new Blob(["%PDF-"])).catch((e: unknown) => e);
    expect((failure as DOMException).name).toBe("QuotaExceededError");
    expect(db.committed.has("/DOCUMENTS/Ebook/a.pdf")).toBe(false);
  });

  it("through the file layer, an aborted commit becomes the one StorageFullError", async () => {
    const db = new FakeDatabase();
    const store = storeOver(db);
    const memory = new MemoryFileBackend();
    // Only the writing operations reach the store, with the root put before their paths; the rest
    // goes to a separate memory backend that never sees what was written.
    const previous = files.useBackend({
      stat: (p) => memory.stat(p),
      readdir: (p) => memory.readdir(p),
      read: (p) => memory.read(p),
      remove: (p) => memory.remove(p),
      mkdir: (p) => store.mkdir(`/DOCUMENTS/${p}`),
      write: (p, d) => store.write(`/DOCUMENTS/${p}`, d),
      rename: (a, b) => store.renameFile(`/DOCUMENTS/${a}`, `/DOCUMENTS/${b}`),
    });
    try {
      await files.makeFolders("delhi/05 Jan 2025");
      db.abortCommitWith = quota();
      await expect(files.write("delhi/05 Jan 2025/p1.jpg", new Blob(["x"]))).rejects.toBeInstanceOf(StorageFullError);
      // Needed again, since the first abort cleared it.
      db.abortCommitWith = quota();
      await expect(files.makeFolders("mumbai/05 Jan 2025")).rejects.toBeInstanceOf(StorageFullError);
      expect(db.committed.has("/DOCUMENTS/mumbai")).toBe(false);
    } finally {
      // The file layer is shared, so its backend is restored even when an expectation fails.
      files.useBackend(previous);
    }
  });

  it("refuses a write into a missing folder or over a folder, and a folder over a file", async () => {
    const db = new FakeDatabase();
    const store = storeOver(db);
    await expect(store.write("/DOCUMENTS/none/a.pdf", new Blob(["x"]))).rejects.toThrow("Folder does not exist");
    await store.mkdir("/DOCUMENTS/Ebook");
    await expect(store.write("/DOCUMENTS/Ebook", new Blob(["x"]))).rejects.toThrow("A folder is in the way");
    // A file directly under the root skips the folder check.
    await store.write("/DOCUMENTS/top.txt", new Blob(["x"]));
    // Folders are checked from the outside in, so the walk stops at top.txt before anything is put
    // for inner.
    await expect(store.mkdir("/DOCUMENTS/top.txt/inner")).rejects.toThrow("A file is in the way");
    expect([...db.committed.keys()].sort()).toEqual(["/DOCUMENTS/Ebook", "/DOCUMENTS/top.txt"]);
  });

  it("moves a file in one commit; an aborted move keeps the file where it was", async () => {
    const db = new FakeDatabase();
    const store = storeOver(db);
    await store.mkdir("/DOCUMENTS/Ebook");
    await store.write("/DOCUMENTS/Ebook/a.pdf.part", new Blob(["%PDF-1.7"]));
    db.abortCommitWith = quota();
    await expect(store.renameFile("/DOCUMENTS/Ebook/a.pdf.part", "/DOCUMENTS/Ebook/a.pdf")).rejects.toMatchObject({
      name: "QuotaExceededError",
    });
    // The new entry and the removal of the old one were staged together, so the abort dropped
    // both.
    expect([...db.committed.keys()].sort()).toEqual(["/DOCUMENTS/Ebook", "/DOCUMENTS/Ebook/a.pdf.part"]);
    await store.renameFile("/DOCUMENTS/Ebook/a.pdf.part", "/DOCUMENTS/Ebook/a.pdf");
    expect([...db.committed.keys()].sort()).toEqual(["/DOCUMENTS/Ebook", "/DOCUMENTS/Ebook/a.pdf"]);
    // The size of 8 is that of "%PDF-1.7", carried over from the old entry, while the folder is
    // derived from the new path.
    expect(db.committed.get("/DOCUMENTS/Ebook/a.pdf")).toMatchObject({ folder: "/DOCUMENTS/Ebook", size: 8 });
    await expect(store.renameFile("/DOCUMENTS/Ebook/gone.pdf", "/DOCUMENTS/Ebook/b.pdf")).rejects.toThrow(
      "File does not exist",
    );
  });
});

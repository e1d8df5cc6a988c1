// The index of the picture cache: one row per cached address with the file
// that holds its bytes, their size and type, and when it was last used. The
// total size is bounded; putting a picture that passes the bound removes
// the least recently used ones first.
//
// It runs on an open SQLite database (sqlite-wasm's `oo1.DB`): persistent in
// the app's worker, in memory in unit tests.

/** The part of sqlite-wasm's `oo1.DB` the index uses. */
export interface IndexDb {
  exec(sql: string | { sql: string; bind?: unknown[] }): unknown;
  selectValue(sql: string, bind?: unknown[]): unknown;
  selectObjects(sql: string, bind?: unknown[]): Record<string, unknown>[];
}

export interface CachedEntry {
  file: string;
  size: number;
  type: string;
}

export class ImageCacheIndex {
  constructor(
    private readonly db: IndexDb,
    readonly maxBytes: number,
  ) {
    db.exec(
      "CREATE TABLE IF NOT EXISTS pictures (" +
        "url TEXT PRIMARY KEY, file TEXT NOT NULL, size INTEGER NOT NULL, type TEXT NOT NULL, used INTEGER NOT NULL)",
    );
    db.exec("CREATE INDEX IF NOT EXISTS pictures_used ON pictures (used)");
  }

  /** The entry of `url`, marked as used at `now`; undefined when it is not cached. */
  hit(url: string, now: number): CachedEntry | undefined {
    const [row] = this.db.selectObjects("SELECT file, size, type FROM pictures WHERE url = ?", [url]);
    if (row === undefined) return undefined;
    this.db.exec({ sql: "UPDATE pictures SET used = ? WHERE url = ?", bind: [now, url] });
    return { file: String(row.file), size: Number(row.size), type: String(row.type) };
  }

  /**
   * Records `url` as held in `file`. Answers the files to delete: the
   * entry's earlier file, and those of the entries evicted to stay within the
   * bound. A picture larger than the whole bound is not kept (its own file is
   * answered too).
   */
  put(url: string, entry: CachedEntry, now: number): string[] {
    const gone: string[] = [];
    const [old] = this.db.selectObjects("SELECT file FROM pictures WHERE url = ?", [url]);
    if (old !== undefined && String(old.file) !== entry.file) gone.push(String(old.file));
    if (entry.size > this.maxBytes) {
      this.db.exec({ sql: "DELETE FROM pictures WHERE url = ?", bind: [url] });
      return [...gone, entry.file];
    }
    this.db.exec({
      sql: "INSERT OR REPLACE INTO pictures (url, file, size, type, used) VALUES (?, ?, ?, ?, ?)",
      bind: [url, entry.file, entry.size, entry.type, now],
    });
    let total = this.totalBytes();
    while (total > this.maxBytes) {
      const [oldest] = this.db.selectObjects(
        "SELECT url, file, size FROM pictures WHERE url <> ? ORDER BY used ASC, rowid ASC LIMIT 1",
        [url],
      );
      if (oldest === undefined) break;
      this.db.exec({ sql: "DELETE FROM pictures WHERE url = ?", bind: [oldest.url] });
      gone.push(String(oldest.file));
      total -= Number(oldest.size);
    }
    return gone;
  }

  /** Forgets `url` (its file could not be read); answers its file, if any. */
  remove(url: string): string | undefined {
    const [row] = this.db.selectObjects("SELECT file FROM pictures WHERE url = ?", [url]);
    this.db.exec({ sql: "DELETE FROM pictures WHERE url = ?", bind: [url] });
    return row === undefined ? undefined : String(row.file);
  }

  totalBytes(): number {
    return Number(this.db.selectValue("SELECT COALESCE(SUM(size), 0) FROM pictures") ?? 0);
  }
}

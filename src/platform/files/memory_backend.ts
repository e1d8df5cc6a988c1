/*
 * Keeps files and folders in one flat map keyed by full path; the tree exists only in the slashes
 * of the keys. Paths must come without outer slashes, as `files` passes them, and "" means the
 * root, which needs no entry.
 */
import type { EntryKind, FileBackend, FolderEntry } from "./index";

// A documents directory in memory, for tests: the same rules as the device's
// (a write needs its folder, a folder listing is one level deep).

export class MemoryFileBackend implements FileBackend {
  /**
   * A folder holds an empty Blob, so its size reads as 0.
   */
  readonly entries = new Map<string, { kind: EntryKind; data: Blob }>();

  private parentOf(path: string): string {
    // "a/b/c" gives "a/b"; a top-level "a" gives "", the root.
    const i = path.lastIndexOf("/");
    return i < 0 ? "" : path.slice(0, i);
  }

  private requireFolder(path: string): void {
    if (path !== "" && this.entries.get(path)?.kind !== "directory") throw new Error(`Folder does not exist: ${path}`);
  }

  async stat(path: string) {
    const entry = this.entries.get(path);
    return entry === undefined ? null : { kind: entry.kind, size: entry.kind === "file" ? entry.data.size : 0 };
  }

  async mkdir(path: string): Promise<void> {
    let at = "";
    // "a/b" adds "a" first, then "a/b", so missing parents are filled in on the way down.
    for (const part of path.split("/")) {
      at = at === "" ? part : `${at}/${part}`;
      const entry = this.entries.get(at);
      if (entry?.kind === "file") throw new Error(`A file is in the way: ${at}`);
      if (entry === undefined) this.entries.set(at, { kind: "directory", data: new Blob() });
    }
  }

  async readdir(path: string): Promise<FolderEntry[]> {
    this.requireFolder(path);
    const out: FolderEntry[] = [];
    for (const [key, entry] of this.entries) {
      // `mkdir("")` stores an entry under "", whose parent is "" too; without the second test the
      // root would list itself.
      if (this.parentOf(key) !== path || key === path) continue;
      out.push({ name: key.slice(path === "" ? 0 : path.length + 1), kind: entry.kind, size: entry.data.size });
    }
    return out;
  }

  async read(path: string): Promise<Blob> {
    const entry = this.entries.get(path);
    if (entry?.kind !== "file") throw new Error(`File does not exist: ${path}`);
    return entry.data;
  }

  async write(path: string, data: Blob): Promise<void> {
    this.requireFolder(this.parentOf(path));
    if (this.entries.get(path)?.kind === "directory") throw new Error(`A folder is in the way: ${path}`);
    this.entries.set(path, { kind: "file", data });
  }

  async rename(from: string, to: string): Promise<void> {
    if (!this.entries.has(from)) throw new Error(`Entry does not exist: ${from}`);
    // Loops over a copy because a Map's iteration also visits keys added meanwhile, so moved
    // entries could be met again.
    for (const [key, entry] of [...this.entries]) {
      // The added slash keeps a sibling such as "delhi2" out when "delhi" is renamed.
      if (key === from || key.startsWith(`${from}/`)) {
        this.entries.delete(key);
        // Renaming "delhi" to "agra" turns "delhi/x" into "agra/x".
        this.entries.set(to + key.slice(from.length), entry);
      }
    }
  }

  async remove(path: string): Promise<void> {
    for (const key of [...this.entries.keys()]) {
      if (key === path || key.startsWith(`${path}/`)) this.entries.delete(key);
    }
  }
}

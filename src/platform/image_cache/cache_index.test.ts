/*
 * Runs the index's real SQL against an in-memory SQLite database and checks lookups, replacement,
 * eviction and removal. Every test opens its own index, so no rows carry over. Times are small
 * numbers passed in by the tests, which makes the order of use exact. The index only returns file
 * names and touches no files, so the tests compare names alone.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { ImageCacheIndex, type IndexDb } from "./cache_index";

// The index on SQLite's own WebAssembly build, in memory.

const sqlite3 = await sqlite3InitModule();
const entry = (file: string, size: number) => ({ file, size, type: "image/png" });

function freshIndex(maxBytes = 100) {
  return new ImageCacheIndex(new sqlite3.oo1.DB(":memory:") as unknown as IndexDb, maxBytes);
}

describe("the picture cache index", () => {
  it("answers a put picture and nothing for another address", () => {
    const index = freshIndex();
    expect(index.put("https://a/1.png", entry("f1", 10), 1)).toEqual([]);
    expect(index.hit("https://a/1.png", 2)).toEqual(entry("f1", 10));
    expect(index.hit("https://a/2.png", 2)).toBeUndefined();
  });

  it.each([
    {
      name: "the least recently used picture goes first",
      steps: [
        ["put", "a", 40],
        ["put", "b", 40],
        ["hit", "a"],
        ["put", "c", 40],
      ],
      evicted: ["fb"],
      kept: ["a", "c"],
    },
    {
      name: "as many go as the bound needs",
      steps: [
        ["put", "a", 30],
        ["put", "b", 30],
        ["put", "c", 30],
        ["put", "d", 90],
      ],
      evicted: ["fa", "fb", "fc"],
      kept: ["d"],
    },
    {
      name: "a picture larger than the bound is not kept, and evicts nothing",
      steps: [
        ["put", "a", 30],
        ["put", "big", 101],
      ],
      evicted: ["fbig"],
      kept: ["a"],
    },
    {
      name: "a picture put again replaces its earlier file",
      steps: [
        ["put", "a", 30],
        ["put2", "a", 30],
      ],
      evicted: ["fa"],
      kept: ["a"],
    },
  ] as const)("$name", ({ steps, evicted, kept }) => {
    const index = freshIndex(100);
    const gone: string[] = [];
    // The step number serves as the time. In the first case a is put at 0 and hit at 2, b is put
    // at 1, and c brings the total to 120, so b is the oldest and goes, leaving 80.
    steps.forEach(([op, url, size], time) => {
      // `put2` stores the same address under another file name, "ga" after "fa"; with an unchanged
      // name, `put` would report nothing to delete.
      if (op === "hit") index.hit(url, time);
      else gone.push(...index.put(url, entry(op === "put2" ? `g${url}` : `f${url}`, size ?? 0), time));
    });
    expect(gone).toEqual(evicted);
    for (const url of ["a", "b", "c", "d", "big"]) {
      expect(index.hit(url, 99) !== undefined).toBe((kept as readonly string[]).includes(url));
    }
    expect(index.totalBytes()).toBeLessThanOrEqual(100);
  });

  it("forgets a removed picture and answers its file", () => {
    const index = freshIndex();
    index.put("a", entry("fa", 5), 1);
    expect(index.remove("a")).toBe("fa");
    expect(index.hit("a", 2)).toBeUndefined();
    expect(index.totalBytes()).toBe(0);
  });
});

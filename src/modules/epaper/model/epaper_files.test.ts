/*
 * Checks how edition folders and page files are named, and when a folder counts as a complete
 * download. The naming tests are pure text in and out, while the completeness tests write small
 * files to an in-memory backend that is swapped in before each test and out again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FileBackend, files } from "../../../platform/files";
import { MemoryFileBackend } from "../../../platform/files/memory_backend";
import { editionFolder, isDownloadComplete, MANIFEST_NAME, pageFileName, safeSegment } from "./epaper_files";

// The replacements run in order. "../../etc" first becomes ".._.._etc" as slashes turn into
// underscores, then its leading dot is replaced, giving "_._.._etc".
describe("safeSegment", () => {
  it.each([
    ["delhi", "delhi"],
    ['a/b\\c:d*e?f"g<h>i|j', "a_b_c_d_e_f_g_h_i_j"],
    ["tab\there\u0000\u007f", "tab_here__"],
    ["  Mumbai Metro  ", "Mumbai Metro"],
    ["", "_"],
    ["   ", "_"],
    [".", "_"],
    ["..", "_"],
    ["../../etc", "_._.._etc"],
    [".hidden", "_hidden"],
    ["लखनऊ", "लखनऊ"],
  ])("%j → %j", (text, segment) => {
    expect(safeSegment(text)).toBe(segment);
  });

  // The letter takes 3 bytes in UTF-8, so 66 of them make 198 bytes and a 67th would reach 201,
  // over the limit.
  it("keeps at most 200 bytes of UTF-8, cut between characters", () => {
    const cut = safeSegment("ऊ".repeat(100));
    expect(new TextEncoder().encode(cut).length).toBe(198);
    expect(cut).toBe("ऊ".repeat(66));
    expect(safeSegment("a".repeat(250))).toHaveLength(200);
  });

  it("names an edition folder by lower-case edition and date", () => {
    expect(editionFolder("Mumbai Metro", "05 Jan 2025")).toBe("mumbai metro/05 Jan 2025");
  });
});

// In the last case "%2E%2E%2Fx.jpg" decodes to "../x.jpg" only after the address was split, so the
// slash is still in the name and safeSegment has to neutralise it.
describe("page file names", () => {
  it.each<[string[], string[]]>([
    [
      ["https://h/e/p1.jpg", "https://h/e/p2.jpg?t=9"],
      ["p1.jpg", "p2.jpg"],
    ],
    [
      ["https://h/a/page.jpg", "https://h/b/page.jpg", "https://h/c/page.jpg"],
      ["page.jpg", "2_page.jpg", "3_page.jpg"],
    ],
    [
      ["https://h/e/", "https://h/e/%2E%2E%2Fx.jpg"],
      ["page", "_._x.jpg"],
    ],
  ])("%j → %j", (addresses, names) => {
    // One set serves all addresses of a case, as within one download; that is how the second
    // "page.jpg" becomes "2_page.jpg".
    const taken = new Set<string>();
    expect(addresses.map((a, i) => pageFileName(a, String(i + 1), taken))).toEqual(names);
  });
});

describe("the downloaded check", () => {
  let backend: MemoryFileBackend;
  let previous: FileBackend;
  const folder = "delhi/05 Jan 2025";
  const put = (name: string, text: string) => files.write(`${folder}/${name}`, text);

  beforeEach(async () => {
    backend = new MemoryFileBackend();
    // useBackend hands back the backend it replaces, which is kept so that afterEach can restore
    // it for other tests.
    previous = files.useBackend(backend);
    await files.makeFolders(folder);
  });
  afterEach(() => {
    files.useBackend(previous);
  });

  // The "../p1.jpg" case fails because safeSegment would change that name, and a manifest is
  // accepted only when its names come through unchanged.
  it.each<[string, Record<string, string>, boolean]>([
    [
      "manifest and every page",
      { "p1.jpg": "x", "p2.jpg": "x", [MANIFEST_NAME]: '{"files":["p1.jpg","p2.jpg"]}' },
      true,
    ],
    ["pages without a manifest", { "p1.jpg": "x", "p2.jpg": "x" }, false],
    ["a page gone", { "p1.jpg": "x", [MANIFEST_NAME]: '{"files":["p1.jpg","p2.jpg"]}' }, false],
    ["an unreadable manifest", { "p1.jpg": "x", [MANIFEST_NAME]: '{"files":["p1.jp' }, false],
    ["a manifest naming no pages", { [MANIFEST_NAME]: '{"files":[]}' }, false],
    ["a manifest naming a path outside", { "p1.jpg": "x", [MANIFEST_NAME]: '{"files":["../p1.jpg"]}' }, false],
  ])("%s → %s", async (_name, entries, complete) => {
    for (const [name, text] of Object.entries(entries)) await put(name, text);
    expect(await isDownloadComplete(folder)).toBe(complete);
  });

  // Reading the manifest fails here, and readManifest turns that failure into null, so the caller
  // gets false and no exception.
  it("is false for a folder that does not exist", async () => {
    expect(await isDownloadComplete("delhi/06 Jan 2025")).toBe(false);
  });
});

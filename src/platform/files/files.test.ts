/*
 * Runs `files` over an in-memory backend and checks the text `describeFileFailure` prints. Calls
 * pass through the recorder's failure switches before reaching the backend, and errors coming back
 * are sorted into `StorageFullError` or left alone. The active backend is module state, so it is
 * swapped in before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { recorder } from "../recorder";
import { describeFileFailure, type FileBackend, files, StorageFullError } from "./index";
import { MemoryFileBackend } from "./memory_backend";

let backend: MemoryFileBackend;
let previous: FileBackend;

beforeEach(() => {
  backend = new MemoryFileBackend();
  previous = files.useBackend(backend);
});
afterEach(() => {
  files.useBackend(previous);
  recorder.reset();
});

describe("documents directory", () => {
  it("makes folders, lists one level with kinds, reads, renames and deletes files and folders", async () => {
    await files.makeFolders("/delhi/05 Jan 2025/");
    // Outer slashes are stripped, so this names the folder just made and shows that an existing
    // folder is accepted.
    await files.makeFolders("delhi/05 Jan 2025");
    await files.write("delhi/05 Jan 2025/p1.jpg", new Blob(["abc"]));
    expect(await files.list("delhi")).toEqual([{ name: "05 Jan 2025", kind: "directory", size: 0 }]);
    expect(await files.size("delhi/05 Jan 2025/p1.jpg")).toBe(3);
    await files.rename("delhi/05 Jan 2025/p1.jpg", "delhi/05 Jan 2025/p2.jpg");
    expect(await files.readText("delhi/05 Jan 2025/p2.jpg")).toBe("abc");
    expect(await files.exists("delhi/05 Jan 2025/p1.jpg")).toBe(false);
    await files.delete("delhi");
    expect(await files.exists("delhi")).toBe(false);
    // Nothing is left under this path, and deleting nothing must still resolve.
    await files.delete("delhi");
  });

  it.each<[string, () => unknown]>([
    ["a quota DOMException", () => new DOMException("The quota has been exceeded.", "QuotaExceededError")],
    ["a device without space", () => Object.assign(new Error("write failed"), { code: "ENOSPC" })],
  ])("turns %s into StorageFullError", async (_name, make) => {
    // Replacing the method on this one instance makes the error start inside the backend call,
    // where it gets classified: the first case by its name, the second only by its `code`, as
    // "write failed" says nothing of space.
    backend.write = async () => {
      throw make();
    };
    await files.makeFolders("a");
    await expect(files.write("a/b", "x")).rejects.toBeInstanceOf(StorageFullError);
  });

  it("fails an operation the recorder is told to fail, and leaves other failures as they are", async () => {
    recorder.fail("files", "read", "Simulated failure");
    await expect(files.read("a")).rejects.toThrow("Simulated failure");
    recorder.clearFailure("files", "read");
    // With the switch cleared the call reaches the backend, where "a" was never written. That
    // missing-file error has no sign of a full storage, so it passes through unchanged.
    await expect(files.read("a")).rejects.not.toBeInstanceOf(StorageFullError);
  });
});

describe("describeFileFailure", () => {
  it.each<[string, unknown, string]>([
    [
      "an Android message naming the full path",
      new Error("/data/user/0/app/files/EbookEnglish/May 2024.pdf: open failed: ENOENT"),
      "Error",
    ],
    [
      "a relative path",
      new DOMException("mumbai metro/05 Jan 2025 is locked", "NoModificationAllowedError"),
      "NoModificationAllowedError",
    ],
    ["a message without a path", new Error("File does not exist."), "Error: File does not exist."],
    ["the storage being full", new StorageFullError(), "StorageFullError: There is not enough space on this device"],
    ["a thrown text with a path", "EbookEnglish/May 2024.pdf", "unknown failure"],
    ["a thrown text without one", "Denied", "Denied"],
    ["nothing", undefined, "unknown failure"],
  ])("%s", (_case, error, printed) => {
    expect(describeFileFailure(error)).toBe(printed);
  });

  it("gives no name of a missing file whose size was asked", async () => {
    // Turns the rejection into a value. Had `size` resolved, `failure` would be a number and the
    // next check would fail.
    const failure = await files.size("May 2024.pdf").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // A message without "/" is printed whole, so the error from `size` must itself leave the file
    // name out.
    expect(describeFileFailure(failure)).not.toContain("May 2024");
  });
});

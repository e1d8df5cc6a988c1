import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { recorder } from "../recorder";
import { type FileBackend, files, StorageFullError } from "./index";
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
    await files.makeFolders("delhi/05 Jan 2025");
    await files.write("delhi/05 Jan 2025/p1.jpg", new Blob(["abc"]));
    expect(await files.list("delhi")).toEqual([{ name: "05 Jan 2025", kind: "directory", size: 0 }]);
    expect(await files.size("delhi/05 Jan 2025/p1.jpg")).toBe(3);
    await files.rename("delhi/05 Jan 2025/p1.jpg", "delhi/05 Jan 2025/p2.jpg");
    expect(await files.readText("delhi/05 Jan 2025/p2.jpg")).toBe("abc");
    expect(await files.exists("delhi/05 Jan 2025/p1.jpg")).toBe(false);
    await files.delete("delhi");
    expect(await files.exists("delhi")).toBe(false);
    await files.delete("delhi");
  });

  it.each<[string, () => unknown]>([
    ["a quota DOMException", () => new DOMException("The quota has been exceeded.", "QuotaExceededError")],
    ["a device without space", () => Object.assign(new Error("write failed"), { code: "ENOSPC" })],
  ])("turns %s into StorageFullError", async (_name, make) => {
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
    await expect(files.read("a")).rejects.not.toBeInstanceOf(StorageFullError);
  });
});

/*
 * Exercises the downloader's module-level state: its settings, the cached promise for the
 * downloads folder and the progress registration. The Filesystem plugin is replaced, so each test
 * scripts what stat and mkdir answer and then checks the outcome or the calls made. That state
 * outlives a test, so it is reset with both mocks beforehand.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { DOWNLOADS_FOLDER, Downloader, DownloaderError } from "./index";

// vi.mock is hoisted above the imports, so ./index already loads with this fake.
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Documents: "DOCUMENTS" },
  Filesystem: { stat: vi.fn(), mkdir: vi.fn() },
}));

const stat = vi.mocked(Filesystem.stat);
const mkdir = vi.mocked(Filesystem.mkdir);
const where = { path: DOWNLOADS_FOLDER, directory: Directory.Documents };

beforeEach(() => {
  // Drops the cached folder promise; otherwise a later test would get it back without any stat
  // call.
  Downloader.resetForTests();
  stat.mockReset();
  mkdir.mockReset();
});

describe("Downloader.initialize", () => {
  it("keeps the settings without touching storage", async () => {
    await Downloader.initialize({ debug: true, ignoreSsl: false });
    expect(Downloader.settings).toEqual({ debug: true, ignoreSsl: false });
    expect(stat).not.toHaveBeenCalled();
    expect(mkdir).not.toHaveBeenCalled();
  });
});

describe("Downloader.ensureDownloadsFolder", () => {
  it("makes the downloads folder when it is missing, once", async () => {
    // The wording matters: only an error text that reads as missing leads on to mkdir. This
    // rejection stays in force for both calls, so a single mkdir shows that the second call reused
    // the first promise.
    stat.mockRejectedValue(new Error("Entry does not exist."));
    mkdir.mockResolvedValue();
    await Downloader.ensureDownloadsFolder();
    await Downloader.ensureDownloadsFolder();
    expect(mkdir).toHaveBeenCalledTimes(1);
    expect(mkdir).toHaveBeenCalledWith({ ...where, recursive: true });
  });

  it("leaves an existing folder alone", async () => {
    stat.mockResolvedValue({ type: "directory" } as Awaited<ReturnType<typeof Filesystem.stat>>);
    await Downloader.ensureDownloadsFolder();
    expect(stat).toHaveBeenCalledWith(where);
    expect(mkdir).not.toHaveBeenCalled();
  });

  it.each([
    { case: "a file stands where the folder goes", stat: () => stat.mockResolvedValue({ type: "file" } as never) },
    { case: "the documents directory cannot be read", stat: () => stat.mockRejectedValue(new Error("Denied")) },
    {
      case: "the folder cannot be made",
      stat: () => {
        stat.mockRejectedValue(new Error("File does not exist"));
        mkdir.mockRejectedValue(new Error("Quota exceeded"));
      },
    },
  ])("fails with a DownloaderError when $case, and tries again at the next call", async ({ stat: arrange }) => {
    arrange();
    await expect(Downloader.ensureDownloadsFolder()).rejects.toBeInstanceOf(DownloaderError);
    // The failed call cleared the cached promise, so this one runs stat again and meets a
    // directory.
    stat.mockResolvedValue({ type: "directory" } as never);
    await expect(Downloader.ensureDownloadsFolder()).resolves.toBeUndefined();
  });
});

describe("Downloader.registerCallback", () => {
  it("keeps the callback and its step for the queue", () => {
    const callback = vi.fn();
    Downloader.registerCallback(callback, 10);
    expect(Downloader.callback).toEqual({ callback, step: 10 });
  });

  // 0 and 101 lie just outside the range and 2.5 is not whole; the check precedes the assignment,
  // so nothing is registered.
  it.each([0, 101, 2.5])("refuses a step of %s", (step) => {
    expect(() => Downloader.registerCallback(() => {}, step)).toThrow(DownloaderError);
    expect(Downloader.callback).toBeNull();
  });
});

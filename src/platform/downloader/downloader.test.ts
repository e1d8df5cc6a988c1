import { Directory, Filesystem } from "@capacitor/filesystem";
import { DOWNLOADS_FOLDER, Downloader, DownloaderError } from "./index";

vi.mock("@capacitor/filesystem", () => ({
  Directory: { Documents: "DOCUMENTS" },
  Filesystem: { stat: vi.fn(), mkdir: vi.fn() },
}));

const stat = vi.mocked(Filesystem.stat);
const mkdir = vi.mocked(Filesystem.mkdir);
const where = { path: DOWNLOADS_FOLDER, directory: Directory.Documents };

beforeEach(() => {
  Downloader.resetForTests();
  stat.mockReset();
  mkdir.mockReset();
});

describe("Downloader.initialize", () => {
  it("keeps the settings and makes the downloads folder when it is missing", async () => {
    stat.mockRejectedValue(new Error("Entry does not exist."));
    mkdir.mockResolvedValue();
    await Downloader.initialize({ debug: true, ignoreSsl: false });
    expect(Downloader.settings).toEqual({ debug: true, ignoreSsl: false });
    expect(mkdir).toHaveBeenCalledWith({ ...where, recursive: true });
  });

  it("leaves an existing folder alone", async () => {
    stat.mockResolvedValue({ type: "directory" } as Awaited<ReturnType<typeof Filesystem.stat>>);
    await Downloader.initialize({ debug: true, ignoreSsl: false });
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
  ])("fails with a DownloaderError when $case, keeping the settings", async ({ stat: arrange }) => {
    arrange();
    await expect(Downloader.initialize({ debug: false, ignoreSsl: false })).rejects.toBeInstanceOf(DownloaderError);
    expect(Downloader.settings).toEqual({ debug: false, ignoreSsl: false });
  });
});

describe("Downloader.registerCallback", () => {
  it("keeps the callback and its step for the queue", () => {
    const callback = vi.fn();
    Downloader.registerCallback(callback, 10);
    expect(Downloader.callback).toEqual({ callback, step: 10 });
  });

  it.each([0, 101, 2.5])("refuses a step of %s", (step) => {
    expect(() => Downloader.registerCallback(() => {}, step)).toThrow(DownloaderError);
    expect(Downloader.callback).toBeNull();
  });
});

import { runInAction } from "mobx";
import { files } from "../../platform/files";
import { MemoryFileBackend } from "../../platform/files/memory_backend";
import { RenderTimeoutError } from "../../platform/pdf";
import { EpaperStateListController } from "../epaper/viewmodel/epaper_state_list_controller";
import { DownloadStatus, DownloadTask } from "./model/download_task";
import { ebookFileName } from "./model/ebook_files";
import { rowIcon } from "./view/ebook_listing_item";
import { entryAt, rowCount } from "./view/list_rows";
import {
  bookErrorText,
  PAGE_NOT_DRAWN,
  PROTECTED_BOOK,
  pageErrorText,
  pagesToDraw,
  UNREADABLE_BOOK,
} from "./view/show_pdf_screen";
import { EbookController, readEbookReply } from "./viewmodel/ebook_controller";
import { EbookDownloadController } from "./viewmodel/ebook_download_controller";

vi.mock("../../platform/get", async (load) => {
  const real = await load<typeof import("../../platform/get")>();
  return { ...real, Get: { ...real.Get, find: () => ({ isConnected: true }) } };
});

/** A documents directory in memory for each test of the block. */
function withMemoryFiles(): () => MemoryFileBackend {
  let memory = new MemoryFileBackend();
  let previous: ReturnType<typeof files.useBackend>;
  beforeEach(() => {
    memory = new MemoryFileBackend();
    previous = files.useBackend(memory);
  });
  afterEach(() => {
    files.useBackend(previous);
    vi.restoreAllMocks();
  });
  return () => memory;
}

describe("rows with banners", () => {
  it.each([
    [0, 0, []],
    [4, 4, []],
    [5, 6, [5]],
    [10, 12, [5, 11]],
    [11, 13, [5, 11]],
  ])("%i entries give %i rows, banners at %j", (n, rows, banners) => {
    expect(rowCount(n)).toBe(rows);
    const shown = Array.from({ length: rows }, (_, i) => entryAt(i));
    expect(shown.flatMap((e, i) => (e === null ? [i] : []))).toEqual(banners);
    expect(shown.filter((e) => e !== null)).toEqual(Array.from({ length: n }, (_, i) => i));
  });
});

describe("the row's state icon", () => {
  const task = (status: DownloadStatus) => new DownloadTask("u", "t", "", status, "EbookEnglish");
  it.each([
    [task(DownloadStatus.downloading), false, "downloading"],
    [task(DownloadStatus.completed), false, "completed"],
    [task(DownloadStatus.queued), true, "queued"],
    [task(DownloadStatus.failed), true, "failed"],
    [undefined, true, "completed"],
    [undefined, false, "download"],
  ])("%o with the file there %s shows %s", (t, downloaded, icon) => {
    expect(rowIcon(t, downloaded)).toBe(icon);
  });
});

describe("book file names", () => {
  it.each([
    ["January 2024", "https://h/e/jan.pdf", "January 2024.pdf"],
    ["Jan/Feb 2024", "https://h/e/janfeb.pdf", "Jan_Feb 2024.pdf"],
    ["", "https://h/e/mar-2024-hi.pdf?x=1", "mar-2024-hi.pdf"],
    ["", "https://h/e/%E0%A4%AE%E0%A4%88.pdf", "मई.pdf"],
    ["..", "https://h/e/x.pdf", "_.pdf"],
  ])("%j from %s is %s", (title, url, name) => {
    expect(ebookFileName(title, url)).toBe(name);
  });
});

describe("the e-book answer", () => {
  const book = { label: "जनवरी", label_en: "January", ebook_url: "h", ebook_url_en: "e" };
  it.each([
    ["an object", { ebooks: [{ monthly_ebooks: [book] }, { monthly_ebooks: [] }] }, 1],
    ["text", JSON.stringify({ ebooks: [{ monthly_ebooks: [book, book] }] }), 2],
    ["no e-books", { ebooks: [] }, 0],
    ["text without monthly books", JSON.stringify({ ebooks: [{}] }), 0],
  ])("reads %s", (_, answer, count) => {
    expect(readEbookReply(answer)).toHaveLength(count);
  });

  it.each([
    ["an error text", "Resource not found (404)"],
    ["an object without monthly books", { ebooks: [{ name: "x" }] }],
    ["an entry that is not an object", { ebooks: [{ monthly_ebooks: [book, 3] }] }],
    ["text of a list", "[]"],
  ])("fails on %s", (_, answer) => {
    expect(() => readEbookReply(answer)).toThrow();
  });
});

describe("EbookDownloadController._updateProgress", () => {
  function withTask(status = DownloadStatus.downloading) {
    const c = new EbookDownloadController();
    const t = new DownloadTask("https://h/a.pdf", "A", "id-1", status, "EbookEnglish");
    runInAction(() => {
      c.tasks = [t];
    });
    return c;
  }

  it.each([
    ["a progress report", ["id-1", 2, 40], DownloadStatus.downloading, "id-1", 40],
    ["a report that carries another status below 100", ["id-1", 1, 30], DownloadStatus.downloading, "id-1", 30],
    ["the report of 100", ["id-1", 3, 100], DownloadStatus.completed, "", 100],
    ["a failure", ["id-1", 4, -1], DownloadStatus.failed, "", 0],
    ["a cancel", ["id-1", 5, 10], DownloadStatus.failed, "", 0],
    ["an unknown id", ["id-2", 3, 100], DownloadStatus.downloading, "id-1", 0],
    ["a message of two elements", ["id-1", 100], DownloadStatus.downloading, "id-1", 0],
    ["a progress that is not a number", ["id-1", 2, "100"], DownloadStatus.downloading, "id-1", 0],
    ["an object", { id: "id-1", progress: 100 }, DownloadStatus.downloading, "id-1", 0],
  ])("on %s", (_, message, status, taskId, progress) => {
    const c = withTask();
    c._updateProgress(message);
    expect(c.tasks[0]).toMatchObject({ status, taskId, progress });
  });

  it("ignores later reports for a completed task", () => {
    const c = withTask();
    c._updateProgress(["id-1", 3, 100]);
    c._updateProgress(["id-1", 4, -1]);
    expect(c.tasks[0]?.status).toBe(DownloadStatus.completed);
  });
});

describe("pages drawn around the one in view", () => {
  it.each([
    [1, 220, [1, 2, 3, 4, 5]],
    [50, 220, [48, 49, 50, 51, 52]],
    [220, 220, [216, 217, 218, 219, 220]],
    [2, 3, [1, 2, 3]],
  ])("page %i of %i draws %j", (current, total, drawn) => {
    expect(pagesToDraw(current, total)).toEqual(drawn);
  });
});

/** A failure as pdf.js hands it over from its worker: a name and the renderer's own message. */
const pdfjsFailure = (name: string, message: string, code?: number) =>
  Object.assign(new Error(message), { name, ...(code === undefined ? {} : { code }) });

describe("the reader's words for a book that does not open", () => {
  it.each<[string, unknown, string]>([
    ["no password given", pdfjsFailure("PasswordException", "No password given", 1), PROTECTED_BOOK],
    ["a wrong password", pdfjsFailure("PasswordException", "Incorrect Password", 2), PROTECTED_BOOK],
    ["a file that is no PDF", pdfjsFailure("InvalidPDFException", "Invalid PDF structure."), UNREADABLE_BOOK],
    ["a renderer fault", pdfjsFailure("UnknownErrorException", "Worker was destroyed"), UNREADABLE_BOOK],
    ["a file that cannot be read", new Error("File does not exist."), UNREADABLE_BOOK],
    ["a thrown text", "Invalid PDF structure.", UNREADABLE_BOOK],
  ])("%s", (_case, error, text) => {
    expect(bookErrorText(error)).toBe(text);
  });

  it.each<[string, unknown, string]>([
    ["ran out of time", new RenderTimeoutError(6000), UNREADABLE_BOOK],
    ["failed on its own", pdfjsFailure("FormatError", "Bad encoding in flate stream"), `3: ${PAGE_NOT_DRAWN}`],
  ])("a page that %s", (_case, error, text) => {
    expect(pageErrorText(3, error)).toBe(text);
  });
});

describe("fetchFilesByEdition", () => {
  const memoryFiles = withMemoryFiles();

  async function edition(folder: string, names: string[], manifest: string[] | string | null) {
    await files.makeFolders(folder);
    for (const n of names) await files.write(`${folder}/${n}`, "x");
    if (manifest !== null) {
      await files.write(
        `${folder}/.manifest.json`,
        typeof manifest === "string" ? manifest : JSON.stringify({ files: manifest }),
      );
    }
  }

  it("lists date folders with a readable manifest, pages in reading order, only picture endings", async () => {
    await edition("delhi/05 Jan 2025", ["page-02.jpg", "page-01.jpg"], ["page-01.jpg", "page-02.jpg"]);
    await edition("delhi/06 Jan 2025", ["a.JPG", "b.png?x=1"], ["a.JPG", "b.png_x=1"]);
    await edition("delhi/07 Jan 2025", ["page-01.jpg"], null);
    await edition("mumbai/05 Jan 2025", ["p.jpeg"], "{not json");
    await edition("Ebook", [], null);
    await files.write("EbookEnglish.pdf", "x");
    const c = new EpaperStateListController();
    await c.fetchFilesByEdition();
    expect(c.downloadedList.map((d) => [d.editionFolder, d.dateFolder, d.imagePaths])).toEqual([
      ["delhi", "05 Jan 2025", ["delhi/05 Jan 2025/page-01.jpg", "delhi/05 Jan 2025/page-02.jpg"]],
      ["delhi", "06 Jan 2025", []],
    ]);
    expect(c.isFilesLoading).toBe(false);
  });

  it("gives an empty list when the documents directory cannot be read", async () => {
    memoryFiles().readdir = () => Promise.reject(new Error("denied"));
    const c = new EpaperStateListController();
    await c.fetchFilesByEdition();
    expect(c.downloadedList).toEqual([]);
  });
});

describe("EbookDownloadController's queue", () => {
  const memoryFiles = withMemoryFiles();

  it("hands tasks over one after the other, each into the folder of its tap; a refusal fails only its task", async () => {
    const { Downloader } = await import("../../platform/downloader");
    const answers: ((id: string | null) => void)[] = [];
    const enqueue = vi
      .spyOn(Downloader, "enqueue")
      .mockImplementation(() => new Promise<string | null>((resolve) => answers.push(resolve)));
    const c = new EbookDownloadController();
    c.addTask("en", new DownloadTask("https://h/a.pdf", "A", "", DownloadStatus.queued, ""));
    c.addTask("hi", new DownloadTask("https://h/b.pdf", "", "", DownloadStatus.queued, ""));
    c.addTask("en", new DownloadTask("https://h/c.pdf", "C", "", DownloadStatus.queued, ""));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(c.tasks.map((t) => t.status)).toEqual(["downloading", "queued", "queued"]);
    answers[0]?.("id-a");
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.(null);
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2]?.("id-c");
    await vi.waitFor(() => expect(c.isQueueRunning).toBe(false));
    expect(c.tasks.map((t) => [t.status, t.taskId, t.folder])).toEqual([
      ["downloading", "id-a", "EbookEnglish"],
      ["failed", "", "Ebook"],
      ["downloading", "id-c", "EbookEnglish"],
    ]);
    expect(enqueue.mock.calls.map(([o]) => [o.savedDir, o.fileName])).toEqual([
      ["EbookEnglish", "A.pdf"],
      ["Ebook", "b.pdf"],
      ["EbookEnglish", "C.pdf"],
    ]);
    expect(memoryFiles().entries.get("Ebook")?.kind).toBe("directory");
  });
});

describe("EbookController: which books lie on the device", () => {
  const memoryFiles = withMemoryFiles();

  const answer = (titles: string[]) => ({
    ebooks: [{ monthly_ebooks: titles.map((t) => ({ label_en: t, ebook_url_en: `https://h/${t}.pdf` })) }],
  });
  const listWith = (c: EbookController, titles: string[]) => {
    Object.assign(c, { apiService: { getDataFromBucket: async () => answer(titles) } });
  };

  it("reads one listing of the language's folder, not one look per book; folders and other names do not count", async () => {
    await files.makeFolders("EbookEnglish/B.pdf");
    await files.write("EbookEnglish/A.pdf", "x");
    await files.write("EbookEnglish/C.pdf.part", "x");
    await files.makeFolders("Ebook");
    await files.write("Ebook/C.pdf", "x");
    const stat = vi.spyOn(memoryFiles(), "stat");
    const readdir = vi.spyOn(memoryFiles(), "readdir");
    const c = new EbookController();
    listWith(c, ["A", "B", "C"]);
    await c.fetchEbookListdata("https://cdn", "ebooks.json");
    expect(c.ebookList.map((b) => [b.label_en, b.isDownloaded])).toEqual([
      ["A", true],
      ["B", false],
      ["C", false],
    ]);
    expect(readdir).toHaveBeenCalledTimes(1);
    expect(stat).not.toHaveBeenCalled();
  });

  it("without the folder (nothing downloaded yet) marks no book, looking for none, and still lists them all", async () => {
    const stat = vi.spyOn(memoryFiles(), "stat");
    const c = new EbookController();
    listWith(c, ["A", "B"]);
    await c.fetchEbookListdata("https://cdn", "ebooks.json");
    expect(c.ebookList.map((b) => [b.label_en, b.isDownloaded])).toEqual([
      ["A", false],
      ["B", false],
    ]);
    expect(stat.mock.calls).toEqual([["EbookEnglish"]]);
    expect(c.isLoading).toBe(false);
  });

  it("a folder that cannot be listed has its books looked for one by one, all at once", async () => {
    await files.makeFolders("EbookEnglish");
    await files.write("EbookEnglish/B.pdf", "x");
    vi.spyOn(memoryFiles(), "readdir").mockRejectedValue(new Error("denied"));
    const c = new EbookController();
    listWith(c, ["A", "B"]);
    await c.fetchEbookListdata("https://cdn", "ebooks.json");
    expect(c.ebookList.map((b) => b.isDownloaded)).toEqual([false, true]);
  });

  it("shows the rows before the states are known, then marks them", async () => {
    await files.makeFolders("EbookEnglish");
    await files.write("EbookEnglish/B.pdf", "x");
    let release = () => {};
    const memory = memoryFiles();
    const listed = memory.readdir.bind(memory);
    vi.spyOn(memoryFiles(), "readdir").mockImplementation(
      (path) => new Promise((resolve) => (release = () => resolve(listed(path)))),
    );
    const c = new EbookController();
    listWith(c, ["A", "B"]);
    const fetching = c.fetchEbookListdata("https://cdn", "ebooks.json");
    await vi.waitFor(() => expect(c.ebookList).toHaveLength(2));
    expect(c.ebookList.map((b) => b.isDownloaded)).toEqual([false, false]);
    release();
    await fetching;
    expect(c.ebookList.map((b) => b.isDownloaded)).toEqual([false, true]);
  });
});

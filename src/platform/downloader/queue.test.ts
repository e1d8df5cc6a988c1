/*
 * Drives the download queue with a transport answered by hand and files kept in memory, then
 * checks the progress reports and the files left behind. Enqueueing only schedules the work, so a
 * test waits for a started job, feeds it worker reports and waits for the status that follows. The
 * file layer's backend is shared, so it is swapped before each test and put back after it.
 */
import { type FileBackend, files, StorageFullError } from "../files";
import { MemoryFileBackend } from "../files/memory_backend";
import { recorder } from "../recorder";
import { DownloadQueue, DownloadTaskStatus as S } from "./queue";
import type { FetchJob, FetchTransport, WorkerReport } from "./transport";

// A transport the test answers by hand: each started job waits for its reports.
class FakeTransport implements FetchTransport {
  /**
   * Entries stay here after they finish, so an index is the order in which jobs started.
   */
  readonly started: { job: FetchJob; report: (r: WorkerReport) => void; cancelled: boolean }[] = [];
  start(job: FetchJob, onReport: (r: WorkerReport) => void) {
    const entry = { job, report: onReport, cancelled: false };
    this.started.push(entry);
    // Cancelling only sets a flag and sends no report, so the queue has to reject the fetch by
    // itself.
    return () => {
      entry.cancelled = true;
    };
  }
  /**
   * The default length is counted in encoded bytes, so it agrees with the body. Passing 100 with
   * the 14 bytes of "%PDF-1.7 %%EOF" plays a body that was cut short.
   */
  finish(i: number, text: string, contentLength: number | null = new TextEncoder().encode(text).length) {
    const entry = this.started[i];
    if (!entry) throw new Error(`no job ${i}`);
    entry.report({ op: "head", id: entry.job.id, contentLength });
    entry.report({ op: "progress", id: entry.job.id, progress: 50 });
    entry.report({
      op: "done",
      id: entry.job.id,
      bytes: new TextEncoder().encode(text).buffer as ArrayBuffer,
      contentLength,
    });
  }
}

let memory: MemoryFileBackend;
let previous: FileBackend;
let transport: FakeTransport;
let reports: [string, number, number][];
let free: number | null;
let queue: DownloadQueue;
let ids = 0;

beforeEach(() => {
  memory = new MemoryFileBackend();
  previous = files.useBackend(memory);
  transport = new FakeTransport();
  reports = [];
  // Null means the free space is unknown, and then no announced length is refused.
  free = null;
  ids = 0;
  queue = new DownloadQueue({
    // These closures read the variables when called, so a test can still set the free space after
    // the queue is built.
    transport: () => transport,
    freeSpace: async () => free,
    callback: () => ({ callback: (id, status, progress) => reports.push([id, status, progress]), step: 10 }),
    newId: () => `t${++ids}`,
  });
});

afterEach(() => {
  files.useBackend(previous);
  recorder.reset();
});

/**
 * The kind turns on the check of a PDF's beginning and end, which is why bodies meant to succeed
 * carry both marks.
 */
const book = (name: string, url = `https://h/${name}`) => ({
  url,
  savedDir: "EbookEnglish",
  fileName: name,
  kind: "pdf" as const,
});

describe("the download queue", () => {
  it("runs accepted downloads one at a time, in order, and reports 100 only once the file has its name", async () => {
    expect(queue.enqueue(book("a.pdf"))).toBe("t1");
    expect(queue.enqueue(book("b.pdf"))).toBe("t2");
    // Two tasks are waiting but one job has started: the queue awaits the whole run of the first,
    // file writing included.
    await vi.waitFor(() => expect(transport.started).toHaveLength(1));
    expect(transport.started[0]?.job).toMatchObject({ url: "https://h/a.pdf", timeoutMs: 15000, step: 10 });
    transport.finish(0, "%PDF-1.7 a %%EOF");
    await vi.waitFor(() => expect(transport.started).toHaveLength(2));
    // The exact list is stable because a task reports 0 before its fetch starts, and the first
    // task reports 100 before the second is taken up.
    expect(reports).toEqual([
      ["t1", S.running, 0],
      ["t1", S.running, 50],
      ["t1", S.complete, 100],
      ["t2", S.running, 0],
    ]);
    expect(await (await files.read("EbookEnglish/a.pdf")).text()).toBe("%PDF-1.7 a %%EOF");
    transport.finish(1, "%PDF-1.4 b %%EOF");
    await vi.waitFor(() => expect(reports.at(-1)).toEqual(["t2", S.complete, 100]));
    // Listing every name under the folder also shows that no temporary file stayed.
    expect([...memory.entries.keys()].filter((k) => k.startsWith("EbookEnglish/")).sort()).toEqual([
      "EbookEnglish/a.pdf",
      "EbookEnglish/b.pdf",
    ]);
  });

  it.each([["ftp://h/a.pdf"], ["javascript:alert(1)"], ["not an address"]])("refuses %s", (url) => {
    expect(queue.enqueue(book("a.pdf", url))).toBeNull();
    expect(transport.started).toHaveLength(0);
  });

  it.each([
    ["a body shorter than announced", (t: FakeTransport) => t.finish(0, "%PDF-1.7 %%EOF", 100)],
    ["a PDF cut half-way, of the length announced", (t: FakeTransport) => t.finish(0, "%PDF-1.7 1 0 obj <<")],
    ["a web page in place of the PDF", (t: FakeTransport) => t.finish(0, "<!doctype html>")],
    [
      "a cut connection",
      (t: FakeTransport) => t.started[0]?.report({ op: "failed", id: "t1", error: "TypeError: network error" }),
    ],
  ])("fails on %s and leaves no file", async (_, arrange) => {
    queue.enqueue(book("a.pdf"));
    await vi.waitFor(() => expect(transport.started).toHaveLength(1));
    arrange(transport);
    await vi.waitFor(() => expect(reports.at(-1)).toEqual(["t1", S.failed, -1]));
    // Matches both the final name and the one with the temporary suffix. The failed status is
    // reported after the cleanup, so the entries are settled by now.
    expect([...memory.entries.keys()].filter((k) => k.includes("a.pdf"))).toEqual([]);
  });

  it("fails with StorageFullError when the announced length exceeds the free space, cancelling the fetch", async () => {
    free = 10;
    queue.enqueue(book("a.pdf"));
    await vi.waitFor(() => expect(transport.started).toHaveLength(1));
    // 11 against 10 is the smallest excess, since a length equal to the free space is accepted.
    // Only the head is sent: a "done" right behind it would settle the fetch before the free space
    // is known.
    transport.started[0]?.report({ op: "head", id: "t1", contentLength: 11 });
    await vi.waitFor(() => expect(reports.at(-1)).toEqual(["t1", S.failed, -1]));
    expect(transport.started[0]?.cancelled).toBe(true);
    expect(queue.failureOf("t1")).toBeInstanceOf(StorageFullError);
  });

  it("fails with StorageFullError when the write runs out of quota, removing the partial file", async () => {
    // The fetch itself succeeds and its body passes the PDF check; the failure comes when the
    // temporary file is written.
    recorder.fail("files", "write", "QuotaExceededError: quota exceeded");
    queue.enqueue(book("a.pdf"));
    await vi.waitFor(() => expect(transport.started).toHaveLength(1));
    transport.finish(0, "%PDF-1.7 a %%EOF");
    await vi.waitFor(() => expect(reports.at(-1)).toEqual(["t1", S.failed, -1]));
    expect(queue.failureOf("t1")).toBeInstanceOf(StorageFullError);
    expect([...memory.entries.keys()].filter((k) => k.includes("a.pdf"))).toEqual([]);
  });
});

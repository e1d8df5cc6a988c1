import { describeFileFailure, files, StorageFullError } from "../files";
import { recorder } from "../recorder";
import type { FileKind } from "./completeness";
import type { FetchTransport, WorkerReport } from "./transport";

// The page's side of the background downloader: accepted tasks run one at a
// time; the worker fetches, the page writes. A file takes its final name only
// once it is whole: the bytes are checked (the announced length, a PDF's
// beginning and end), written under a temporary name, read back and then
// renamed, and only then 100 is reported. A failure removes what was written.

/** Task states as the downloader reports them. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export interface EnqueueOptions {
  url: string;
  /** Folder in the documents directory. */
  savedDir: string;
  fileName: string;
  headers?: Record<string, string>;
  showNotification?: boolean;
  openFileFromNotification?: boolean;
  /** Storage is never waited for: a download that does not fit fails at once. */
  requiresStorageNotLow?: boolean;
  saveInPublicStorage?: boolean;
  /** Milliseconds to wait for the reply and between two pieces of its body. */
  timeout?: number;
  allowCellular?: boolean;
  /** The kind of file expected; its beginning and end are checked ("pdf"). */
  kind?: FileKind;
}

export type ReportFn = (id: string, status: number, progress: number) => void;

export interface QueueDeps {
  transport: () => FetchTransport;
  /** Free bytes of the storage, or null when unknown. */
  freeSpace: () => Promise<number | null>;
  /** The registered callback and its step, read at each report. */
  callback: () => { callback: ReportFn; step: number } | null;
  newId: () => string;
}

interface Task extends EnqueueOptions {
  id: string;
}

export const TEMPORARY_SUFFIX = ".part";

function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

export async function browserFreeSpace(): Promise<number | null> {
  try {
    const estimate = await navigator.storage?.estimate?.();
    if (estimate?.quota === undefined || estimate.usage === undefined) return null;
    return Math.max(0, estimate.quota - estimate.usage);
  } catch {
    return null;
  }
}

export class DownloadQueue {
  private readonly waiting: Task[] = [];
  private running = false;
  private readonly failures = new Map<string, unknown>();

  constructor(private readonly deps: QueueDeps) {}

  /** Accepts the task and answers its id, or null when it is refused (not a web address, no folder or name). */
  enqueue(options: EnqueueOptions): string | null {
    if (!isWebAddress(options.url) || options.fileName === "" || options.saveInPublicStorage === true) return null;
    const task = { ...options, id: this.deps.newId() };
    this.waiting.push(task);
    recorder.record("downloader", "enqueue", {
      id: task.id,
      url: task.url,
      savedDir: task.savedDir,
      fileName: task.fileName,
    });
    queueMicrotask(() => void this.drain());
    return task.id;
  }

  /** Why the task failed, when it did. */
  failureOf(id: string): unknown {
    return this.failures.get(id);
  }

  private report(id: string, status: number, progress: number): void {
    const registration = this.deps.callback();
    if (registration === null) return;
    try {
      registration.callback(id, status, progress);
    } catch (error) {
      console.log(`The download callback failed: ${error}`);
    }
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let task = this.waiting.shift(); task !== undefined; task = this.waiting.shift()) {
        await this.run(task);
      }
    } finally {
      this.running = false;
    }
  }

  private async run(task: Task): Promise<void> {
    const folder = task.savedDir.replace(/\/+$/, "");
    const finalPath = `${folder}/${task.fileName}`;
    const temporary = `${finalPath}${TEMPORARY_SUFFIX}`;
    try {
      this.report(task.id, DownloadTaskStatus.running, 0);
      const { bytes, contentLength } = await this.fetch(task);
      // Loaded with the first download, not at start.
      const { whyIncomplete } = await import("./completeness");
      const incomplete = whyIncomplete(new Uint8Array(bytes), contentLength, task.kind);
      if (incomplete !== null) throw new Error(incomplete);
      await files.makeFolders(folder);
      await files.write(temporary, new Blob([bytes]));
      if ((await files.size(temporary)) !== bytes.byteLength) throw new Error("The file was not written whole");
      await files.delete(finalPath);
      await files.rename(temporary, finalPath);
      this.report(task.id, DownloadTaskStatus.complete, 100);
    } catch (error) {
      console.log(`Download ${task.id} of ${task.url} failed: ${describeFileFailure(error)}`);
      this.failures.set(task.id, error);
      try {
        await files.delete(temporary);
      } catch (cleanup) {
        console.log(`Removing the unfinished download failed: ${describeFileFailure(cleanup)}`);
      }
      this.report(task.id, DownloadTaskStatus.failed, -1);
    }
  }

  private fetch(task: Task): Promise<{ bytes: ArrayBuffer; contentLength: number | null }> {
    const step = this.deps.callback()?.step ?? 10;
    return new Promise((resolve, reject) => {
      let cancel = () => {};
      let settled = false;
      const onReport = (r: WorkerReport) => {
        if (settled) return;
        if (r.op === "head") {
          if (r.contentLength === null) return;
          const length = r.contentLength;
          void this.deps.freeSpace().then((free) => {
            if (free !== null && length > free && !settled) {
              settled = true;
              cancel();
              reject(new StorageFullError(`${length} bytes do not fit in ${free}`));
            }
          });
        } else if (r.op === "progress") {
          this.report(task.id, DownloadTaskStatus.running, r.progress);
        } else if (r.op === "done") {
          settled = true;
          resolve({ bytes: r.bytes, contentLength: r.contentLength });
        } else {
          settled = true;
          reject(new Error(r.error));
        }
      };
      cancel = this.deps
        .transport()
        .start(
          { id: task.id, url: task.url, headers: task.headers ?? {}, timeoutMs: task.timeout ?? 15000, step },
          onReport,
        );
    });
  }
}

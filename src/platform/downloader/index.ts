import { Directory, Filesystem } from "@capacitor/filesystem";
import { recorder } from "../recorder";
import { browserFreeSpace, DownloadQueue, type EnqueueOptions } from "./queue";
import { type FetchTransport, workerTransport } from "./transport";

export { DownloadTaskStatus, type EnqueueOptions, TEMPORARY_SUFFIX } from "./queue";

// The background downloader: its settings, the documents folder the files go
// to by default, the progress callback with its reporting step, and the
// queue that runs accepted downloads one at a time in a worker of this page.
// The folder is made when the first download needs it, so starting the
// downloader touches no storage.

/** The folder, under the documents directory, that downloaded files are written to. */
export const DOWNLOADS_FOLDER = "downloads";

export interface DownloaderSettings {
  /** Log what the downloader does. */
  debug: boolean;
  /** Accept TLS certificates that fail verification. */
  ignoreSsl: boolean;
}

/** (task id, status, progress in percent) */
export type DownloadProgressCallback = (id: string, status: number, progress: number) => void;

export class DownloaderError extends Error {
  override name = "DownloaderError";
  override toString(): string {
    return this.message;
  }
}

interface Registration {
  callback: DownloadProgressCallback;
  /** Progress is reported in steps of this many percent. */
  step: number;
}

let current: DownloaderSettings | null = null;
let registration: Registration | null = null;
let folderReady: Promise<void> | null = null;
let transport: FetchTransport | null = null;
let idCounter = 0;

function newTaskId(): string {
  idCounter += 1;
  const bytes = new Uint8Array(6);
  crypto.getRandomValues(bytes);
  return `${Date.now().toString(36)}-${idCounter}-${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

function makeQueue(): DownloadQueue {
  return new DownloadQueue({
    transport: () => {
      transport ??= workerTransport();
      return transport;
    },
    freeSpace: browserFreeSpace,
    callback: () => registration,
    newId: newTaskId,
  });
}

let queue = makeQueue();

function isMissing(error: unknown): boolean {
  const text = String(error).toLowerCase();
  return text.includes("does not exist") || text.includes("not exist") || text.includes("not found");
}

async function prepareDownloadsFolder(): Promise<void> {
  try {
    const stat = await Filesystem.stat({ path: DOWNLOADS_FOLDER, directory: Directory.Documents });
    if (stat.type === "directory") return;
    throw new DownloaderError(`"${DOWNLOADS_FOLDER}" in the documents directory is not a folder`);
  } catch (error) {
    if (error instanceof DownloaderError) throw error;
    if (!isMissing(error)) throw new DownloaderError(`The documents directory cannot be read: ${error}`);
  }
  await Filesystem.mkdir({ path: DOWNLOADS_FOLDER, directory: Directory.Documents, recursive: true });
}

export const Downloader = {
  /** Takes the settings; the downloads folder is made at the first download. */
  async initialize(options: { debug?: boolean; ignoreSsl?: boolean } = {}): Promise<void> {
    current = { debug: options.debug ?? true, ignoreSsl: options.ignoreSsl ?? false };
    recorder.record("downloader", "initialize", { ...current });
  },

  /**
   * Makes sure the downloads folder exists; a download awaits this before it
   * writes. Fails with a `DownloaderError` when the folder cannot be made, and
   * the next call tries again.
   */
  ensureDownloadsFolder(): Promise<void> {
    folderReady ??= prepareDownloadsFolder().catch((error: unknown) => {
      folderReady = null;
      throw error instanceof DownloaderError
        ? error
        : new DownloaderError(`The downloads folder cannot be made: ${error}`);
    });
    return folderReady;
  },

  /** Keeps the progress callback; `step` (percent, 1 to 100) is how often progress is reported. */
  registerCallback(callback: DownloadProgressCallback, step = 10): void {
    if (!Number.isInteger(step) || step < 1 || step > 100) {
      throw new DownloaderError(`The progress step must be a whole number from 1 to 100, not ${step}`);
    }
    registration = { callback, step };
    recorder.record("downloader", "registerCallback", step);
  },

  /**
   * Accepts a download and answers its task id, or null when it is refused
   * (an address that is not http or https, an empty file name). Progress
   * reaches the registered callback.
   */
  async enqueue(options: EnqueueOptions): Promise<string | null> {
    return queue.enqueue(options);
  },

  /** Why a task failed (a `StorageFullError` when the device had no room), or undefined. */
  failureOf(id: string): unknown {
    return queue.failureOf(id);
  },

  /** Runs downloads through another transport (tests). */
  useTransportForTests(next: FetchTransport): void {
    transport = next;
    queue = makeQueue();
  },

  /** The settings given to `initialize`, or null before it ran. */
  get settings(): DownloaderSettings | null {
    return current === null ? null : { ...current };
  },

  /** The registered callback and its step, or null. */
  get callback(): Readonly<Registration> | null {
    return registration;
  },

  resetForTests(): void {
    current = null;
    registration = null;
    folderReady = null;
    transport = null;
    queue = makeQueue();
  },
};

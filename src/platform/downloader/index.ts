import { Directory, Filesystem } from "@capacitor/filesystem";
import { recorder } from "../recorder";

// The background downloader's set-up: its settings, the documents folder the
// files go to, and the progress callback with its reporting step. The queue
// that runs the downloads in a worker reads these; until it exists nothing
// is downloaded. The folder is made when the first download needs it, so
// starting the downloader touches no storage.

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
  },
};

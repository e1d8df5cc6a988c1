/*
 * Keeps the list of e-book downloads and feeds waiting ones to the downloader one after another,
 * then follows each through messages arriving on a named port. A task enters both the visible list
 * and the queue as one object; from then on a changed copy takes its place in the list, so lookups
 * go by object identity or by the downloader's id. Each list change assigns a new array, which is
 * what observers react to. The port must be registered and listened to before progress can show,
 * which happens on init and is undone on close. Separately, the controller can read the e-book
 * folder and turn its files into listing rows.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { DOWNLOADER_PORT_NAME } from "../../../download_callback";
import { Downloader, DownloadTaskStatus } from "../../../platform/downloader";
import { describeFileFailure, files, StorageFullError } from "../../../platform/files";
import { Controller, Get } from "../../../platform/get";
import { type PortMessage, ReceivePort, registerPortWithName, removePortNameMapping } from "../../../platform/ports";
import { languageCode } from "../../../resources/localization/localization_service";
import { STORAGE_FULL_MESSAGE, STORAGE_FULL_TITLE } from "../../epaper/viewmodel/epaper_state_list_controller";
import { DownloadStatus, type DownloadTask } from "../model/download_task";
import { ebookFileName, ebookFolder, PDF_EXTENSION } from "../model/ebook_files";
import { MonthlyEbooks } from "../model/ebook_listing_datamodel";

// The e-book download queue and the downloaded-book list. The list's rows
// share one instance for the run (with the port the downloader reports to);
// the downloads screen makes a private one that only lists.

/** Warms the code the offline readers need; set by the views so this file loads none of it. */
export const offlineCode = { prefetch: (): void => {} };

/** A port message the downloader sends: [task id, status, progress], or null for any other shape. */
export function readPortMessage(message: PortMessage): { id: string; status: number; progress: number } | null {
  // The shape is checked in full before use: ["a1", 2, 40] is accepted, while ["a1", 2, 40.5] or a
  // two-item array gives null and the caller ignores the message.
  if (!Array.isArray(message) || message.length !== 3) return null;
  const [id, status, progress] = message as unknown[];
  if (typeof id !== "string" || !Number.isInteger(status) || !Number.isInteger(progress)) return null;
  return { id, status: status as number, progress: progress as number };
}

export class EbookDownloadController extends Controller {
  isLoading = false;
  downloadedEbooks: MonthlyEbooks[] = [];
  readonly receivePort = new ReceivePort();
  tasks: DownloadTask[] = [];
  /**
   * Waiting tasks, oldest first. These are the same objects as in the task list until work starts
   * on them, which lets the queue loop find their position with indexOf.
   */
  readonly queue: DownloadTask[] = [];
  isQueueRunning = false;
  private stopListening: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, downloadedEbooks: observableRef, tasks: observableRef });
  }

  override onInit(): void {
    // A refused registration is only logged; this controller then still listens on its own port,
    // but the name does not lead to it.
    if (!registerPortWithName(this.receivePort.sendPort, DOWNLOADER_PORT_NAME)) {
      console.log(`The port "${DOWNLOADER_PORT_NAME}" is taken`);
    }
    this.stopListening = this.receivePort.listen((message) => this._updateProgress(message));
  }

  override onClose(): void {
    removePortNameMapping(DOWNLOADER_PORT_NAME);
    this.stopListening?.();
    this.receivePort.close();
  }

  /** The first task for the address. */
  taskFor(url: string): DownloadTask | undefined {
    return this.tasks.find((t) => t.url === url);
  }

  /**
   * Swaps one row inside a fresh array, since observers follow the array reference and not its
   * contents. A position of -1 leaves the rows as they are.
   */
  private publish(position: number, task: DownloadTask): void {
    runInAction(() => {
      const next = [...this.tasks];
      if (position >= 0) next[position] = task;
      this.tasks = next;
    });
  }

  addTask(code: string, task: DownloadTask): void {
    // The folder must be set before the task is queued, because the queue loop creates that folder
    // and saves the file in it.
    task.folder = ebookFolder(code);
    runInAction(() => {
      this.tasks = [...this.tasks, task];
    });
    this.queue.push(task);
    void this._startQueue(code);
  }

  /** Hands a failed task over again, from the first byte. */
  retry(task: DownloadTask): void {
    // The match is by identity, so a reference to a row that has since been replaced by a copy
    // gives -1 and nothing happens.
    const position = this.tasks.indexOf(task);
    if (position < 0 || task.status !== DownloadStatus.failed) return;
    const again = task.copy();
    again.status = DownloadStatus.queued;
    again.taskId = "";
    // Progress must go back to 0 because updates keep the larger value: left at 60, the row would
    // stay at 60 until the new attempt passed it.
    again.progress = 0;
    this.publish(position, again);
    this.queue.push(again);
    void this._startQueue(languageCode());
  }

  /**
   * Hands queued tasks to the downloader in order. It waits only until the downloader has answered
   * with an id; later progress and completion arrive through _updateProgress.
   */
  async _startQueue(_code: string): Promise<void> {
    // A call during a run can return at once: the running loop shifts from the live queue, so it
    // also reaches tasks pushed meanwhile.
    if (this.isQueueRunning || this.queue.length === 0) return;
    this.isQueueRunning = true;
    try {
      for (let task = this.queue.shift(); task !== undefined; task = this.queue.shift()) {
        // Looked up with the original object, before the working copy takes its place in the list.
        const position = this.tasks.indexOf(task);
        const working = task.copy();
        working.status = DownloadStatus.downloading;
        // The inner try keeps a failure to its own task: that row becomes failed and the loop goes
        // on to the next one.
        try {
          await files.makeFolders(working.folder);
          this.publish(position, working);
          const id = await Downloader.enqueue({
            url: working.url,
            savedDir: working.folder,
            fileName: ebookFileName(working.fileName, working.url),
            headers: {},
            showNotification: false,
            openFileFromNotification: false,
            requiresStorageNotLow: true,
            saveInPublicStorage: false,
            timeout: 15000,
            allowCellular: true,
            kind: "pdf",
          });
          // Throwing sends a refusal through the same failure path as a folder or storage error.
          if (id === null) throw new Error("The downloader refused the file");
          working.taskId = id;
        } catch (error) {
          working.status = DownloadStatus.failed;
          console.log(`Error downloading ${working.url}: ${describeFileFailure(error)}`);
          if (error instanceof StorageFullError) Get.snackbar(STORAGE_FULL_TITLE, STORAGE_FULL_MESSAGE);
        }
        // Runs after success and failure alike, so the list shows either the new id or the failed
        // status.
        this.publish(position, working);
      }
    } finally {
      this.isQueueRunning = false;
    }
  }

  _updateProgress(message: PortMessage): void {
    const read = readPortMessage(message);
    if (read === null) return;
    console.log(`file downloading.....${read.id}`);
    // A row that is not known to the downloader can have an empty id, so an empty id in a message
    // must not match it.
    const position = this.tasks.findIndex((t) => t.taskId === read.id && t.taskId !== "");
    if (position < 0) return;
    const task = (this.tasks[position] as DownloadTask).copy();
    if (read.status === DownloadTaskStatus.failed || read.status === DownloadTaskStatus.canceled) {
      task.status = DownloadStatus.failed;
      task.taskId = "";
      // The message carries no reason, so the downloader is asked for the failure behind this id.
      if (Downloader.failureOf(read.id) instanceof StorageFullError) {
        Get.snackbar(STORAGE_FULL_TITLE, STORAGE_FULL_MESSAGE);
      }
    } else if (read.progress >= 100) {
      console.log("file download completed");
      // Completion is judged by progress of 100 or more, with any status other than failed or
      // canceled. Clearing the id makes later messages for this download match no row.
      task.status = DownloadStatus.completed;
      task.taskId = "";
      task.progress = 100;
      offlineCode.prefetch();
    } else {
      console.log("file download progress");
      task.status = DownloadStatus.downloading;
      // The bar never moves backwards within an attempt: after 40, a late message with 35 leaves
      // it at 40.
      task.progress = Math.max(task.progress, read.progress);
    }
    this.publish(position, task);
  }

  /** Drops completed tasks whose file has gone since (deleted in the downloads screen). */
  async forgetMissingFiles(): Promise<void> {
    const done = this.tasks.filter((t) => t.status === DownloadStatus.completed);
    const gone: DownloadTask[] = [];
    for (const task of done) {
      // When the check itself fails, the task stays; only a definite "not there" removes it.
      try {
        if (!(await files.exists(`${task.folder}/${ebookFileName(task.fileName, task.url)}`))) gone.push(task);
      } catch (error) {
        console.log(`Checking a downloaded book failed: ${describeFileFailure(error)}`);
      }
    }
    // Filters the list as it is now, not as it was before the awaits, so tasks added during the
    // checks are kept.
    if (gone.length > 0) runInAction(() => (this.tasks = this.tasks.filter((t) => !gone.includes(t))));
  }

  async fetchDownloadedEbooks(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    const folder = ebookFolder(languageCode());
    runInAction(() => {
      this.downloadedEbooks = [];
    });
    try {
      const entries = await files.list(folder);
      for (const entry of entries) {
        if (entry.kind !== "file" || !entry.name.endsWith(PDF_EXTENSION)) continue;
        // Builds the row from the listing's own JSON keys, with the file name as both labels and
        // the local path as both addresses. Each book is published as soon as it is read, so the
        // list grows during the loop.
        const book = MonthlyEbooks.fromJson({
          label: entry.name,
          label_en: entry.name,
          ebook_url: `${folder}/${entry.name}`,
          ebook_url_en: `${folder}/${entry.name}`,
        });
        runInAction(() => {
          this.downloadedEbooks = [...this.downloadedEbooks, book];
        });
      }
    } catch (error) {
      console.log(`Error fetching files: ${describeFileFailure(error)}`);
      // An error partway also drops the rows already gathered, so a partial list is not left on
      // show.
      runInAction(() => {
        this.downloadedEbooks = [];
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}

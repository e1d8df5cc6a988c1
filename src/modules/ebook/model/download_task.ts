// One book handed to the download queue, and its state.

export enum DownloadStatus {
  queued = "queued",
  downloading = "downloading",
  completed = "completed",
  failed = "failed",
}

/** "DownloadStatus." followed by the value's name. */
export function downloadStatusText(status: DownloadStatus): string {
  return `DownloadStatus.${status}`;
}

export class DownloadTask {
  constructor(
    /** The cleaned PDF address for the language of the tap. */
    public url: string,
    /** The cleaned title for the language of the tap, without extension. */
    public fileName: string,
    /** "" until the downloader accepts the file, and again once it is complete. */
    public taskId: string,
    public status: DownloadStatus,
    /** The folder of the language of the tap ("Ebook" or "EbookEnglish"). */
    public folder: string,
    /** The last percent reported while downloading. */
    public progress = 0,
  ) {}

  copy(): DownloadTask {
    return new DownloadTask(this.url, this.fileName, this.taskId, this.status, this.folder, this.progress);
  }
}

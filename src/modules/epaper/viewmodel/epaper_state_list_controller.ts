import { computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { describeFileFailure, files, StorageFullError } from "../../../platform/files";
import { Controller, Get } from "../../../platform/get";
import { HttpClient } from "../../../platform/http";
import { ApiService } from "../../../services/api_service";
import { NetworkManager } from "../../../utils/network_manager";
import { DownloadedEpaperModel } from "../model/downloaded_epaper_model";
import type { Pages } from "../model/epaper_data_model";
import {
  editionFolder,
  isDownloadComplete,
  listDownloadedEditions,
  MANIFEST_NAME,
  pageFileName,
} from "../model/epaper_files";
import type { Epapercategories } from "../model/epaper_statelist_data_model";
import { isWebAddress } from "./epaper_pages";
import { failureText, NoContent, readEditionList, readPageList, UNEXPECTED_ERROR } from "./epaper_replies";

// The edition list, the page list and the downloads of one edition viewer.
// Each viewer makes its own; it is not registered in the service locator.

/** Date text followed by edition name of each download running in this run of the app. */
const runningDownloads = observable.set<string>();

/**
 * The folders whose download completed in this run of the app, so that
 * every viewer showing that edition and date shows it done, also one opened
 * while the download ran. A folder leaves the set when it is deleted or
 * downloaded again.
 */
const completedDownloads = observable.set<string>();

/** The edition and date's folder is gone (deleted in the downloads screen). */
export function forgetCompletedDownload(folder: string): void {
  runInAction(() => completedDownloads.delete(folder));
}

export function downloadKey(dateText: string, edition: string): string {
  return dateText + edition;
}

export const STORAGE_FULL_TITLE = "Storage full";
export const STORAGE_FULL_MESSAGE =
  "There is not enough space on this device to save this download. Delete some downloads and try again.";

export class EpaperStateListController extends Controller {
  errorText = "";
  loading = false;
  /** A fetch has ended since the viewer opened. */
  settled = false;
  /** The last check found the edition and date complete on the device. */
  private foundComplete = false;
  /** The folder of the edition and date last checked. */
  private checkedFolder = "";
  categories: Epapercategories[] = [];
  pages: Pages[] = [];
  /** The downloaded editions and dates, for the downloads screen. */
  downloadedList: DownloadedEpaperModel[] = [];
  isFilesLoading = false;
  readonly networkManager: NetworkManager;
  readonly apiService: ApiService;
  private pageRequest = 0;
  private checkRequest = 0;

  constructor() {
    super();
    this.networkManager = Get.find(NetworkManager);
    this.apiService = Get.find(ApiService);
    makeObservable<this, "foundComplete" | "checkedFolder">(this, {
      downloaded: computed,
      errorText: observable,
      loading: observable,
      settled: observable,
      foundComplete: observable,
      checkedFolder: observable,
      categories: observableRef,
      pages: observableRef,
      downloadedList: observableRef,
      isFilesLoading: observable,
    });
  }

  /**
   * The edition and date last checked are complete on the device: the check
   * found them so, or their download completed since, in any viewer.
   */
  get downloaded(): boolean {
    return this.foundComplete || (this.checkedFolder !== "" && completedDownloads.has(this.checkedFolder));
  }

  /** Some download runs in this run of the app. */
  get downloading(): boolean {
    return runningDownloads.size > 0;
  }

  /** A download of this date and edition runs. */
  isDownloading(dateText: string, edition: string): boolean {
    return runningDownloads.has(downloadKey(dateText, edition));
  }

  async fetchEpaperStateData(base: string, path: string): Promise<void> {
    if (!this.networkManager.isConnected) return;
    runInAction(() => {
      this.loading = true;
      this.errorText = "";
    });
    try {
      if (!isWebAddress(base + path)) throw new Error(`Not a web address: ${base}${path}`);
      const read = readEditionList(await this.apiService.getDataFromBucket(base, path));
      runInAction(() => {
        this.categories = read instanceof NoContent ? [] : read;
        if (read instanceof NoContent) this.errorText = UNEXPECTED_ERROR;
      });
    } catch (error) {
      runInAction(() => {
        this.categories = [];
        this.errorText = failureText(error);
      });
    } finally {
      runInAction(() => {
        this.loading = false;
        this.settled = true;
      });
    }
  }

  /** Only the latest request fills the pages; an older reply arriving late is dropped. */
  async fetchEpaperData(base: string, path: string): Promise<void> {
    const request = ++this.pageRequest;
    runInAction(() => {
      this.pages = [];
    });
    if (!this.networkManager.isConnected) return;
    runInAction(() => {
      this.loading = true;
      this.errorText = "";
    });
    let pages: Pages[] = [];
    let errorText = "";
    try {
      if (!isWebAddress(base + path)) throw new Error(`Not a web address: ${base}${path}`);
      const read = readPageList(await this.apiService.getDataFromBucket(base, path));
      if (read instanceof NoContent) errorText = UNEXPECTED_ERROR;
      else pages = read;
    } catch (error) {
      errorText = failureText(error);
    }
    if (request !== this.pageRequest) return;
    runInAction(() => {
      this.pages = pages;
      this.errorText = errorText;
      this.loading = false;
      this.settled = true;
    });
  }

  /** Lists the downloaded editions and dates into `downloadedList`. */
  async fetchFilesByEdition(): Promise<void> {
    runInAction(() => {
      this.isFilesLoading = true;
    });
    try {
      let emptied = false;
      await listDownloadedEditions((edition, date, paths) => {
        runInAction(() => {
          const entry = new DownloadedEpaperModel(edition, date, paths);
          this.downloadedList = emptied ? [...this.downloadedList, entry] : [entry];
          emptied = true;
        });
      });
      if (!emptied) runInAction(() => (this.downloadedList = []));
    } catch (error) {
      console.log(`Error fetching files: ${describeFileFailure(error)}`);
      runInAction(() => {
        this.downloadedList = [];
      });
    } finally {
      runInAction(() => {
        this.isFilesLoading = false;
      });
    }
  }

  /** Whether the edition and date are completely on the device; the downloaded flag follows the latest check. */
  async isEditionDateDownloaded(edition: string, dateText: string): Promise<boolean> {
    const request = ++this.checkRequest;
    const folder = editionFolder(edition, dateText);
    runInAction(() => {
      this.checkedFolder = folder;
      this.foundComplete = false;
    });
    let answer = false;
    try {
      answer = await isDownloadComplete(folder);
    } catch (error) {
      console.log(`Error checking edition and date: ${describeFileFailure(error)}`);
    }
    if (request === this.checkRequest) {
      runInAction(() => {
        this.foundComplete = answer;
      });
    }
    return answer;
  }

  /**
   * Saves every page of the edition and date, each in one confirmed write,
   * then the manifest; it is done only once the manifest reads back and
   * names every page that is there. Works on a copy of the pages taken now;
   * a failure (a full storage among them) stops it and removes the folder it
   * was filling. A download of the same date and edition that is running
   * already is not started again.
   */
  async downloadImagesByEdition(dateText: string, edition: string, pages: readonly Pages[]): Promise<void> {
    const key = downloadKey(dateText, edition);
    if (runningDownloads.has(key)) return;
    const copy = pages.map((p) => ({ pageno: p.pageno, address: p.PageImage ?? "" }));
    const folder = editionFolder(edition, dateText);
    runInAction(() => {
      runningDownloads.add(key);
      completedDownloads.delete(folder);
    });
    try {
      if (copy.length === 0) throw new Error("There are no pages to save");
      await files.requestPersistence();
      await files.makeFolders(folder);
      await files.delete(`${folder}/${MANIFEST_NAME}`);
      const client = new HttpClient();
      const taken = new Set<string>();
      const names: string[] = [];
      for (const page of copy) {
        if (!isWebAddress(page.address)) throw new Error(`Not a web address: "${page.address}"`);
        const name = pageFileName(page.address, page.pageno, taken);
        const reply = await client.download(page.address);
        await files.write(`${folder}/${name}`, reply.data);
        names.push(name);
      }
      await files.write(
        `${folder}/${MANIFEST_NAME}`,
        JSON.stringify({ edition: edition.toLowerCase(), date: dateText, files: names }),
      );
      if (!(await isDownloadComplete(folder))) throw new Error("The saved pages do not read back whole");
      // The fixed text only: the folder is a path of the device.
      console.log("Images downloaded to ");
      runInAction(() => completedDownloads.add(folder));
    } catch (error) {
      console.log(`Error downloading images: ${describeFileFailure(error)}`);
      try {
        await files.delete(folder);
      } catch (cleanup) {
        console.log(`Removing the unfinished download failed: ${describeFileFailure(cleanup)}`);
      }
      if (error instanceof StorageFullError) Get.snackbar(STORAGE_FULL_TITLE, STORAGE_FULL_MESSAGE);
    } finally {
      runInAction(() => runningDownloads.delete(key));
    }
  }
}

/** Forgets the running and completed downloads (tests). */
export function resetRunningDownloadsForTests(): void {
  runInAction(() => {
    runningDownloads.clear();
    completedDownloads.clear();
  });
}

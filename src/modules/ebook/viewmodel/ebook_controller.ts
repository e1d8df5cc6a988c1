import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { describeFileFailure, files } from "../../../platform/files";
import { Controller, Get } from "../../../platform/get";
import { languageCode } from "../../../resources/localization/localization_service";
import { ApiService } from "../../../services/api_service";
import { NetworkManager } from "../../../utils/network_manager";
import { type ContentClient, contentClient } from "../../content_client";
import type { ListTile } from "../../epaper/viewmodel/epaper_controller";
import { bookFields, ebookFilePath, ebookFolder } from "../model/ebook_files";
import { EbookListingDatamodel, type MonthlyEbooks } from "../model/ebook_listing_datamodel";

// The monthly e-books of the list screen. Registered once by the first list
// and kept for the run, so a list opened offline shows the earlier visit's.

/** What a reply gave: the books, nothing to list, or a failure. */
export function readEbookReply(answer: unknown): MonthlyEbooks[] {
  let json: unknown = answer;
  const fromText = typeof answer === "string";
  if (fromText) json = JSON.parse(answer);
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError(fromText ? "The text is not a JSON object" : "The answer is not a JSON object");
  }
  const model = EbookListingDatamodel.fromJson(json as Record<string, unknown>);
  const first = model.ebooks?.[0];
  if (first === undefined) return [];
  if (first.monthly_ebooks === undefined) {
    if (fromText) return [];
    throw new TypeError('The first e-book has no "monthly_ebooks"');
  }
  return first.monthly_ebooks;
}

export class EbookController extends Controller {
  isLoading = false;
  ebookList: MonthlyEbooks[] = [];
  /** The latest fetch failed. */
  failed = false;
  /** A fetch has ended since the run began. */
  fetched = false;
  readonly networkManager: NetworkManager;
  readonly apiService: ApiService;

  constructor() {
    super();
    this.networkManager = Get.find(NetworkManager);
    this.apiService = Get.find(ApiService);
    makeObservable(this, { isLoading: observable, ebookList: observableRef, failed: observable, fetched: observable });
  }

  /** The list of a feed tile: its "sub_url" on the JSON base for "base_json_url", on the API base otherwise. */
  openTile(tile: ListTile, client: ContentClient = contentClient()): Promise<void> {
    return this.fetchEbookListdata(
      client.base("listing", tile.baseUrl ?? undefined) ?? "",
      String(tile.subUrl ?? null),
    );
  }

  async fetchEbookListdata(baseUrl: string, path: string): Promise<void> {
    if (!this.networkManager.isConnected) return;
    runInAction(() => {
      this.isLoading = true;
      this.failed = false;
    });
    try {
      const answer = await this.apiService.getDataFromBucket(baseUrl, path);
      if (typeof answer !== "string" && (typeof answer !== "object" || answer === null || Array.isArray(answer))) {
        throw new TypeError("The answer is not a JSON object");
      }
      runInAction(() => {
        this.ebookList = [];
      });
      const books = readEbookReply(answer);
      // The rows show at once; which books lie on the device follows.
      runInAction(() => {
        this.ebookList = books;
      });
      if (books.length > 0) {
        try {
          await this.updateDownloadStatuses(books);
        } catch (error) {
          console.log(`Checking the downloaded books failed: ${describeFileFailure(error)}`);
        }
      }
    } catch (error) {
      console.log(`Fetching the e-books failed: ${error}`);
      runInAction(() => {
        this.failed = true;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
        this.fetched = true;
      });
    }
  }

  /**
   * Marks each book whose file lies in the folder of the display language,
   * from one listing of that folder. A missing folder (before the first
   * download) marks none; a folder that cannot be listed has its books looked
   * for all at once.
   */
  async updateDownloadStatuses(list: MonthlyEbooks[]): Promise<MonthlyEbooks[]> {
    const code = languageCode();
    const paths = list.map((book) => {
      const { title, url } = bookFields(book, code === "hi");
      return ebookFilePath(code, title, url);
    });
    const folder = ebookFolder(code);
    let found: boolean[];
    try {
      const names = new Set(
        (await files.list(folder)).filter((entry) => entry.kind === "file").map((entry) => `${folder}/${entry.name}`),
      );
      found = paths.map((path) => names.has(path));
    } catch (error) {
      // No folder yet: nothing has been downloaded in this language.
      if (!(await this.isFileDownloaded(folder))) found = paths.map(() => false);
      else {
        console.log(`Listing the downloaded books failed: ${error}`);
        found = await Promise.all(paths.map((path) => this.isFileDownloaded(path)));
      }
    }
    runInAction(() => {
      list.forEach((book, i) => {
        book.isDownloaded = found[i] === true;
      });
    });
    return list;
  }

  isFileDownloaded(path: string): Promise<boolean> {
    return files.exists(path);
  }
}

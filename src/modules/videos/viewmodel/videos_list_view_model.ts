import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { settings } from "../../../config/settings";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { NetworkManager } from "../../../utils/network_manager";
import { VideoListData, type Rows as VideoRows } from "../../jobs/model/video_list_data";
import { decodeObject } from "../../jobs/viewmodel/jobs_viewmodel";

// The pages of one video grid: 20 rows a page at offsets 0, 20, 40, ...; the
// list ends at the first page without rows. A failed page changes nothing but
// `failed`, so the next trigger asks for the same page again.

export const PAGE_SIZE = 20;

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export class VideosListViewModel extends Controller {
  rows: VideoRows[] = [];
  loading = false;
  hasMore = true;
  /** The latest page request failed. */
  failed = false;
  offset = 0;
  nextOffset = PAGE_SIZE;
  readonly networkManager: NetworkManager;
  readonly apiService: ApiService;

  constructor(deps: { networkManager?: NetworkManager; apiService?: ApiService } = {}) {
    super();
    this.networkManager = deps.networkManager ?? Get.findOrPut(NetworkManager, () => new NetworkManager());
    this.apiService = deps.apiService ?? Get.findOrPut(ApiService, () => new ApiService(settings.cdnBase));
    makeObservable(this, { rows: observableShallow, loading: observable, hasMore: observable, failed: observable });
  }

  override onInit(): void {
    this.reset();
  }

  override onClose(): void {
    this.offset = 0;
    runInAction(() => {
      this.rows.length = 0;
    });
  }

  /** A fresh list: offset 0, no rows, more may come. */
  reset(): void {
    this.offset = 0;
    this.nextOffset = PAGE_SIZE;
    runInAction(() => {
      this.rows.length = 0;
      this.hasMore = true;
      this.failed = false;
    });
  }

  /** The next page, when connected, not loading and more may come. */
  async loadMoreItems(base: string, path: string, token: string): Promise<void> {
    if (!this.networkManager.isConnected || this.loading || !this.hasMore) return;
    runInAction(() => {
      this.loading = true;
    });
    try {
      await this.fetchVideosListData(base, path, token);
    } catch (e) {
      console.log(describe(e));
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  async fetchVideosListData(base: string, path: string, token: string): Promise<void> {
    if (!this.networkManager.isConnected) return;
    runInAction(() => {
      this.loading = true;
    });
    try {
      const o = this.offset;
      if (o > 0) this.nextOffset = o + PAGE_SIZE;
      const reply = await this.apiService.fetchDataFromTokenAPi(base, `${path}/${o}/${PAGE_SIZE}`, token);
      console.log(`api calling time: ${base}${path}`);
      const rows = VideoListData.fromJson(decodeObject(reply.data)).video?.rows;
      runInAction(() => {
        this.failed = false;
        if (rows !== undefined && rows.length > 0) {
          this.offset = this.nextOffset;
          this.rows.push(...rows);
        } else {
          this.hasMore = false;
        }
      });
    } catch (e) {
      console.log(`Video page failed: ${describe(e)}`);
      runInAction(() => {
        this.failed = true;
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }
}

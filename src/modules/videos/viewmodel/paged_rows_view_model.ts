import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { settings } from "../../../config/settings";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import type { JsonRecord } from "../../../utils/json";
import { NetworkManager } from "../../../utils/network_manager";
import { decodeObject } from "../../feed/viewmodel/jobs_viewmodel";

// Pages of 20 rows of a video or shorts list, asked as "{path}/{offset}/20"
// at offsets 0, 20, 40, ...: a page with rows is appended and moves the
// offset on; a page without rows, or the page past `lastOffset`, ends the
// list. A failed page changes nothing but `failed`, so the next trigger asks
// for the same page again. Nothing is asked offline or while a page runs.

export const PAGE_SIZE = 20;

export function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export interface PagedDeps {
  networkManager?: NetworkManager;
  apiService?: ApiService;
}

export abstract class PagedRowsViewModel<R> extends Controller {
  rows: R[] = [];
  loading = false;
  hasMore = true;
  /** The latest page request failed. */
  failed = false;
  offset = 0;
  nextOffset = PAGE_SIZE;
  readonly networkManager: NetworkManager;
  readonly apiService: ApiService;
  /** Offsets above this end the list with their page. */
  protected lastOffset = Number.POSITIVE_INFINITY;

  constructor(deps: PagedDeps = {}) {
    super();
    this.networkManager = deps.networkManager ?? Get.findOrPut(NetworkManager, () => new NetworkManager());
    this.apiService = deps.apiService ?? Get.findOrPut(ApiService, () => new ApiService(settings.cdnBase));
    makeObservable(this, { rows: observableShallow, loading: observable, hasMore: observable, failed: observable });
  }

  /** The rows of a decoded page reply. */
  protected abstract readRows(json: JsonRecord): R[] | undefined;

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
      await this.fetchPage(base, path, token);
    } catch (e) {
      console.log(describe(e));
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  protected async fetchPage(base: string, path: string, token: string): Promise<void> {
    if (!this.networkManager.isConnected) return;
    runInAction(() => {
      this.loading = true;
    });
    try {
      const o = this.offset;
      if (o > 0) this.nextOffset = o + PAGE_SIZE;
      const reply = await this.apiService.fetchDataFromTokenAPi(base, `${path}/${o}/${PAGE_SIZE}`, token);
      console.log(`api calling time: ${base}${path}`);
      const rows = this.readRows(decodeObject(reply.data));
      runInAction(() => {
        this.failed = false;
        if (rows !== undefined && rows.length > 0) {
          this.offset = this.nextOffset;
          this.rows.push(...rows);
          if (o > this.lastOffset) this.hasMore = false;
        } else {
          this.hasMore = false;
        }
      });
    } catch (e) {
      console.log(`Page failed: ${describe(e)}`);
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

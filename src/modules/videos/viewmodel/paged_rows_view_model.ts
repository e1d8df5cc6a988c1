import { action, makeObservable, observableRef } from "mobx";
import { settings } from "../../../config/settings";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import type { JsonRecord } from "../../../utils/json";
import { NetworkManager } from "../../../utils/network_manager";
import { PagedList } from "../../../utils/paged_list";
import { type ContentClient, contentClient } from "../../content_client";
import { decodeObject } from "../../feed/viewmodel/jobs_viewmodel";
import { videoListSource } from "./video_sources";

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
  client?: ContentClient;
}

/** Where a list's pages are asked, and with which token. */
export interface RowsRequest {
  base: string;
  path: string;
  token: string;
}

/** What a grid shows of its paging. */
export interface RowsPaging {
  readonly rows: readonly unknown[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly failed: boolean;
}

export abstract class PagedRowsViewModel<R> extends Controller {
  offset = 0;
  nextOffset = PAGE_SIZE;
  readonly networkManager: NetworkManager;
  readonly apiService: ApiService;
  /** The section this screen opened, once `openSection` has found its address. */
  request: RowsRequest | undefined = undefined;
  /** Offsets above this end the list with their page. */
  protected lastOffset = Number.POSITIVE_INFINITY;
  protected readonly list: PagedList<R>;
  private readonly client: () => ContentClient;

  constructor(deps: PagedDeps = {}) {
    super();
    this.networkManager = deps.networkManager ?? Get.findOrPut(NetworkManager, () => new NetworkManager());
    this.apiService = deps.apiService ?? Get.findOrPut(ApiService, () => new ApiService(settings.cdnBase));
    const client = deps.client;
    this.client = () => client ?? contentClient();
    this.list = new PagedList<R>({ canAsk: () => this.networkManager.isConnected });
    makeObservable(this, { request: observableRef, openSection: action, openAddress: action });
  }

  get rows(): R[] {
    return this.list.items;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The latest page request failed. */
  get failed(): boolean {
    return this.list.failed;
  }

  /** The rows of a decoded page reply. */
  protected abstract readRows(json: JsonRecord): R[] | undefined;

  /** A fresh list: offset 0, no rows, more may come. */
  reset(): void {
    this.offset = 0;
    this.nextOffset = PAGE_SIZE;
    this.list.reset();
  }

  /**
   * The list of a feed or exam section record: "video_base_url" names the
   * video base, any other base the content API; asked with the bearer token.
   * False when the record locates no list.
   */
  openSection(component: unknown): boolean {
    const client = this.client();
    const source = videoListSource(component, client.bases());
    this.request = source && { ...source, token: client.bearerToken() };
    return this.request !== undefined;
  }

  /** A list at an address handed over by the screen that opened this one, asked with the bearer token. */
  openAddress(base: string, path: string): void {
    this.request = { base, path, token: this.client().bearerToken() };
  }

  /** The next page of the opened section (see `loadMoreItems`). */
  loadMore(): void {
    const request = this.request;
    if (request !== undefined) void this.loadMoreItems(request.base, request.path, request.token);
  }

  /** The next page, when connected, not loading and more may come. */
  async loadMoreItems(base: string, path: string, token: string): Promise<void> {
    if (!this.list.canAskNext) return;
    await this.fetchPage(base, path, token);
  }

  protected async fetchPage(base: string, path: string, token: string): Promise<void> {
    if (!this.networkManager.isConnected) return;
    const outcome = await this.list.fetch(async () => {
      const o = this.offset;
      if (o > 0) this.nextOffset = o + PAGE_SIZE;
      const reply = await this.apiService.fetchDataFromTokenAPi(base, `${path}/${o}/${PAGE_SIZE}`, token);
      console.log(`api calling time: ${base}${path}`);
      const rows = this.readRows(decodeObject(reply.data)) ?? [];
      return {
        items: rows,
        // Rows keep the list open, unless they are the page past the last offset.
        more: rows.length > 0 && o <= this.lastOffset,
        taken: () => {
          if (rows.length > 0) this.offset = this.nextOffset;
        },
      };
    });
    if (outcome === "failed") console.log(`Page failed: ${describe(this.list.failure)}`);
  }
}

/** `model`, having opened the list of a section record (see `openSection`). */
export function openedOnSection<M extends PagedRowsViewModel<unknown>>(model: M, component: unknown): M {
  model.openSection(component);
  return model;
}

import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { NetworkManager } from "../../../utils/network_manager";
import { PagedList } from "../../../utils/paged_list";
import { type ContentClient, contentClient } from "../../content_client";
import type { Categories } from "../../feed/model/jobs_home_data_list";
import { PrivateJobAutosuggestion, type Docs as Suggestion } from "../model/private_job_autosuggestion";
import {
  type CityDetail,
  type Docs,
  type JobTypeDetail,
  type ParentCategoryDetail,
  type PostedAtDetail,
  PrivateJobsDataModel,
  replyObject,
} from "../model/private_jobs_data_model";
import { listingPath } from "./private_jobs_query";

// The private-job search: pages of jobs for one query at a time, the facets
// of the first load, and the title suggestions.
//
// A query (the first load, a search, an applied filter) starts a fresh list;
// every later page of it goes to the same base, path and query. A page of an
// older query that answers after a new query has started is dropped, so it
// never lands in the new list.

export const NO_MORE_DATA = "No more data to load";
export const UNEXPECTED_ERROR = "An unexpected error occurred";

type Fetcher = Pick<ApiService, "fetchDataFromTokenAPi">;

interface Query {
  base: string;
  subUrl: string;
  query: string;
  token: string;
  resetFacets: boolean;
}

/** The addresses a "privatejobs" tile names, as the screen asks them. */
export interface JobTile {
  /** The listing's base: "base_json_url" names the JSON base, anything else the content API. */
  baseUrl: string;
  subUrl: string;
  autoSuggestionUrl: string;
  searchCount: string;
}

/** A tile value as text; an absent one is "null". */
export const tileText = (value: unknown): string => (typeof value === "string" ? value : String(value ?? null));

function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export class PrivateJobsViewmodel extends Controller {
  readonly networkManager: Pick<NetworkManager, "isConnected">;
  readonly apiService: Fetcher;

  postedAtList: PostedAtDetail[] = [];
  cityList: CityDetail[] = [];
  jobTypeList: JobTypeDetail[] = [];
  parentCategoryList: ParentCategoryDetail[] = [];
  suggestionList: Suggestion[] = [];
  totalJobs = "0";
  /** The tile this screen opened (see `openTile`). */
  tile: JobTile = { baseUrl: "", subUrl: "", autoSuggestionUrl: "", searchCount: "10" };
  /** The jobs of the current query, page by page. */
  readonly jobs = new PagedList<Docs>();

  private current: Query | null = null;
  /** What the latest page said besides its jobs: the list's end, or an empty first page. */
  private pageNote = "";
  private suggestionRequest = 0;
  private readonly client: () => ContentClient;

  constructor(
    deps: { apiService?: Fetcher; networkManager?: Pick<NetworkManager, "isConnected">; client?: ContentClient } = {},
  ) {
    super();
    this.apiService = deps.apiService ?? Get.find(ApiService);
    this.networkManager = deps.networkManager ?? Get.findOrPut(NetworkManager, () => new NetworkManager());
    const client = deps.client;
    this.client = () => client ?? contentClient();
    makeObservable<PrivateJobsViewmodel, "pageNote" | "beginPage">(this, {
      postedAtList: observableShallow,
      cityList: observableShallow,
      jobTypeList: observableShallow,
      parentCategoryList: observableShallow,
      suggestionList: observableShallow,
      totalJobs: observable,
      tile: observableRef,
      pageNote: observable,
      errorMessage: computed,
      reset: action,
      startQuery: action,
      openTile: action,
      clearSuggestions: action,
      beginPage: action,
    });
  }

  get isLoading(): boolean {
    return this.jobs.loading;
  }

  get privateJobsList(): Docs[] {
    return this.jobs.items;
  }

  get page(): number {
    return this.jobs.page;
  }

  get hasMoreData(): boolean {
    return this.jobs.hasMore;
  }

  /** The last page request failed; the screen offers "Retry". */
  get failed(): boolean {
    return this.jobs.failed;
  }

  get errorMessage(): string {
    return this.jobs.failed ? `${UNEXPECTED_ERROR}: ${failureText(this.jobs.failure)}` : this.pageNote;
  }

  /** Back to an empty first page: `page` 0, "0" jobs, all lists emptied, paging open. */
  reset(): void {
    this.jobs.reset();
    this.current = null;
    this.totalJobs = "0";
    this.postedAtList = [];
    this.cityList = [];
    this.jobTypeList = [];
    this.parentCategoryList = [];
    this.suggestionList = [];
    this.pageNote = "";
  }

  /** Opens a "privatejobs" tile: its addresses, then its first page with the facets. */
  openTile(category: Categories): Promise<void> {
    const client = this.client();
    this.tile = {
      baseUrl: client.base("listing", category.baseUrl) ?? "",
      subUrl: tileText(category.subUrl),
      autoSuggestionUrl: tileText(category.autosuggestionUrl),
      searchCount: tileText(category.searchCount),
    };
    return this.startQuery(this.tile.baseUrl, this.tile.subUrl, "", client.bearerToken(), true);
  }

  /** A search of the typed texts: the tile's path on the content API. */
  search(subUrl: string, query: string): Promise<void> {
    const { base, token } = this.client().api();
    return this.startQuery(base, subUrl, query, token, false);
  }

  /** The applied filter's query on the tile's own base and path. */
  applyFilter(query: string): Promise<void> {
    return this.startQuery(this.tile.baseUrl, this.tile.subUrl, query, this.client().bearerToken(), false);
  }

  /** Title suggestions for the typed text from the content API (see `fetchAutoSuggestionTitleData`). */
  suggest(text: string): Promise<void> {
    const { base, token } = this.client().api();
    return this.fetchAutoSuggestionTitleData(base, this.tile.autoSuggestionUrl, text, token, this.tile.searchCount);
  }

  /**
   * Starts a new query: the jobs shown so far go, paging starts at 0, and the
   * first page is asked for. The facets are kept unless `resetFacets`. A page
   * of an older query that answers later is dropped.
   */
  startQuery(base: string, subUrl: string, query: string, token: string, resetFacets: boolean): Promise<void> {
    this.jobs.reset();
    this.totalJobs = "0";
    this.current = { base, subUrl, query, token, resetFacets };
    return this.fetchListData(base, subUrl, query, token, resetFacets);
  }

  /** One page of the listing; completes when it is handled. */
  async fetchListData(base: string, subUrl: string, query: string, token: string, resetFacets: boolean): Promise<void> {
    this.beginPage();
    await this.jobs.fetch(async (page) => {
      const res = await this.apiService.fetchDataFromTokenAPi(base, listingPath(subUrl, page, query), token);
      const reply = PrivateJobsDataModel.fromJson(replyObject(res.data));
      const docs = reply.data?.docs ?? [];
      return {
        items: docs,
        // An empty first page ends nothing: it is a failure to find, not the list's end.
        more: docs.length > 0 || page === 0,
        taken: () => this.takeReply(reply, page, resetFacets),
      };
    });
  }

  private beginPage(): void {
    this.pageNote = "";
  }

  /** What a page says besides its jobs (in the action that takes the page). */
  private takeReply(reply: PrivateJobsDataModel, page: number, resetFacets: boolean): void {
    if (resetFacets) {
      this.postedAtList = reply.postedAtDetail ?? [];
      this.cityList = reply.cityDetail ?? [];
      this.parentCategoryList = reply.parentCategoryDetail ?? [];
      this.jobTypeList = reply.jobTypeDetail ?? [];
    }
    if (reply.data !== null) this.totalJobs = String(reply.data.numFound ?? 0);
    if ((reply.data?.docs ?? []).length > 0) return;
    this.pageNote = page > 0 ? NO_MORE_DATA : UNEXPECTED_ERROR;
  }

  /** The next page of the current query, when connected and no page is under way. */
  async loadMoreItems(): Promise<void> {
    const query = this.current;
    if (query === null || !this.networkManager.isConnected || !this.jobs.canAskNext) return;
    await this.fetchListData(query.base, query.subUrl, query.query, query.token, false);
  }

  /** Asks again for the page that failed: the first page of the query when none is shown, else the next. */
  retry(): Promise<void> {
    const query = this.current;
    if (query === null || this.isLoading) return Promise.resolve();
    if (this.privateJobsList.length === 0) {
      return this.startQuery(query.base, query.subUrl, query.query, query.token, query.resetFacets);
    }
    return this.fetchListData(query.base, query.subUrl, query.query, query.token, false);
  }

  clearSuggestions(): void {
    this.suggestionRequest += 1;
    this.suggestionList = [];
  }

  /** Title suggestions for the typed text; any failure leaves none. Only the latest request fills the list. */
  async fetchAutoSuggestionTitleData(
    base: string,
    autoSuggestionUrl: string,
    text: string,
    token: string,
    searchCount: string,
  ): Promise<void> {
    this.clearSuggestions();
    const request = this.suggestionRequest;
    const count = searchCount === "" ? "10" : searchCount;
    const path = `${autoSuggestionUrl.trim()}${encodeURIComponent(text)}&end=${count}`;
    try {
      const res = await this.apiService.fetchDataFromTokenAPi(base, path, token);
      const docs = PrivateJobAutosuggestion.fromJson(replyObject(res.data)).data?.docs ?? [];
      if (request !== this.suggestionRequest || docs.length === 0) return;
      runInAction(() => {
        this.suggestionList = docs;
      });
    } catch (error) {
      console.log(`Job title suggestions failed: ${error}`);
    }
  }

  override onClose(): void {
    // Replies still under way are dropped.
    this.jobs.dropPending();
    this.suggestionRequest += 1;
  }
}

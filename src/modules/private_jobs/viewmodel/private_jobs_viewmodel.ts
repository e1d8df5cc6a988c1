import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { NetworkManager } from "../../../utils/network_manager";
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

function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export class PrivateJobsViewmodel extends Controller {
  readonly networkManager: Pick<NetworkManager, "isConnected">;
  readonly apiService: Fetcher;

  isLoading = false;
  privateJobsList: Docs[] = [];
  postedAtList: PostedAtDetail[] = [];
  cityList: CityDetail[] = [];
  jobTypeList: JobTypeDetail[] = [];
  parentCategoryList: ParentCategoryDetail[] = [];
  suggestionList: Suggestion[] = [];
  errorMessage = "";
  page = 0;
  hasMoreData = true;
  totalJobs = "0";
  /** The last page request failed; the screen offers "Retry". */
  failed = false;

  private current: Query | null = null;
  private generation = 0;
  private suggestionRequest = 0;

  constructor(deps: { apiService?: Fetcher; networkManager?: Pick<NetworkManager, "isConnected"> } = {}) {
    super();
    this.apiService = deps.apiService ?? Get.find(ApiService);
    this.networkManager = deps.networkManager ?? Get.findOrPut(NetworkManager, () => new NetworkManager());
    makeObservable<PrivateJobsViewmodel, "handlePage">(this, {
      isLoading: observable,
      privateJobsList: observableShallow,
      postedAtList: observableShallow,
      cityList: observableShallow,
      jobTypeList: observableShallow,
      parentCategoryList: observableShallow,
      suggestionList: observableShallow,
      errorMessage: observable,
      page: observable,
      hasMoreData: observable,
      totalJobs: observable,
      failed: observable,
      reset: action,
      clearSuggestions: action,
      handlePage: action,
    });
  }

  /** Back to an empty first page: `page` 0, "0" jobs, all lists emptied, paging open. */
  reset(): void {
    this.generation += 1;
    this.current = null;
    this.page = 0;
    this.totalJobs = "0";
    this.privateJobsList = [];
    this.postedAtList = [];
    this.cityList = [];
    this.jobTypeList = [];
    this.parentCategoryList = [];
    this.suggestionList = [];
    this.hasMoreData = true;
    this.isLoading = false;
    this.errorMessage = "";
    this.failed = false;
  }

  /**
   * Starts a new query: the jobs shown so far go, paging starts at 0, and the
   * first page is asked for. The facets are kept unless `resetFacets`.
   */
  startQuery(base: string, subUrl: string, query: string, token: string, resetFacets: boolean): Promise<void> {
    runInAction(() => {
      this.generation += 1;
      this.page = 0;
      this.totalJobs = "0";
      this.privateJobsList = [];
      this.hasMoreData = true;
      this.current = { base, subUrl, query, token, resetFacets };
    });
    return this.fetchListData(base, subUrl, query, token, resetFacets);
  }

  /** One page of the listing; completes when it is handled. */
  async fetchListData(base: string, subUrl: string, query: string, token: string, resetFacets: boolean): Promise<void> {
    const generation = this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = "";
      this.failed = false;
    });
    let outcome: { reply: PrivateJobsDataModel } | { error: unknown };
    try {
      const res = await this.apiService.fetchDataFromTokenAPi(base, listingPath(subUrl, this.page, query), token);
      outcome = { reply: PrivateJobsDataModel.fromJson(replyObject(res.data)) };
    } catch (error) {
      outcome = { error };
    }
    // A reply for a query that has since been replaced is dropped.
    if (generation !== this.generation) return;
    this.handlePage(outcome, resetFacets);
  }

  private handlePage(outcome: { reply: PrivateJobsDataModel } | { error: unknown }, resetFacets: boolean): void {
    this.isLoading = false;
    if ("error" in outcome) {
      this.errorMessage = `${UNEXPECTED_ERROR}: ${failureText(outcome.error)}`;
      this.failed = true;
      return;
    }
    const { reply } = outcome;
    if (resetFacets) {
      this.postedAtList = reply.postedAtDetail ?? [];
      this.cityList = reply.cityDetail ?? [];
      this.parentCategoryList = reply.parentCategoryDetail ?? [];
      this.jobTypeList = reply.jobTypeDetail ?? [];
    }
    if (reply.data !== null) this.totalJobs = String(reply.data.numFound ?? 0);
    const docs = reply.data?.docs ?? [];
    if (docs.length > 0) {
      this.page += 1;
      this.privateJobsList = this.privateJobsList.length === 0 ? docs : [...this.privateJobsList, ...docs];
    } else if (this.page > 0) {
      this.hasMoreData = false;
      this.errorMessage = NO_MORE_DATA;
    } else {
      this.errorMessage = UNEXPECTED_ERROR;
    }
  }

  /** The next page of the current query, when connected and no page is under way. */
  async loadMoreItems(): Promise<void> {
    const query = this.current;
    if (query === null || !this.networkManager.isConnected || this.isLoading || !this.hasMoreData) return;
    try {
      await this.fetchListData(query.base, query.subUrl, query.query, query.token, false);
    } catch (error) {
      console.log(`Loading more jobs failed: ${error}`);
    }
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
    // Replies still under way find a newer generation and are dropped.
    this.generation += 1;
    this.suggestionRequest += 1;
  }
}

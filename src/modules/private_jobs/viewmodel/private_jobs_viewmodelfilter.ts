/*
 * Fetches page 0 of the listing for a query and turns the reply's three facet lists into one map
 * of titled groups. A call to fetchFacets adds the bearer token and hands over to fetchListData,
 * which builds the path, parses the reply and publishes the groups inside a MobX action. A failed
 * request leaves the earlier groups in place and sets errorMessage instead.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { type ContentClient, contentClient } from "../../content_client";
import {
  type CityDetail,
  type FacetEntry,
  type ParentCategoryDetail,
  type PostedAtDetail,
  PrivateJobsDataModel,
  replyObject,
} from "../model/private_jobs_data_model";
import { listingPath } from "./private_jobs_query";
import { UNEXPECTED_ERROR } from "./private_jobs_viewmodel";

// The filter dialog's facets: the first page of the listing for the current
// selection, asked again after every change so the counts follow it. The
// last reply to arrive decides the groups shown.

type Fetcher = Pick<ApiService, "fetchDataFromTokenAPi">;

export const POSTING_TIME = "Posting Time";
export const LOCATION = "Location";
export const INDUSTRY = "Industry";

export class PrivateJobsViewmodelfilter extends Controller {
  readonly apiService: Fetcher;
  isLoading = false;
  postedAtList: PostedAtDetail[] = [];
  cityList: CityDetail[] = [];
  parentCategoryList: ParentCategoryDetail[] = [];
  errorMessage = "";
  readonly page = 0;
  /** Group title to its entries, in the order shown. */
  filterGroups: ReadonlyMap<string, readonly FacetEntry[]> = new Map();
  private closed = false;
  private readonly client: () => ContentClient;

  constructor(deps: { apiService?: Fetcher; client?: ContentClient } = {}) {
    super();
    this.apiService = deps.apiService ?? Get.find(ApiService);
    const client = deps.client;
    // Without a given client, contentClient() is called at each request and not while the
    // controller is built.
    this.client = () => client ?? contentClient();
    // The map is observed by reference, so observers hear of a new map but not of a change inside
    // one; it has to be replaced, not edited.
    makeObservable(this, {
      isLoading: observable,
      postedAtList: observableShallow,
      cityList: observableShallow,
      parentCategoryList: observableShallow,
      errorMessage: observable,
      filterGroups: observableRef,
      fetchListData: action,
    });
  }

  /** The facets for a selection's query, asked with the content API's bearer token. */
  fetchFacets(base: string, subUrl: string, query: string): Promise<void> {
    return this.fetchListData(base, subUrl, query, this.client().bearerToken());
  }

  async fetchListData(base: string, subUrl: string, query: string, token: string): Promise<void> {
    this.isLoading = true;
    this.errorMessage = "";
    try {
      const res = await this.apiService.fetchDataFromTokenAPi(base, listingPath(subUrl, this.page, query), token);
      const reply = PrivateJobsDataModel.fromJson(replyObject(res.data));
      // A reply after onClose changes no list or group; the finally block still clears isLoading.
      if (this.closed) return;
      // The action wrapper covers fetchListData only up to its first await, so each later write
      // needs its own runInAction.
      runInAction(() => {
        const groups = new Map<string, readonly FacetEntry[]>();
        // An absent or empty list adds no group and leaves its field as it was: a reply with
        // cities alone gives a map holding just "Location", while postedAtList keeps its earlier
        // entries.
        if (reply.postedAtDetail?.length) {
          this.postedAtList = reply.postedAtDetail;
          groups.set(POSTING_TIME, reply.postedAtDetail);
        }
        if (reply.cityDetail?.length) {
          this.cityList = reply.cityDetail;
          groups.set(LOCATION, reply.cityDetail);
        }
        if (reply.parentCategoryDetail?.length) {
          this.parentCategoryList = reply.parentCategoryDetail;
          groups.set(INDUSTRY, reply.parentCategoryDetail);
        }
        this.filterGroups = groups;
      });
    } catch (error) {
      runInAction(() => {
        this.errorMessage = `${UNEXPECTED_ERROR}: ${error instanceof Error ? error.toString() : String(error)}`;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  override onClose(): void {
    this.closed = true;
  }
}

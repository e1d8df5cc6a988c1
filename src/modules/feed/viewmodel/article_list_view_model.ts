import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { settings } from "../../../config/settings";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { NetworkManager } from "../../../utils/network_manager";
import { type Docs, NewsData } from "../model/news_data";
import { readWebStories, type WebStory } from "../model/webstory_data";
import { decodeObject, UNEXPECTED } from "./jobs_viewmodel";

// The pages of one paged list: articles (20 a page, asked for at the list's
// end) or web stories (page numbers from 1). Each open list makes its own.

export const NO_DATA = "No Data Available.";
export const NO_MORE_DATA = "No More Data Available.";
/** The failure of a web-story section that names no address to ask. */
export const UNEXPECTED_ADDRESS = `${UNEXPECTED}: the section names no address`;

/** The offset of the next article page: 0, then 21, 41, 61, ... */
export function articleStart(page: number): number {
  return page < 1 ? 0 : page * 20 + 1;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export class ArticleListViewModel extends Controller {
  error = "";
  loadingMore = false;
  hasMoreStories = true;
  stories: WebStory[] = [];
  storyPage = 1;
  readonly networkManager: NetworkManager;
  loading = false;
  hasMore = true;
  articles: Docs[] = [];
  readonly apiService: ApiService;
  page = 0;
  pageSize = 20;

  constructor(deps: { networkManager?: NetworkManager; apiService?: ApiService } = {}) {
    super();
    this.networkManager = deps.networkManager ?? Get.findOrPut(NetworkManager, () => new NetworkManager());
    this.apiService = deps.apiService ?? Get.findOrPut(ApiService, () => new ApiService(settings.cdnBase));
    makeObservable(this, {
      error: observable,
      loadingMore: observable,
      hasMoreStories: observable,
      stories: observableShallow,
      storyPage: observable,
      loading: observable,
      hasMore: observable,
      articles: observableShallow,
    });
  }

  override onInit(): void {
    this.page = 0;
  }

  override onClose(): void {
    this.page = 0;
    runInAction(() => {
      this.articles.length = 0;
    });
  }

  /** Starts a fresh list: no pages, more may come. */
  reset(): void {
    this.page = 0;
    runInAction(() => {
      this.articles.length = 0;
      this.hasMore = true;
      this.error = "";
    });
  }

  /** The next article page, when connected, not loading and more may come. */
  async loadMoreItems(base: string, path: string, token: string): Promise<void> {
    if (!this.networkManager.isConnected || this.loading || !this.hasMore) return;
    runInAction(() => {
      this.loading = true;
    });
    try {
      await this.fetchArticleListData(base, path, token);
    } catch (e) {
      console.log(describe(e));
    }
    runInAction(() => {
      this.loading = false;
    });
  }

  async fetchArticleListData(base: string, path: string, token: string): Promise<void> {
    if (!this.networkManager.isConnected) return;
    runInAction(() => {
      this.loading = true;
    });
    try {
      const start = articleStart(this.page);
      const reply = await this.apiService.fetchDataFromTokenAPi(base, `${path}/${start}/${this.pageSize}`, token);
      console.log(`api calling time: ${base}${path}`);
      const docs = NewsData.fromJson(decodeObject(reply.data)).data?.docs;
      runInAction(() => {
        this.error = "";
        if (docs !== undefined && docs.length > 0) {
          this.page += 1;
          this.articles.push(...docs);
        } else {
          this.hasMore = false;
        }
      });
    } catch (e) {
      console.log(`Article page failed: ${describe(e)}`);
      runInAction(() => {
        this.error = this.articles.length === 0 ? NO_DATA : NO_MORE_DATA;
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /**
   * One page of web stories: base + sub-path followed directly by the page
   * number, with the bearer token when one is given. `storyPage` moves to the
   * page once it has come.
   */
  async fetchWebStoryListData(base: string, subPath: string, pageNumber: number, token = ""): Promise<void> {
    runInAction(() => {
      if (pageNumber === 1) this.loading = true;
      else this.loadingMore = true;
      this.error = "";
    });
    try {
      const reply = await this.apiService.fetchDataFromTokenAPi(base, `${subPath}${pageNumber}`, token);
      const json = decodeObject(reply.data, "Unexpected response format");
      const page = readWebStories(json);
      if (page === undefined) {
        runInAction(() => {
          this.error = 'Invalid response: "web_stroies" key not found';
        });
        return;
      }
      runInAction(() => {
        if (pageNumber === 1) this.stories = page;
        else this.stories.push(...page);
        this.hasMoreStories = page.length > 0;
        this.storyPage = pageNumber;
      });
    } catch (e) {
      runInAction(() => {
        this.error = `${UNEXPECTED}: ${describe(e)}`;
      });
    } finally {
      runInAction(() => {
        this.loading = false;
        this.loadingMore = false;
      });
    }
  }
}

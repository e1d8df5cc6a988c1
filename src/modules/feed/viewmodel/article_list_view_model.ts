import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { settings } from "../../../config/settings";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { NetworkManager } from "../../../utils/network_manager";
import { PagedList, type PageLoader } from "../../../utils/paged_list";
import { type ContentClient, contentClient } from "../../content_client";
import { Categories, SectionFields } from "../model/jobs_home_data_list";
import { type Docs, NewsData } from "../model/news_data";
import { readWebStories, type WebStory } from "../model/webstory_data";
import { decodeObject, UNEXPECTED } from "./jobs_viewmodel";

// The pages of one paged list: articles (20 a page, asked for at the list's
// end) or web stories (page numbers from 1). Each open list makes its own.

export const NO_DATA = "No Data Available.";
export const NO_MORE_DATA = "No More Data Available.";
/** The failure of a web-story section that names no address to ask. */
export const UNEXPECTED_ADDRESS = `${UNEXPECTED}: the section names no address`;
const NO_STORIES_KEY = 'Invalid response: "web_stroies" key not found';

/** The offset of the next article page: 0, then 21, 41, 61, ... */
export function articleStart(page: number): number {
  return page < 1 ? 0 : page * 20 + 1;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** A web-story reply without its list. */
class NoStoriesKey extends Error {}

/** Where a list's pages are asked, and with which token. */
export interface ListRequest {
  base: string;
  path: string;
  token: string;
}

/** The request path of a list, or undefined for a record that locates none. */
export function articleListPath(item: unknown): string | undefined {
  if (item instanceof Categories) return `${item.subUrl ?? "null"}/${item.categoryId ?? "null"}`;
  // A feed section, or an exam page's section with the feed's fields (exam home, exam detail).
  if (item instanceof SectionFields) return `${item.subUrl ?? "null"}/${item.key ?? "null"}`;
  return undefined;
}

/** The article list of a feed tile or section: the listing's base, its path, the bearer token. */
export function articleListRequest(item: unknown, client: ContentClient): ListRequest | undefined {
  const path = articleListPath(item);
  if (path === undefined) return undefined;
  const base = client.base("listing", (item as { baseUrl?: string }).baseUrl) ?? "";
  return { base, path, token: client.bearerToken() };
}

/**
 * Where a section's web stories are asked: "base_api_url" names the content
 * API, with the bearer token; any other "base_url" is the address itself,
 * asked without one. Undefined: the section names no address.
 */
export function webStoryRequest(
  section: { baseUrl?: string | null; subUrl?: string | null },
  client: ContentClient,
): ListRequest | undefined {
  const base = client.base("webstory", section.baseUrl ?? undefined);
  if (base === undefined) return undefined;
  const token = section.baseUrl === "base_api_url" ? client.bearerToken() : "";
  return { base, path: section.subUrl ?? "null", token };
}

export class ArticleListViewModel extends Controller {
  readonly networkManager: NetworkManager;
  readonly apiService: ApiService;
  pageSize = 20;
  /** The articles' pages. */
  readonly articleList: PagedList<Docs>;
  /** The web stories' pages. */
  readonly storyList = new PagedList<WebStory>({ first: 1 });
  /** The last web-story page that came. */
  storyPage = 1;
  /** The list this screen opened, once `openArticles` or `openStories` has found its address. */
  request: ListRequest | undefined = undefined;
  private storyAsked = 1;
  private storyNote = "";
  private readonly client: () => ContentClient;

  constructor(deps: { networkManager?: NetworkManager; apiService?: ApiService; client?: ContentClient } = {}) {
    super();
    this.networkManager = deps.networkManager ?? Get.findOrPut(NetworkManager, () => new NetworkManager());
    this.apiService = deps.apiService ?? Get.findOrPut(ApiService, () => new ApiService(settings.cdnBase));
    const client = deps.client;
    this.client = () => client ?? contentClient();
    this.articleList = new PagedList<Docs>({ canAsk: () => this.networkManager.isConnected });
    makeObservable<ArticleListViewModel, "storyAsked" | "storyNote" | "setRequest" | "setStoryAsked">(this, {
      storyPage: observable,
      request: observableRef,
      storyAsked: observable,
      storyNote: observable,
      error: computed,
      loading: computed,
      loadingMore: computed,
      openStories: action,
      setRequest: action,
      setStoryAsked: action,
    });
  }

  get articles(): Docs[] {
    return this.articleList.items;
  }

  get hasMore(): boolean {
    return this.articleList.hasMore;
  }

  get page(): number {
    return this.articleList.page;
  }

  get stories(): WebStory[] {
    return this.storyList.items;
  }

  get hasMoreStories(): boolean {
    return this.storyList.hasMore;
  }

  /** An article page or the first web-story page is under way. */
  get loading(): boolean {
    return this.articleList.loading || (this.storyList.loading && this.storyAsked === 1);
  }

  /** A later web-story page is under way. */
  get loadingMore(): boolean {
    return this.storyList.loading && this.storyAsked !== 1;
  }

  /** The failure of the latest page: "" when it came. */
  get error(): string {
    if (this.storyNote !== "") return this.storyNote;
    if (this.storyList.failed) {
      const failure = this.storyList.failure;
      return failure instanceof NoStoriesKey ? NO_STORIES_KEY : `${UNEXPECTED}: ${describe(failure)}`;
    }
    if (this.articleList.failed) return this.articles.length === 0 ? NO_DATA : NO_MORE_DATA;
    return "";
  }

  override onInit(): void {
    this.articleList.reset();
  }

  override onClose(): void {
    this.articleList.reset();
    this.storyList.dropPending();
  }

  /** Starts a fresh list: no pages, more may come. */
  reset(): void {
    this.articleList.reset();
  }

  /** The article list of a feed tile or section; false when the record locates none. */
  openArticles(item: unknown): boolean {
    this.setRequest(articleListRequest(item, this.client()));
    return this.request !== undefined;
  }

  /** The next page of the opened article list (see `loadMoreItems`). */
  loadMore(): void {
    const request = this.request;
    if (request !== undefined) void this.loadMoreItems(request.base, request.path, request.token);
  }

  /** The next article page, when connected, not loading and more may come. */
  async loadMoreItems(base: string, path: string, token: string): Promise<void> {
    if (!this.articleList.canAskNext) return;
    await this.fetchArticleListData(base, path, token);
  }

  async fetchArticleListData(base: string, path: string, token: string): Promise<void> {
    if (!this.networkManager.isConnected) return;
    const load: PageLoader<Docs> = async (page) => {
      const reply = await this.apiService.fetchDataFromTokenAPi(
        base,
        `${path}/${articleStart(page)}/${this.pageSize}`,
        token,
      );
      console.log(`api calling time: ${base}${path}`);
      return { items: NewsData.fromJson(decodeObject(reply.data)).data?.docs ?? [] };
    };
    if ((await this.articleList.fetch(load)) === "failed") {
      console.log(`Article page failed: ${describe(this.articleList.failure)}`);
    }
  }

  /** Finds where a feed or exam section's web stories are asked; false when it names no address. */
  locateStories(section: { baseUrl?: string | null; subUrl?: string | null }): boolean {
    this.setRequest(webStoryRequest(section, this.client()));
    return this.request !== undefined;
  }

  /** The located section's first web-story page; without an address it fails with `UNEXPECTED_ADDRESS`. */
  openStories(): void {
    const request = this.request;
    if (request === undefined) {
      this.storyNote = UNEXPECTED_ADDRESS;
      return;
    }
    void this.fetchWebStoryListData(request.base, request.path, 1, request.token);
  }

  /** The web-story page after the last one that came, of the opened section. */
  nextStoryPage(): void {
    const request = this.request;
    if (request !== undefined) {
      void this.fetchWebStoryListData(request.base, request.path, this.storyPage + 1, request.token);
    }
  }

  /**
   * One page of web stories: base + sub-path followed directly by the page
   * number, with the bearer token when one is given. `storyPage` moves to the
   * page once it has come.
   */
  async fetchWebStoryListData(base: string, subPath: string, pageNumber: number, token = ""): Promise<void> {
    this.setStoryAsked(pageNumber);
    await this.storyList.fetch(async () => {
      const reply = await this.apiService.fetchDataFromTokenAPi(base, `${subPath}${pageNumber}`, token);
      const stories = readWebStories(decodeObject(reply.data, "Unexpected response format"));
      if (stories === undefined) throw new NoStoriesKey();
      return {
        items: stories,
        replace: pageNumber === 1,
        taken: () => {
          this.storyPage = pageNumber;
        },
      };
    }, pageNumber);
  }

  private setRequest(request: ListRequest | undefined): void {
    this.request = request;
  }

  private setStoryAsked(page: number): void {
    this.storyAsked = page;
  }
}

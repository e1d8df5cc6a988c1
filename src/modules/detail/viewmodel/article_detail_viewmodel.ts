import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { asRecord, type JsonRecord } from "../../../utils/json";
import { SharedController } from "../../shared_controller";
import { ArticleDetailData, type Data } from "../model/article_detail_data";
import { LiveBlogCommentsDataModel, type Results } from "../model/live_blog_comments_data_model";

// Article details and live-blog comments for one article screen. Each open
// screen makes its own view model (never looked up by type), so a screen
// opened above another never takes the lower one's pages away. A reply goes
// to the page object that asked, even when the screen has since rebuilt its
// pages, and nothing is written once the view model is closed.

export const UNEXPECTED_ERROR = "An unexpected error occurred";

/** The state of one page of an article screen. */
export class ArticleDetailComponent {
  /** "" for a pager page, "Detail" for the one entry of a single-article screen. */
  componentType = "";
  /** The list item the page shows; null on single-article screens. */
  articledata: unknown;
  detail: Data | null = null;
  comments: Results[] = [];
  singleDetail: Data | null = null;
  errorMessage = "";
  isLoading = false;
  pageIndex: number;

  constructor({ articledata = null, index1 = 0 }: { articledata?: unknown; index1?: number } = {}) {
    this.articledata = articledata;
    this.pageIndex = index1;
    makeObservable(this, { errorMessage: observable, isLoading: observable, pageIndex: observable });
  }
}

class FormatError extends Error {
  override name = "FormatException";
}

/** A reply body as an object: decoded text or an object as it came. */
export function readReplyBody(data: unknown): JsonRecord {
  if (typeof data === "string") {
    let decoded: unknown;
    try {
      decoded = JSON.parse(data);
    } catch (error) {
      console.log(`Error parsing JSON: ${error}`);
      throw new FormatError("Invalid JSON response");
    }
    const record = asRecord(decoded);
    if (record === undefined) {
      console.log("Error parsing JSON: the reply is not an object");
      throw new FormatError("Invalid JSON response");
    }
    return record;
  }
  const record = asRecord(data);
  if (record === undefined) throw new FormatError("The reply is not an object");
  return record;
}

function isSuccess(message: string | undefined): boolean {
  return message?.toLowerCase() === "success";
}

export interface LoadedArticle {
  /** The article of a successful reply that holds one. */
  article?: Data;
  /** UNEXPECTED_ERROR for a failed request, a reply that is no success or one without an article; else "". */
  failure: string;
}

/** Asks for one article detail and reads the reply; never throws. */
export async function loadArticleDetail(
  apiService: ApiService,
  baseUrl: string,
  path: string,
  token: string,
): Promise<LoadedArticle> {
  try {
    const reply = await apiService.fetchDataFromTokenAPi(baseUrl, path, token);
    const detail = ArticleDetailData.fromJson(readReplyBody(reply.data));
    // A success without an article fails too: the screen offers "Retry" rather than wait for nothing.
    if (!isSuccess(detail.message) || detail.data === undefined) return { failure: UNEXPECTED_ERROR };
    return { article: detail.data, failure: "" };
  } catch (error) {
    console.log(`Article detail failed: ${error}`);
    return { failure: UNEXPECTED_ERROR };
  }
}

export interface ArticleDetailViewmodelDeps {
  apiService?: ApiService;
  sharedController?: SharedController;
}

export class ArticleDetailViewmodel extends Controller {
  isLoading = true;
  currentIndex: number;
  components: ArticleDetailComponent[] = [];
  errorMessage = "";
  readonly sharedController: SharedController;
  readonly apiService: ApiService;
  private closed = false;

  constructor(startIndex = 0, deps: ArticleDetailViewmodelDeps = {}) {
    super();
    this.currentIndex = startIndex;
    this.sharedController = deps.sharedController ?? Get.find(SharedController);
    this.apiService = deps.apiService ?? Get.find(ApiService);
    makeObservable(this, {
      isLoading: observable,
      currentIndex: observable,
      components: observableShallow,
      errorMessage: observable,
      setComponents: action,
      onClose: action,
    });
  }

  /** Replaces the pages, one component per entry, notifying observers once. */
  setComponents(components: ArticleDetailComponent[]): void {
    this.components.splice(0, this.components.length, ...components);
  }

  private async fetchBody(baseUrl: string, path: string, token: string): Promise<JsonRecord> {
    const reply = await this.apiService.fetchDataFromTokenAPi(baseUrl, path, token);
    return readReplyBody(reply.data);
  }

  private componentAt(index: number): ArticleDetailComponent {
    const component = this.components[index];
    if (component === undefined) throw new RangeError(`No page at ${index}`);
    return component;
  }

  /** The detail of a single-article screen, into `singleDetail` of the entry at `index`. */
  async fetchArticleDetail(baseUrl: string, path: string, token: string, index: number): Promise<void> {
    const component = this.componentAt(index);
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = "";
    });
    const { article, failure } = await loadArticleDetail(this.apiService, baseUrl, path, token);
    if (this.closed) return;
    runInAction(() => {
      if (failure !== "") this.errorMessage = failure;
      if (article !== undefined) {
        component.singleDetail = article;
        component.isLoading = false;
        const at = this.components.indexOf(component);
        if (at >= 0) this.components[at] = component;
      }
      this.isLoading = false;
    });
  }

  /** The detail of one pager page, into `detail` of the component that asked. */
  async fetchArticleDetail1(baseUrl: string, path: string, token: string, index: number): Promise<void> {
    const component = this.componentAt(index);
    runInAction(() => {
      this.isLoading = true;
      component.isLoading = true;
    });
    const { article, failure } = await loadArticleDetail(this.apiService, baseUrl, path, token);
    if (this.closed) return;
    runInAction(() => {
      if (failure !== "") component.errorMessage = failure;
      if (article !== undefined) component.detail = article;
      this.isLoading = false;
      component.isLoading = false;
    });
  }

  /** A live blog's comments, into `comments` of the component that asked; failures change nothing. */
  async fetchLiveBlogComments(baseUrl: string, path: string, token: string, index: number): Promise<void> {
    const component = this.componentAt(index);
    runInAction(() => {
      this.isLoading = true;
      component.isLoading = true;
    });
    let comments: Results[] | undefined;
    try {
      const reply = LiveBlogCommentsDataModel.fromJson(await this.fetchBody(baseUrl, path, token));
      if (isSuccess(reply.message) && reply.results !== undefined && reply.results.length > 0) {
        comments = reply.results;
      }
    } catch (error) {
      console.log(`Live-blog comments failed: ${error}`);
    }
    if (this.closed) return;
    runInAction(() => {
      if (comments !== undefined) component.comments = comments;
      this.isLoading = false;
      component.isLoading = false;
    });
  }

  override onClose(): void {
    this.closed = true;
    setRelatedArticles(this.sharedController, []);
  }
}

/** Replaces the list handed to the related article pager. */
export function setRelatedArticles(shared: SharedController, list: readonly unknown[]): void {
  runInAction(() => {
    shared.relatedArticles.splice(0, shared.relatedArticles.length, ...list);
  });
}

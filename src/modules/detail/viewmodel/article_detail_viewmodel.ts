import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import { asRecord, type JsonRecord } from "../../../utils/json";
import { ContentClient, contentClient } from "../../content_client";
import { SharedController } from "../../shared_controller";
import { ArticleDetailData, type Data } from "../model/article_detail_data";
import { LiveBlogCommentsDataModel, type Results } from "../model/live_blog_comments_data_model";
import {
  COMMENTS_PATH,
  detailPath,
  type PageTarget,
  pageTarget,
  type ResolvedPages,
  resolvePages,
} from "./article_targets";
import {
  type BodyLinks,
  configurationAddresses,
  configurationReady,
  type LinkedArticle,
  linkedArticlePath,
  notificationArticle,
  type SingleArticleAddresses,
} from "./single_article";

// Article details and live-blog comments for one article screen. Each open
// screen makes its own view model (never looked up by type), so a screen
// opened above another never takes the lower one's pages away. A reply goes
// to the page object that asked, even when the screen has since rebuilt its
// pages, and nothing is written once the view model is closed.
//
// The pager's workflow lives here too: a build of the pager hands over its
// pages, the page on screen asks for its detail when it lacks one, a live
// blog asks for its comments `commentsTiming.delayMs` after its detail
// request, and the pager's reports go out once a page on screen holds its
// detail. The single-article screens ask through `openNotificationArticle`
// and `openLinkedArticle`.

/** Time from a live blog's detail request to its comments request. */
export const commentsTiming = { delayMs: 3000 };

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
  client?: ContentClient;
}

/** What one build of the pager shows. */
export interface PagerBuildArgs {
  /** The pager's items: a section record or a list of items. */
  items: unknown;
  /** The base address handed to the pager. */
  baseurl: string | null;
  isLiveBlog: boolean;
  language: string;
  section: string;
  reports: PagerReports;
}

/** What the pager reports of the pages it shows. */
export interface PagerReports {
  /** The page on screen holds its detail; `afterSwipe` once the reader has swiped. */
  viewed(target: PageTarget, item: unknown, detail: Data, afterSwipe: boolean): void;
  /** The page on screen is a web page (a tag that is no article). */
  webPage(target: PageTarget): void;
}

interface PagerBuild extends PagerBuildArgs {
  timers: ReturnType<typeof setTimeout>[];
  swiped: boolean;
}

export class ArticleDetailViewmodel extends Controller {
  isLoading = true;
  currentIndex: number;
  components: ArticleDetailComponent[] = [];
  errorMessage = "";
  readonly sharedController: SharedController;
  readonly apiService: ApiService;
  readonly client: ContentClient;
  /** The addresses a single-article screen found, once found. */
  singleAddresses: SingleArticleAddresses | null = null;
  private closed = false;
  private build: PagerBuild | null = null;
  private openings = 0;

  constructor(startIndex = 0, deps: ArticleDetailViewmodelDeps = {}) {
    super();
    this.currentIndex = startIndex;
    const shared = deps.sharedController;
    this.sharedController = shared ?? Get.find(SharedController);
    this.apiService = deps.apiService ?? Get.find(ApiService);
    this.client = deps.client ?? (shared !== undefined ? new ContentClient(() => shared) : contentClient());
    makeObservable(this, {
      isLoading: observable,
      currentIndex: observable,
      components: observableShallow,
      errorMessage: observable,
      singleAddresses: observableRef,
      setComponents: action,
      onClose: action,
    });
  }

  /** The pages of the pager's items and their base address. */
  pagesOf(items: unknown, baseurl: string | null): ResolvedPages {
    return resolvePages(items, baseurl, this.client.bases());
  }

  /**
   * A build of the pager: the configuration asked for, the hand-over emptied,
   * fresh pages, the start page shown. The returned stop ends the build: its
   * timers are cleared and its late replies report nothing.
   */
  startPager(start: number, args: PagerBuildArgs): () => void {
    const build: PagerBuild = { ...args, timers: [], swiped: false };
    this.build = build;
    void this.sharedController.setData();
    setRelatedArticles(this.sharedController, []);
    const { pages } = this.pagesOf(args.items, args.baseurl);
    this.setComponents(pages.map((item, i) => new ArticleDetailComponent({ articledata: item, index1: i })));
    runInAction(() => {
      this.currentIndex = start;
    });
    this.arrive(build, start);
    return () => {
      for (const t of build.timers) clearTimeout(t);
      build.timers = [];
      if (this.build === build) this.build = null;
    };
  }

  /** Pages a paged list appended after the build get their own state. */
  appendPages(pages: readonly unknown[]): void {
    const known = this.components.length;
    if (known === 0 || pages.length <= known) return;
    const added = pages
      .slice(known)
      .map((item, i) => new ArticleDetailComponent({ articledata: item, index1: known + i }));
    this.setComponents([...this.components, ...added]);
  }

  /** A swipe brought page `p` on screen. */
  showPage(p: number): void {
    const build = this.build;
    if (build === null || p === this.currentIndex) return;
    build.swiped = true;
    runInAction(() => {
      this.currentIndex = p;
    });
    this.arrive(build, p);
  }

  /** The reader asked again for the detail of page `p`. */
  retryPage(p: number): void {
    if (this.build !== null) this.request(this.build, p);
  }

  private targetOf(build: PagerBuild, component: ArticleDetailComponent | undefined): PageTarget | undefined {
    return component && pageTarget(component.articledata, build);
  }

  private arrive(build: PagerBuild, p: number): void {
    const component = this.components[p];
    const target = this.targetOf(build, component);
    if (component === undefined || target === undefined) return;
    if (target.kind === "tag" && target.id === "") {
      build.reports.webPage(target);
      return;
    }
    if (component.detail !== null) build.reports.viewed(target, component.articledata, component.detail, build.swiped);
    else this.request(build, p);
  }

  private request(build: PagerBuild, p: number): void {
    const component = this.components[p];
    const target = this.targetOf(build, component);
    if (component === undefined || target === undefined || target.id === "") return;
    // The base as the configuration names it now: it may have arrived since the build began.
    const base = this.pagesOf(build.items, build.baseurl).base ?? "";
    const path = detailPath(target, build.section, this.client.detailAddresses());
    const token = this.client.bearerToken();
    const live = () => this.build === build && !this.closed && this.components[p] === component;
    void this.fetchArticleDetail1(base, path, token, p).then(() => {
      if (!live() || this.currentIndex !== p || component.detail === null) return;
      build.reports.viewed(target, component.articledata, component.detail, build.swiped);
    });
    if (target.live) {
      const timer = setTimeout(() => {
        if (!live()) return;
        void this.fetchLiveBlogComments(base, `${COMMENTS_PATH}${encodeURIComponent(target.id)}`, token, p);
      }, commentsTiming.delayMs);
      build.timers.push(timer);
    }
  }

  /** The links handed to a page body of the pager. */
  bodyLinks(baseurl: string): BodyLinks {
    return { baseurl, detailSubUrl: this.client.detailAddresses().detailSubUrl };
  }

  /**
   * The article of a link or notification screen: the configuration's
   * addresses first, then its detail into the one "Detail" entry. False when
   * no configuration has the addresses; undefined when a later opening or the
   * close came first.
   */
  async openNotificationArticle(articlePath: string, isLiveBlog: boolean): Promise<boolean | undefined> {
    const opening = ++this.openings;
    const found = await configurationAddresses(this.client, () => this.sharedController);
    if (this.closed || opening !== this.openings) return undefined;
    if (found === undefined) return false;
    runInAction(() => {
      this.singleAddresses = found;
    });
    const component = new ArticleDetailComponent();
    component.componentType = "Detail";
    component.isLoading = true;
    this.setComponents([component]);
    const { path } = notificationArticle(articlePath, isLiveBlog, found);
    void this.fetchArticleDetail(found.baseApiUrl, path, found.bearerToken, 0);
    return true;
  }

  /** The deep link a link or notification screen shares. */
  notificationShareLink(articlePath: string, isLiveBlog: boolean): string {
    const subUrls = this.singleAddresses ?? { detailSubUrl: "", liveblogDetailSubUrl: "" };
    return notificationArticle(articlePath, isLiveBlog, subUrls).shareLink;
  }

  /** The body links of a link or notification screen. */
  notificationBodyLinks(baseurl: string): BodyLinks {
    return { baseurl, detailSubUrl: this.singleAddresses?.detailSubUrl ?? "" };
  }

  /**
   * The article named by a link, in the stored language, into the first
   * entry: after the configuration when none is applied yet.
   */
  async openLinkedArticle(article: Omit<LinkedArticle, "language">): Promise<void> {
    const opening = ++this.openings;
    await configurationReady(this.sharedController);
    const language = await Get.find(SharedPreferencesService).getLanguage();
    console.log(language);
    if (this.closed || opening !== this.openings) return;
    console.log(`call notification detail${article.id}`);
    const path = linkedArticlePath({ ...article, language: String(language) }, this.client.detailAddresses());
    const { base, token } = this.client.api();
    return this.fetchArticleDetail(base, path, token, 0);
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
    if (this.build !== null) {
      for (const t of this.build.timers) clearTimeout(t);
      this.build = null;
    }
    setRelatedArticles(this.sharedController, []);
  }
}

/** Replaces the list handed to the related article pager. */
export function setRelatedArticles(shared: SharedController, list: readonly unknown[]): void {
  runInAction(() => {
    shared.relatedArticles.splice(0, shared.relatedArticles.length, ...list);
  });
}

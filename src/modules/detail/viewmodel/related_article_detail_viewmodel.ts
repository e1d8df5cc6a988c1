import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import type { Data } from "../model/article_detail_data";
import { loadArticleDetail, UNEXPECTED_ERROR } from "./article_detail_viewmodel";

// The controller of the related-stories pager, registered once at start and
// shared by every such screen of the run (the related video pager uses its
// page index too).
//
// Neighbouring pages stay mounted while the reader swipes, so one shared
// article would put a neighbour's story on screen. Details are therefore kept
// per article id: a page shows the article of its own id, a reply goes to the
// id it was asked for, and `articleDetail` follows the page on screen only.
// A new opening (`startOpening`) forgets the previous one, and a reply that
// belongs to an earlier opening is dropped.

export class RelatedArticleDetailViewmodel extends Controller {
  /** A detail request is running. */
  isLoading = false;
  /** The article of the page on screen, once it has arrived. */
  articleDetail: Data | null = null;
  /** The page index recorded by `changePage`. */
  currentPage = 0;
  /** "An unexpected error occurred" after the latest failed request. */
  errorMessage = "";
  /** The article id of the page on screen. */
  shownId = "";
  readonly details = observable.map<string, Data>();
  readonly failures = observable.map<string, string>();
  readonly pending = observable.set<string>();
  readonly apiService: ApiService;
  private opening = 0;

  constructor(apiService?: ApiService) {
    super();
    this.apiService = apiService ?? Get.find(ApiService);
    makeObservable(this, {
      isLoading: observable,
      articleDetail: observable,
      currentPage: observable,
      errorMessage: observable,
      shownId: observable,
      changePage: action,
      startOpening: action,
      showArticle: action,
    });
  }

  /** Forgets the articles of an earlier screen. */
  startOpening(): void {
    this.opening += 1;
    this.details.clear();
    this.failures.clear();
    this.pending.clear();
    this.isLoading = false;
    this.errorMessage = "";
    this.articleDetail = null;
    this.shownId = "";
  }

  /** Records the page on screen and its id; its article shows once it is there. */
  showArticle(articleId: string): void {
    this.shownId = articleId;
    this.articleDetail = this.details.get(articleId) ?? null;
  }

  changePage(index: number): void {
    if (this.currentPage !== index) this.currentPage = index;
  }

  /** Whether the article of `articleId` should be asked for: neither there nor on its way. */
  needsRequest(articleId: string): boolean {
    return !this.details.has(articleId) && !this.pending.has(articleId);
  }

  /** Asks for the article of `articleId` at `path`; the reply is kept under that id. */
  async fetchArticleDetail1(baseUrl: string, path: string, token: string, articleId = this.shownId): Promise<void> {
    const opening = this.opening;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = "";
      this.pending.add(articleId);
      this.failures.delete(articleId);
    });
    const { article, failure } = await loadArticleDetail(this.apiService, baseUrl, path, token);
    if (opening !== this.opening) return;
    runInAction(() => {
      this.pending.delete(articleId);
      if (article !== undefined) {
        this.details.set(articleId, article);
        if (articleId === this.shownId) this.articleDetail = article;
      } else {
        // A success without an article fails like any other request.
        this.errorMessage = failure === "" ? UNEXPECTED_ERROR : failure;
        this.failures.set(articleId, this.errorMessage);
      }
      this.isLoading = this.pending.size > 0;
    });
  }
}

import { action, makeObservable, observable, runInAction } from "mobx";
import type { ApiService } from "../../../services/api_service";
import type { Data } from "../model/article_detail_data";
import { loadArticleDetail, UNEXPECTED_ERROR } from "./article_detail_viewmodel";
import type { RelatedArticleDetailViewmodel } from "./related_article_detail_viewmodel";

// The articles of one opening of the related-stories pager, per article id.
// Neighbouring pages stay mounted while the reader swipes, so one shared
// article would put a neighbour's story on screen: a page shows the article
// of its own id, a reply goes to the id it was asked for, and the view
// model's `articleDetail` follows the page on screen only. A reply that
// comes after the next opening began writes nowhere.

export class RelatedArticlePages {
  /** The article id of the page on screen. */
  shownId = "";
  readonly details = observable.map<string, Data>();
  readonly failures = observable.map<string, string>();
  readonly pending = observable.set<string>();

  constructor(
    private readonly owner: RelatedArticleDetailViewmodel,
    private readonly apiService: ApiService,
  ) {
    makeObservable(this, { shownId: observable, showArticle: action });
  }

  /** Makes this opening the one of `owner`, forgetting the previous one. */
  attach(): this {
    runInAction(() => {
      this.owner.pages = this;
      this.owner.isLoading = false;
      this.owner.errorMessage = "";
      this.owner.articleDetail = null;
    });
    return this;
  }

  private get current(): boolean {
    return this.owner.pages === this;
  }

  /** Records the page on screen; its article shows once it is there. */
  showArticle(articleId: string): void {
    this.shownId = articleId;
    if (this.current) this.owner.articleDetail = this.details.get(articleId) ?? null;
  }

  /** Whether the article of `articleId` should be asked for: neither there nor on its way. */
  needsRequest(articleId: string): boolean {
    return !this.details.has(articleId) && !this.pending.has(articleId);
  }

  async fetch(baseUrl: string, path: string, token: string, articleId = this.shownId): Promise<void> {
    runInAction(() => {
      this.pending.add(articleId);
      this.failures.delete(articleId);
      if (this.current) {
        this.owner.isLoading = true;
        this.owner.errorMessage = "";
      }
    });
    const { article, failure } = await loadArticleDetail(this.apiService, baseUrl, path, token);
    runInAction(() => {
      this.pending.delete(articleId);
      if (article !== undefined) this.details.set(articleId, article);
      // A success without an article fails like any other request.
      else this.failures.set(articleId, failure === "" ? UNEXPECTED_ERROR : failure);
      if (!this.current) return;
      if (article !== undefined && articleId === this.shownId) this.owner.articleDetail = article;
      if (article === undefined) this.owner.errorMessage = UNEXPECTED_ERROR;
      this.owner.isLoading = this.pending.size > 0;
    });
  }
}

import { action, makeObservable, observable, observableRef } from "mobx";
import { Controller } from "../../../platform/get";
import type { Data } from "../model/article_detail_data";
import type { RelatedArticlePages } from "./related_article_pages";

// The controller of the related-stories pager, registered once at start and
// shared by every such screen of the run (the related video pager uses its
// page index too). It is made at start, so it holds only the state; each
// opening of the pager hands it the articles of that opening
// (`RelatedArticlePages`), which load with the pager.

export class RelatedArticleDetailViewmodel extends Controller {
  /** A detail request is running. */
  isLoading = false;
  /** The article of the page on screen, once it has arrived. */
  articleDetail: Data | null = null;
  /** The page index recorded by `changePage`. */
  currentPage = 0;
  /** "An unexpected error occurred" after the latest failed request. */
  errorMessage = "";
  /** The articles of the open screen, per article id; null before the first opening. */
  pages: RelatedArticlePages | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      articleDetail: observable,
      currentPage: observable,
      errorMessage: observable,
      pages: observableRef,
      changePage: action,
    });
  }

  changePage(index: number): void {
    if (this.currentPage !== index) this.currentPage = index;
  }

  /** Asks for the article of `articleId` (the page on screen when absent); the reply is kept under that id. */
  fetchArticleDetail1(baseUrl: string, path: string, token: string, articleId?: string): Promise<void> {
    return this.pages?.fetch(baseUrl, path, token, articleId) ?? Promise.resolve();
  }
}

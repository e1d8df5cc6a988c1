import { action, makeObservable, observable, runInAction } from "mobx";
import type { ApiService } from "../../../services/api_service";
import { type ContentClient, contentClient } from "../../content_client";
import type { Data } from "../model/article_detail_data";
import { loadArticleDetail, UNEXPECTED_ERROR } from "./article_detail_viewmodel";
import { detailPath, relatedArticleId, relatedTarget } from "./article_targets";
import type { RelatedArticleDetailViewmodel } from "./related_article_detail_viewmodel";

// The articles of one opening of the related-stories pager, per article id.
// Neighbouring pages stay mounted while the reader swipes, so one shared
// article would put a neighbour's story on screen: a page shows the article
// of its own id, a reply goes to the id it was asked for, and the view
// model's `articleDetail` follows the page on screen only. A reply that
// comes after the next opening began writes nowhere.
//
// A build of the pager runs through `start`: the page on screen asks for its
// article while it has none, and the pager's report goes out once the page
// on screen holds its article.

/** What one build of the related pager shows. */
export interface RelatedPagerArgs {
  stories: readonly unknown[];
  /** The base address of the detail requests. */
  base: string;
  section: string;
  language: string;
  /** The page on screen holds its article. */
  report: (article: Data) => void;
}

interface RelatedPagerBuild extends RelatedPagerArgs {
  shown: number;
  live: boolean;
}

export class RelatedArticlePages {
  /** The article id of the page on screen. */
  shownId = "";
  readonly details = observable.map<string, Data>();
  readonly failures = observable.map<string, string>();
  readonly pending = observable.set<string>();

  private build: RelatedPagerBuild | null = null;

  constructor(
    private readonly owner: RelatedArticleDetailViewmodel,
    private readonly apiService: ApiService,
    private readonly client: ContentClient = contentClient(),
  ) {
    makeObservable(this, { shownId: observable, showArticle: action });
  }

  /** A build of the pager at page `start`; the returned stop makes its late replies report nothing. */
  start(start: number, args: RelatedPagerArgs): () => void {
    const build: RelatedPagerBuild = { ...args, shown: start, live: true };
    this.build = build;
    this.attach();
    this.arrive(build, start);
    return () => {
      build.live = false;
    };
  }

  /** A swipe brought page `p` on screen. */
  turnTo(p: number): void {
    const build = this.build;
    if (build === null || p === build.shown) return;
    build.shown = p;
    this.owner.changePage(p);
    this.arrive(build, p);
  }

  /** The reader asked again for the article of page `p`. */
  retry(p: number): void {
    if (this.build !== null) this.request(this.build, p);
  }

  /** The article of the page on screen, once it is there. */
  shownArticle(): Data | undefined {
    const build = this.build;
    return build === null ? undefined : this.details.get(relatedArticleId(build.stories[build.shown]));
  }

  private arrive(build: RelatedPagerBuild, p: number): void {
    const id = relatedArticleId(build.stories[p]);
    this.showArticle(id);
    const data = this.details.get(id);
    if (data !== undefined) build.report(data);
    else this.request(build, p);
  }

  private request(build: RelatedPagerBuild, p: number): void {
    const id = relatedArticleId(build.stories[p]);
    if (!this.needsRequest(id)) return;
    const path = detailPath(
      relatedTarget(build.stories[p], build.language),
      build.section,
      this.client.detailAddresses(),
    );
    void this.owner.fetchArticleDetail1(build.base, path, this.client.bearerToken(), id).then(() => {
      const data = this.details.get(id);
      if (build.live && build.shown === p && data !== undefined) build.report(data);
    });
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

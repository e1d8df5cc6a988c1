import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { type ContentClient, contentClient } from "../../content_client";
import { SharedController } from "../../shared_controller";
import type { Data } from "../model/article_detail_data";
import { loadArticleDetail, UNEXPECTED_ERROR } from "./article_detail_viewmodel";
import { type BodyLinks, bodyLinks, configurationReady, type LinkedArticle, linkedArticlePath } from "./single_article";

// The article of one screen opened from a link in an article body. Each such
// screen makes its own, so an article opened from a link in this one never
// changes it; nothing is written once the screen has closed it.

export class HtmlArticleDetailViewmodel extends Controller {
  isLoading = true;
  /** The fetched article; at most one. */
  articleList: Data[] = [];
  errorMessage = "";
  readonly apiService: ApiService;
  private closed = false;
  private asked = 0;
  private openings = 0;

  constructor(
    apiService?: ApiService,
    private readonly client: ContentClient = contentClient(),
    private readonly shared: () => SharedController = () => Get.find(SharedController),
  ) {
    super();
    this.apiService = apiService ?? Get.find(ApiService);
    makeObservable(this, { isLoading: observable, articleList: observableShallow, errorMessage: observable });
  }

  /** Starts afresh: no article, the loading flag set. */
  async fetchArticleDetail(baseUrl: string, path: string, token: string): Promise<void> {
    const request = ++this.asked;
    runInAction(() => {
      this.articleList.splice(0);
      this.isLoading = true;
      this.errorMessage = "";
    });
    const { article, failure } = await loadArticleDetail(this.apiService, baseUrl, path, token);
    // Only the latest request of a live screen answers.
    if (this.closed || request !== this.asked) return;
    runInAction(() => {
      if (failure !== "") this.errorMessage = failure;
      else if (article !== undefined) {
        this.articleList.splice(0, this.articleList.length, article);
        console.log("call notification detail", article);
      } else this.errorMessage = UNEXPECTED_ERROR;
      this.isLoading = false;
    });
  }

  /**
   * The article named by a link, after the configuration when none is applied
   * yet. It gives the article once the latest opening of a live screen holds it.
   */
  async openLinkedArticle(article: LinkedArticle): Promise<Data | undefined> {
    const opening = ++this.openings;
    await configurationReady(this.shared());
    if (this.closed || opening !== this.openings) return undefined;
    const { base, token } = this.client.api();
    await this.fetchArticleDetail(base, linkedArticlePath(article, this.client.detailAddresses()), token);
    if (this.closed || opening !== this.openings) return undefined;
    return this.articleList[0];
  }

  /** The links handed to the article body. */
  bodyLinks(baseurl: string): BodyLinks {
    return bodyLinks(baseurl, this.client);
  }

  override onClose(): void {
    this.closed = true;
  }
}

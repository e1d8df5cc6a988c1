import { action, makeObservable, observable } from "mobx";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";

// The related-article controller, registered at start. The related pagers
// (of articles and of videos) record their page here.
export class RelatedArticleDetailViewmodel extends Controller {
  readonly apiService: ApiService = Get.find(ApiService);
  /** The page the related pager shows. */
  currentPage = 0;

  constructor() {
    super();
    makeObservable(this, { currentPage: observable, changePage: action });
  }

  changePage(index: number): void {
    if (this.currentPage !== index) this.currentPage = index;
  }
}

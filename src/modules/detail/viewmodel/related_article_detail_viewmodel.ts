import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";

// The related-article controller, registered at start; article reading fills it in when it lands.
// The related pagers (of articles and of videos) record their page here.
export class RelatedArticleDetailViewmodel extends Controller {
  readonly apiService: ApiService = Get.find(ApiService);
  /** The page the related pager shows. */
  currentPage = 0;

  changePage(index: number): void {
    if (this.currentPage !== index) this.currentPage = index;
  }
}

import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";

// The related-article controller, registered at start; article reading fills it in when it lands.
export class RelatedArticleDetailViewmodel extends Controller {
  readonly apiService: ApiService = Get.find(ApiService);
}

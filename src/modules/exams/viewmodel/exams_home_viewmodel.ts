import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { NetworkManager } from "../../../utils/network_manager";

// The exams controller, registered at start; the exams fill it in when they land.
export class ExamsViewmodel extends Controller {
  readonly networkManager: NetworkManager = Get.find(NetworkManager);
  readonly apiService: ApiService = Get.find(ApiService);
}

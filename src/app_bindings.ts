import { settings } from "./config/settings";
import { Get } from "./platform/get";
import { ApiService } from "./services/api_service";
import { SharedPreferencesService } from "./shared_preferences/shared_preferences_service";
import { ThemeController } from "./theme/theme_view_model";
import { NetworkManager } from "./utils/network_manager";

// The long-lived controllers of the run, registered in the service locator.
// Registering a type that is already there keeps the first instance, so running
// the bindings again (start-up, then the root's first build) changes nothing.
export class AppBindings {
  dependencies(): void {
    Get.lazyPut(NetworkManager, () => new NetworkManager());
    Get.put(new SharedPreferencesService());
    Get.put(new ApiService(settings.cdnBase));
    Get.put(new ThemeController());
  }
}

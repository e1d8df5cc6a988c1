import { settings } from "./config/settings";
import { RelatedArticleDetailViewmodel } from "./modules/detail/viewmodel/related_article_detail_viewmodel";
import { ExamsViewmodel } from "./modules/exams/viewmodel/exams_home_viewmodel";
import { JobsViewmodel } from "./modules/feed/viewmodel/jobs_viewmodel";
import { TabViewModel } from "./modules/home/viewmodel/tab_view_model";
import { JobsHomeSubViewmodel } from "./modules/jobs/viewmodel/jobs_home_sub_viewmodel";
import { LoginViewModel } from "./modules/login/login_view_model";
import { ProfileViewModel } from "./modules/profile/profile_view_model";
import { SharedController } from "./modules/shared_controller";
import { SideMenu } from "./modules/side_menu/side_menu";
import { type Ctor, Get } from "./platform/get";
import { ApiService } from "./services/api_service";
import { SharedPreferencesService } from "./shared_preferences/shared_preferences_service";
import { ThemeController } from "./theme/theme_view_model";
import { NetworkManager } from "./utils/network_manager";

// The long-lived controllers of the run, registered in the service locator.
// The bindings run twice (start-up, then the root's first build); a type that
// is registered already keeps its first instance, and no second one is even
// made, so no throw-away controller starts work of its own.
//
// The order matters: the login controller looks up `ApiService` and
// `SharedController` when it is made.

function putOnce<T extends object>(cls: Ctor<T>, make: () => T, opts?: { permanent?: boolean }): void {
  if (!Get.isRegistered(cls)) Get.put(make(), opts);
}

export class AppBindings {
  dependencies(): void {
    Get.lazyPut(NetworkManager, () => new NetworkManager());
    putOnce(SharedPreferencesService, () => new SharedPreferencesService());
    putOnce(ApiService, () => new ApiService(settings.cdnBase));
    putOnce(SharedController, () => new SharedController());
    putOnce(LoginViewModel, () => new LoginViewModel());
    putOnce(ProfileViewModel, () => new ProfileViewModel());
    putOnce(ThemeController, () => new ThemeController());
    putOnce(TabViewModel, () => new TabViewModel(), { permanent: true });
    putOnce(SideMenu, () => new SideMenu());
    putOnce(JobsViewmodel, () => new JobsViewmodel(), { permanent: true });
    putOnce(RelatedArticleDetailViewmodel, () => new RelatedArticleDetailViewmodel());
    putOnce(JobsHomeSubViewmodel, () => new JobsHomeSubViewmodel());
    putOnce(ExamsViewmodel, () => new ExamsViewmodel());
  }
}

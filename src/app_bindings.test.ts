/*
 * Checks that the app's bindings can run repeatedly without replacing a controller that the
 * service locator already holds. Each case starts with an empty locator, runs the bindings once or
 * twice, and then asks `Get` which instances it has. Instances are compared by identity, so an
 * equal but newly made controller would fail.
 */
import { AppBindings } from "./app_bindings";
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

/**
 * Mirrors the classes that `dependencies` registers; one added there is covered by the repeat test
 * only when it is listed here too. `NetworkManager` is the one registered through `lazyPut`,
 * without the `putOnce` check.
 */
const registered: Ctor<object>[] = [
  NetworkManager,
  SharedPreferencesService,
  ApiService,
  SharedController,
  LoginViewModel,
  ProfileViewModel,
  ThemeController,
  TabViewModel,
  SideMenu,
  JobsViewmodel,
  RelatedArticleDetailViewmodel,
  JobsHomeSubViewmodel,
  ExamsViewmodel,
];

beforeEach(() => {
  // The locator outlives a case, and a leftover instance would make `putOnce` skip the
  // registration under test.
  Get.resetForTests();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Get.resetForTests();
});

describe("AppBindings.dependencies", () => {
  it("run twice leaves exactly the first instance of each controller", () => {
    new AppBindings().dependencies();
    // The lookup has to come between the two runs, so that the second one meets instances already
    // in use, the lazily made one included.
    const first = registered.map((cls) => Get.find(cls));
    new AppBindings().dependencies();
    registered.forEach((cls, i) => {
      expect(Get.find(cls), cls.name).toBe(first[i]);
    });
  });

  it("keeps a SharedController registered before it and makes none of its own", () => {
    // Registered before the first run, so `putOnce` finds the class taken and never calls its
    // factory.
    const existing = new SharedController();
    Get.put(existing);
    new AppBindings().dependencies();
    new AppBindings().dependencies();
    expect(Get.find(SharedController)).toBe(existing);
  });

  it.each([
    { cls: TabViewModel, permanent: true },
    { cls: JobsViewmodel, permanent: true },
    { cls: ExamsViewmodel, permanent: false },
  ] as { cls: Ctor<object>; permanent: boolean }[])(
    "registers $cls.name permanent: $permanent",
    ({ cls, permanent }) => {
      new AppBindings().dependencies();
      // `Get.delete` returns false and keeps a permanent controller, but removes any other and
      // returns true, so the two expectations are opposites.
      expect(Get.delete(cls)).toBe(!permanent);
      expect(Get.isRegistered(cls)).toBe(permanent);
    },
  );
});

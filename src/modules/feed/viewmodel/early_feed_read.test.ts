/*
 * Exercises the jobs feed's early read: when it starts, what keeps it from starting, and that the
 * page later takes its reply. setUp registers a small observable object as the shared controller,
 * so calling list plays the arrival of the configuration and wakes the waiting mobx reaction. The
 * first group watches calls to ApiService.startEarlyRead through a spy, while the second goes
 * through preloadNextScreen, once with the real read running against a stubbed fetch. The asked
 * flag is module state shared between tests, so it is reset before each one.
 */
import { observable, observableShallow, runInAction } from "mobx";
import { Get } from "../../../platform/get";
import { prefs } from "../../../platform/prefs";
import { ApiService } from "../../../services/api_service";
import { PrefKeys } from "../../../shared_preferences/shared_preferences_service";
import { NetworkManager } from "../../../utils/network_manager";
import { Categories as Tab } from "../../categories_data";
import { HomeView, JobsHome } from "../../screens";
import { SharedController } from "../../shared_controller";
import { preloadNextScreen } from "../../splash/splash_view";
import { markFeedAsked, readFeedEarly, resetFeedAskedForTests } from "./early_feed_read";
import { JobsViewmodel } from "./jobs_viewmodel";

// Vitest hoists this call above the imports, so the factory has to import its helper itself.
vi.mock("../../screens", async () => (await import("../../../test/screen_markers")).screenMarkers());

/**
 * The base_url is the name of a base, not an address: the first test expects this one to resolve
 * to the baseJsonUrl given in setUp.
 */
const jobs = Tab.fromJson({ type: "Jobs", display: "Y", base_url: "base_json_url", sub_url: "tabs/jobs_home.json" });
const exams = Tab.fromJson({ type: "Exams", display: "Y", base_url: "base_api_url", sub_url: "tabs/exams.json" });

/** The controller as the configuration fills it, and the reads started early. */
function setUp(connected = true) {
  // The wait tracks categories, so it has to be observable here; on a plain object, replacing the
  // list would wake nothing.
  const shared = observable(
    {
      baseJsonUrl: "https://cdn.example/",
      baseApiUrl: "https://api.example/",
      videoBaseUrl: "",
      categories: [] as Tab[],
    },
    { categories: observableShallow },
  );
  Get.lazyPut(SharedController, () => shared as unknown as SharedController);
  Get.lazyPut(NetworkManager, () => ({ isConnected: connected }) as NetworkManager);
  const started = vi.spyOn(ApiService, "startEarlyRead").mockImplementation(() => {});
  // Reactions run when the action ends, so a waiting read has started by the time list returns and
  // tests can assert without awaiting.
  const list = (...tabs: Tab[]) =>
    runInAction(() => {
      shared.categories = tabs;
    });
  return { started, list };
}

beforeEach(() => {
  Get.resetForTests();
  // Without this, a test that marks the feed as asked would stop the reads of the tests after it.
  resetFeedAskedForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the jobs feed's early read", () => {
  it("starts at the tab's feed address as soon as the configuration lists the tab, and only once", () => {
    const { started, list } = setUp();
    // The lower-case name still finds the tab of type "Jobs", because the lookup ignores case.
    readFeedEarly("jobs");
    expect(started).not.toHaveBeenCalled();
    list(exams);
    expect(started).not.toHaveBeenCalled();
    list(exams, jobs);
    // The wait disposes of itself after its first run, so listing the tab again starts no second
    // read.
    list(jobs);
    expect(started.mock.calls).toEqual([["https://cdn.example/", "tabs/jobs_home.json"]]);
  });

  it("starts nothing offline, or when the tab is not listed in time", async () => {
    const offline = setUp(false);
    readFeedEarly("Jobs");
    // The tab is found, but the connection check inside the effect returns before the read.
    offline.list(jobs);
    expect(offline.started).not.toHaveBeenCalled();

    const late = setUp();
    readFeedEarly("Jobs", 20);
    // At 40 ms the 20 ms wait has timed out and its reaction is gone, so the listing below reaches
    // nobody.
    await new Promise((resolve) => setTimeout(resolve, 40));
    late.list(jobs);
    expect(late.started).not.toHaveBeenCalled();
  });

  it.each([
    ["before the early read was asked for", true],
    ["while it waits for the tab", false],
  ])("starts nothing once a page has asked for its feed (%s)", (_case, askedFirst) => {
    const { started, list } = setUp();
    // With the flag set beforehand, the wait ends at once and its effect returns without a read.
    // In the other case the flag is a plain variable that wakes nothing by itself; the listing
    // re-runs the condition, and the effect then sees the flag.
    if (askedFirst) markFeedAsked();
    readFeedEarly("Jobs");
    markFeedAsked();
    list(jobs);
    expect(started).not.toHaveBeenCalled();
  });

  it("waits for the controllers when it is asked for before the start has made them", async () => {
    const started = vi.spyOn(ApiService, "startEarlyRead").mockImplementation(() => {});
    readFeedEarly("Jobs");
    const { list } = setUp();
    list(jobs);
    // The read is set up in a promise continuation after the controllers are registered, by which
    // time the tab is already listed, hence the polling instead of a direct check.
    await vi.waitFor(() => expect(started).toHaveBeenCalledTimes(1));
  });
});

/** A fetch that answers a small feed and records the addresses asked for. */
function stubFeedHost(): string[] {
  // The caller gets this same array, so it sees addresses added after stubFeedHost has returned.
  const asked: string[] = [];
  const feed = { response: { component: [{ type: "categories_listing", display: "Y", categories: [] }] } };
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string | URL) => {
      asked.push(String(url));
      // Each call needs its own Response, because a body can be read only once.
      return new Response(JSON.stringify(feed), { status: 200, headers: { "Content-Type": "application/json" } });
    }),
  );
  return asked;
}

describe("the start's next-screen preload", () => {
  // Stores a logged-in user with the given tab. Both screen preloads return promises that never
  // settle, so nothing the tests observe can depend on screen code having loaded.
  async function returningUserOn(tab: string) {
    await prefs.setBool(PrefKeys.isLoggedIn, true);
    await prefs.setString(PrefKeys.selectedCategory, tab);
    // The home screen's code is still on its way throughout.
    const homeLoaded = vi.spyOn(HomeView, "preload").mockReturnValue(new Promise(() => {}));
    vi.spyOn(JobsHome, "preload").mockReturnValue(new Promise(() => {}));
    return homeLoaded;
  }

  it("reads the jobs feed once the configuration lists the tab, before the home code is there; the page takes that reply", async () => {
    const asked = stubFeedHost();
    const { started, list } = setUp();
    // Puts the real startEarlyRead back so that the read reaches the stubbed fetch; list keeps
    // working.
    started.mockRestore();
    const homeLoaded = await returningUserOn("Jobs");
    void preloadNextScreen();
    // Once the home preload has been called, the start is under way, so the empty list below means
    // that the read is waiting for the configuration.
    await vi.waitFor(() => expect(homeLoaded).toHaveBeenCalled());
    expect(asked).toEqual([]);
    list(exams, jobs);
    expect(asked).toEqual(["https://cdn.example/tabs/jobs_home.json"]);

    vi.spyOn(console, "log").mockImplementation(() => {});
    // A new service instance still gets the early reply, since the read was started through a
    // static method and not on an instance.
    const page = new JobsViewmodel({ networkManager: Get.find(NetworkManager), apiService: new ApiService("") });
    await page.fetchFeedOf(jobs.baseUrl, jobs.subUrl);
    expect(page.components.map((c) => c.type)).toEqual(["categories_listing"]);
    // Still one address: the page's own call took the early reply and sent no second request.
    expect(asked).toHaveLength(1);
  });

  // The %j prints the tab as JSON, which keeps the empty name visible in the test title.
  it.each(["Exams", "NV", ""])("starts no feed read for a user on the %j tab", async (tab) => {
    const { started, list } = setUp();
    await returningUserOn(tab);
    void preloadNextScreen();
    // There is no event to wait for when nothing should happen, so fixed pauses give the start
    // time to read the stored tab and, after the listing, a stray read time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    list(jobs, exams);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(started).not.toHaveBeenCalled();
  });
});

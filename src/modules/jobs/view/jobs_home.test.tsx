/*
 * Checks when `readFeedEarly` starts the jobs feed's request ahead of the page. `setUp` registers
 * an observable controller and a network state, and replaces `ApiService.startEarlyRead` with a
 * spy that sends nothing. Each test then calls `readFeedEarly` first and lists tabs afterwards, so
 * the spy's calls show what the arriving configuration set off.
 */
import { observable, observableShallow, runInAction } from "mobx";
import { Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { NetworkManager } from "../../../utils/network_manager";
import { Categories as Tab } from "../../categories_data";
import { SharedController } from "../../shared_controller";
import { readFeedEarly } from "./jobs_home";

vi.mock("../../screens", async () => (await import("../../../test/screen_markers")).screenMarkers());

const jobs = Tab.fromJson({ type: "Jobs", display: "Y", base_url: "base_json_url", sub_url: "tabs/jobs_home.json" });
const exams = Tab.fromJson({ type: "Exams", display: "Y", base_url: "base_api_url", sub_url: "tabs/exams.json" });

/** The controller as the configuration fills it, and the reads started early. */
function setUp(connected = true) {
  // Observable, so that replacing `categories` later can wake a reader already waiting for its
  // tab.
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
  const list = (...tabs: Tab[]) =>
    runInAction(() => {
      // Reactions run when the outermost action ends, so a test can check the spy right after
      // `list` returns.
      shared.categories = tabs;
    });
  return { started, list };
}

beforeEach(() => {
  Get.resetForTests();
});

afterEach(() => vi.restoreAllMocks());

describe("the jobs feed's early read", () => {
  it("starts at the tab's feed address as soon as the configuration lists the tab, and only once", () => {
    const { started, list } = setUp();
    readFeedEarly("jobs");
    expect(started).not.toHaveBeenCalled();
    list(exams);
    expect(started).not.toHaveBeenCalled();
    list(exams, jobs);
    // Lists the tab a second time: the single recorded call shows that the wait ended with the
    // first match.
    list(jobs);
    expect(started.mock.calls).toEqual([["https://cdn.example/", "tabs/jobs_home.json"]]);
  });

  it("starts nothing offline, or when the tab is not listed in time", async () => {
    const offline = setUp(false);
    readFeedEarly("Jobs");
    offline.list(jobs);
    expect(offline.started).not.toHaveBeenCalled();

    const late = setUp();
    // The wait ends after 20 ms and the tab is listed after 40 ms, so it comes too late.
    readFeedEarly("Jobs", 20);
    await new Promise((resolve) => setTimeout(resolve, 40));
    late.list(jobs);
    expect(late.started).not.toHaveBeenCalled();
  });
});

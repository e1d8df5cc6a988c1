/*
 * Drives the exam detail controller over a fake network and checks what a reply leaves behind:
 * sections, error text, loading flags and the tab cache. One helper builds a fresh controller for
 * a case, and its `reply` function decides when and how an item request ends. Section cases load
 * the home document first, because a section fetch returns at once when no component stands at its
 * position. The last two cases hold replies back by hand, so other calls can land while a request
 * is still open.
 */
import type { ApiService } from "../../../services/api_service";
import type { NetworkManager } from "../../../utils/network_manager";
import { UNEXPECTED } from "./exam_sections";
import { UpcomingExamsDetailViewmodel } from "./upcoming_exams_detail_viewmodel";

const online = { isConnected: true } as NetworkManager;
/**
 * The "Y" is needed for a section to be kept: the home case with `display` "N" ends with none.
 */
const home = (types: string[]) => ({ response: { component: types.map((type) => ({ type, display: "Y" })) } });

/** A controller over a fake HTTP service: the home JSON, and a reply (or failure) per path. */
function controller(bucket: unknown, reply: (path: string) => Promise<{ data: unknown }>) {
  const calls: string[] = [];
  const api = {
    getDataFromBucket: async () => bucket,
    // The path is noted before `reply` runs, so a request that fails or stays open is counted too.
    fetchDataFromTokenAPi: (_base: string, path: string) => {
      calls.push(path);
      return reply(path);
    },
  } as unknown as ApiService;
  // Passing both services keeps the constructor from looking them up with `Get.find`.
  return { vm: new UpcomingExamsDetailViewmodel({ networkManager: online, apiService: api }), calls };
}

const overview = { data: [{ EXAM_NAME: "SSC CGL", EXAM_DATE: "15 August 2025" }] };

describe("exam detail controller", () => {
  // A hidden section is no failure, so the last row expects an empty error although no section is
  // kept, while an empty list gives `UNEXPECTED`.
  it.each([
    { bucket: "Resource not found (404)", error: `${UNEXPECTED}: FormatException: Invalid JSON response` },
    { bucket: { response: { component: [] } }, error: UNEXPECTED },
    { bucket: {}, error: UNEXPECTED },
    { bucket: { response: {} }, error: `${UNEXPECTED}: TypeError: The page has no "component" list` },
    { bucket: { response: { component: [{ display: "N" }] } }, error: "" },
  ])("a home reply $bucket keeps no sections and leaves the error $error", async ({ bucket, error }) => {
    const { vm } = controller(bucket, async () => ({ data: {} }));
    await vm.fetchupcoming_detail_HomeData("b/", "p");
    expect(vm.components).toHaveLength(0);
    expect(vm.errorMessage).toBe(error);
    expect(vm.isLoading).toBe(false);
  });

  it.each([
    { name: "an overview", call: "list", reply: { data: overview }, error: "", stored: "examDetailOverview" },
    { name: "an empty tab list", call: "tabs", reply: { data: { data: [] } }, error: UNEXPECTED, stored: undefined },
    {
      name: "a text that is no JSON",
      call: "list",
      reply: { data: "<html>" },
      error: `${UNEXPECTED}: FormatException: Invalid JSON response`,
      stored: undefined,
    },
    {
      name: "a failed request",
      call: "list",
      reply: new Error("offline"),
      error: `${UNEXPECTED}: Error: offline`,
      stored: undefined,
    },
    {
      name: "web stories without their key",
      call: "webstory",
      reply: { data: { stories: [] } },
      error: 'Invalid response: "web_stroies" key not found',
      stored: undefined,
    },
    {
      name: "no web stories",
      call: "webstory",
      reply: { data: { web_stroies: [] } },
      error: "No web stories available",
      stored: undefined,
    },
    {
      name: "web stories as a list",
      call: "webstory",
      reply: { data: [1] },
      error: `${UNEXPECTED}: FormatException: Unexpected response format`,
      stored: undefined,
    },
  ])("a section answering $name sets the error $error", async ({ call, reply, error, stored }) => {
    const { vm } = controller(home(["OverView"]), async () => {
      // Thrown inside an async function, the error becomes a rejected promise and reaches the
      // `catch` of `fetchSection`.
      if (reply instanceof Error) throw reply;
      return reply;
    });
    await vm.fetchupcoming_detail_HomeData("b/", "p");
    const c = vm.components[0];
    // `fetchSection` itself never turns this flag on, it only ends it. Without this line the final
    // check of `loading` would hold even if `endFetch` were not called.
    c?.setLoading(true);
    if (call === "webstory") await vm.fetchWebStoryListData("b/", "s/", "t", 0);
    else await vm.fetchListData(call === "tabs" ? "UpcomingExamDetailTabs" : "OverView", "b/", "s", "t", 0);
    expect(vm.errorMessage).toBe(error);
    expect(c?.categories?.kind).toBe(stored);
    // `endFetch` runs in a `finally`, so a failed fetch also clears `needsLoad`.
    expect([c?.loading, c?.needsLoad, vm.isLoading]).toEqual([false, false, false]);
  });

  it("drops a section reply that comes after the page's sections were replaced", async () => {
    let answer!: (value: { data: unknown }) => void;
    // The fake request is reached before the first await of `fetchListData`, so `answer` is set by
    // the time the call returns its promise.
    const { vm } = controller(home(["OverView"]), () => new Promise((resolve) => (answer = resolve)));
    await vm.fetchupcoming_detail_HomeData("b/", "p");
    const old = vm.components[0];
    const pending = vm.fetchListData("OverView", "b/", "s", "t", 0);
    // The same JSON gives new component objects. `fetchSection` looks for its target by identity,
    // so an equal section at position 0 does not count as the old one.
    await vm.fetchupcoming_detail_HomeData("b/", "p");
    answer({ data: overview });
    await pending;
    expect(old?.categories).toBeUndefined();
    expect(vm.components[0]?.categories).toBeUndefined();
  });

  it("asks a tab page once while it is asked or cached, and again after an empty answer", async () => {
    // One resolver per request that was really sent: 0 is the first page, 1 the empty answer, 2
    // the retry. The repeated call adds none.
    const answers: ((value: { data: unknown }) => void)[] = [];
    const { vm, calls } = controller(home([]), () => new Promise((resolve) => answers.push(resolve)));
    const first = vm.fetchtabdetail("b/", "tabs/1/ssc", "t", 0);
    void vm.fetchtabdetail("b/", "tabs/1/ssc", "t", 0);
    expect(vm.tabState.get(0)).toBe("loading");
    answers[0]?.({ data: overview });
    await first;
    expect(vm.tabCache.get(0)?.examName).toBe("SSC CGL");
    // A cached page returns without asking. A request sent here would never be answered, and the
    // await would hang.
    await vm.fetchtabdetail("b/", "tabs/1/ssc", "t", 0);
    expect(calls).toEqual(["tabs/1/ssc"]);

    const empty = vm.fetchtabdetail("b/", "tabs/1/ssc/cut-off", "t", 5);
    answers[1]?.({ data: { data: [] } });
    await empty;
    // "failed" does not block a new request; only "loading" or a cached record does, so the next
    // call asks again.
    expect([vm.tabState.get(5), vm.tabCache.has(5), vm.errorMessage]).toEqual(["failed", false, UNEXPECTED]);
    const again = vm.fetchtabdetail("b/", "tabs/1/ssc/cut-off", "t", 5);
    answers[2]?.({ data: overview });
    await again;
    expect(vm.tabCache.has(5)).toBe(true);
    expect(calls).toHaveLength(3);
  });
});

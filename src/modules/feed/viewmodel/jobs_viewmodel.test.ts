/*
 * Runs the feed controller against a hand-made service whose replies each test chooses, then
 * checks the components, the error and the fetch flags. The feed is fetched first in each item
 * test, because item fetches address a section by its index in that list.
 */
import type { ApiService } from "../../../services/api_service";
import type { NetworkManager } from "../../../utils/network_manager";
import { JobsViewmodel, UNEXPECTED } from "./jobs_viewmodel";

const online = { isConnected: true } as NetworkManager;
/**
 * A type's place in the array becomes its section index.
 */
const feed = (types: string[]) => ({ response: { component: types.map((type) => ({ type, display: "Y" })) } });

function viewmodel(bucket: unknown, items: (path: string) => Promise<{ data: unknown }>) {
  const api = {
    getDataFromBucket: async () => bucket,
    fetchDataFromTokenAPi: (_base: string, path: string) => items(path),
  } as unknown as ApiService;
  return new JobsViewmodel({ networkManager: online, apiService: api });
}

describe("jobs feed controller", () => {
  // Text that is not JSON fails in decoding, and an empty or absent component list gives the
  // general error. A list whose only component is not displayed counts as a valid, empty feed.
  it.each([
    { bucket: "Unexpected error: 500", error: `${UNEXPECTED}: FormatException: Invalid JSON response` },
    { bucket: { response: { component: [] } }, error: UNEXPECTED },
    { bucket: { response: { component: [{ display: "N" }] } }, error: "" },
    { bucket: {}, error: UNEXPECTED },
  ])("a feed reply $bucket leaves no components and the error $error", async ({ bucket, error }) => {
    const vm = viewmodel(bucket, async () => ({ data: {} }));
    await vm.fetchJobsHomeData("b/", "p");
    expect(vm.components).toHaveLength(0);
    expect(vm.error).toBe(error);
    expect(vm.feedFetched).toBe(true);
    expect(vm.loading).toBe(false);
  });

  it("stores items on their section, leaves an empty answer's section as it was, and ends every fetch", async () => {
    const vm = viewmodel(feed(["news", "liveblog"]), async (path) =>
      path === "news"
        ? { data: JSON.stringify({ data: { docs: [{ title: "a" }] } }) }
        : { data: { data: { docs: [] } } },
    );
    await vm.fetchJobsHomeData("b/", "p");
    await vm.fetchListData("news", "b/", "news", "t", 0);
    await vm.fetchListData("liveblog", "b/", "live", "t", 1);
    expect(vm.components[0]?.categories?.kind).toBe("news");
    expect(vm.components[1]?.categories).toBeUndefined();
    expect(vm.components[1]?.needsLoad).toBe(false);
    // Every fetch clears the error as it starts, so this one comes from the empty live blog
    // answer.
    expect(vm.error).toBe(UNEXPECTED);
  });

  it("drops an item reply that arrives after the list was reloaded", async () => {
    // The promise executor runs before fetchListData returns, so answer already resolves the
    // pending item request when it is called below.
    let answer: (value: { data: unknown }) => void = () => {};
    const vm = viewmodel(feed(["news"]), () => new Promise((resolve) => (answer = resolve)));
    await vm.fetchJobsHomeData("b/", "p");
    const first = vm.components[0];
    const pending = vm.fetchListData("news", "b/", "news", "t", 0);
    await vm.fetchJobsHomeData("b/", "p");
    answer({ data: { data: { docs: [{ title: "late" }] } } });
    await pending;
    expect(vm.components[0]).not.toBe(first);
    expect(vm.components[0]?.categories).toBeUndefined();
    // The late fetch ended only the old component; the reloaded one still has its first load
    // ahead.
    expect(vm.components[0]?.needsLoad).toBe(true);
  });

  it("replaces the first web-story page of the run and appends later ones", async () => {
    const vm = viewmodel(feed(["webstory"]), async (path) => ({
      data: { web_stroies: [{ title: path }] },
    }));
    await vm.fetchJobsHomeData("b/", "p");
    // The page number is joined to the path, giving "ws/1", which the stub echoes as the title.
    // webStoryPage is still 0 here, so the stories replace; it then becomes 1 and page 2 is
    // appended.
    await vm.fetchWebStoryListData("b/", "ws/", "", 0, 1);
    await vm.fetchWebStoryListData("b/", "ws/", "", 0, 2);
    expect(vm.components[0]?.categories?.items.map((s) => (s as { title?: string }).title)).toEqual(["ws/1", "ws/2"]);
  });
});

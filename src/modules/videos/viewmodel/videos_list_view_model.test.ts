/*
 * Drives the paged video list with a fake service that records what it is asked. The first group
 * passes base, path and token by hand and follows the offset through full, short, empty and failed
 * pages. The second group first opens a section or an address, then loads, and checks which base,
 * path and token reach the service.
 */
import type { ApiService } from "../../../services/api_service";
import { testContentClient } from "../../../test/content_client";
import type { NetworkManager } from "../../../utils/network_manager";
import { VideosListViewModel } from "./videos_list_view_model";

/**
 * Ids run one ahead of the titles: page(5, 20) holds ids 21 to 25, titled v20 to v24.
 */
const page = (n: number, from = 0) => ({
  data: { video: { rows: Array.from({ length: n }, (_, i) => ({ id: from + i + 1, title: `v${from + i}` })) } },
});

/** A service that answers by offset and records every path asked for. */
function model(answer: (offset: number, call: number) => Promise<{ data: unknown }>, connected = true) {
  const paths: string[] = [];
  const api = {
    fetchDataFromTokenAPi: (_base: string, path: string) => {
      paths.push(path);
      // The path ends in offset and page size, so the second segment from the end is the offset.
      // The path is pushed first, so the call number starts at 1.
      return answer(Number(path.split("/").at(-2)), paths.length);
    },
  } as unknown as ApiService;
  const vm = new VideosListViewModel({ networkManager: { isConnected: connected } as NetworkManager, apiService: api });
  return { vm, paths };
}

describe("video list paging", () => {
  it("asks offsets 0, 20 and 40, appends 20 and 5 rows and ends at the empty page", async () => {
    const { vm, paths } = model(async (o) => (o === 0 ? page(20) : o === 20 ? page(5, 20) : page(0)));
    // The fourth call asks nothing, because the empty third page has ended the list.
    for (let i = 0; i < 4; i++) await vm.loadMoreItems("b/", "list/", "t");
    // The offset grows by the page size, not by the rows received: after a page of 5 it is 40, not
    // 25. The double slash is the path's own trailing slash, kept as given.
    expect(paths).toEqual(["list//0/20", "list//20/20", "list//40/20"]);
    expect(vm.rows).toHaveLength(25);
    expect(vm.hasMore).toBe(false);
    expect(vm.loading).toBe(false);
  });

  it("a failed page changes nothing but the failure mark; a retry asks the same page again", async () => {
    const { vm, paths } = model(async (o, call) => {
      // Call 2 rejects and call 3 answers with unreadable text; both must count as failures and
      // leave the offset at 20.
      if (call === 2) throw new Error("offline");
      if (call === 3) return { data: "not json" };
      return page(20, o);
    });
    await vm.loadMoreItems("b/", "p", "t");
    await vm.loadMoreItems("b/", "p", "t");
    expect(vm.failed).toBe(true);
    await vm.loadMoreItems("b/", "p", "t");
    expect(vm.failed).toBe(true);
    await vm.loadMoreItems("b/", "p", "t");
    expect(paths).toEqual(["p/0/20", "p/20/20", "p/20/20", "p/20/20"]);
    // Ids 1 to 40 without a gap or repeat show that the failed tries neither skipped nor added
    // rows.
    expect(vm.rows.map((r) => r.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(vm.failed).toBe(false);
    expect(vm.hasMore).toBe(true);
  });

  it("asks nothing offline or while a page is loading, and a reset starts at offset 0", async () => {
    const offline = model(async () => page(20), false);
    await offline.vm.loadMoreItems("b/", "p", "t");
    expect(offline.paths).toEqual([]);

    let release: (value: { data: unknown }) => void = () => {};
    // The second page stays pending until release is called, which holds the model in its loading
    // state.
    const { vm, paths } = model((o) => (o === 0 ? Promise.resolve(page(20)) : new Promise((r) => (release = r))));
    await vm.loadMoreItems("b/", "p", "t");
    const pending = vm.loadMoreItems("b/", "p", "t");
    // This call returns while the second page still hangs; a request from it would show up as a
    // third path.
    await vm.loadMoreItems("b/", "p", "t");
    release(page(20, 20));
    await pending;
    expect(paths).toEqual(["p/0/20", "p/20/20"]);
    vm.reset();
    await vm.loadMoreItems("b/", "p", "t");
    expect(paths.at(-1)).toBe("p/0/20");
  });
});

describe("where a video or shorts list is asked", () => {
  const client = testContentClient();

  function opened(open: (vm: VideosListViewModel) => void) {
    const calls: string[][] = [];
    const apiService = {
      fetchDataFromTokenAPi: async (base: string, path: string, token: string) => {
        calls.push([base, path, token]);
        return page(0);
      },
    } as unknown as ApiService;
    const vm = new VideosListViewModel({ networkManager: { isConnected: true } as NetworkManager, apiService, client });
    open(vm);
    // The load is not awaited, so each test lets a zero timer pass before it reads the calls.
    vm.loadMore();
    return { vm, calls };
  }

  it.each([
    { what: "the video base", component: { baseUrl: "video_base_url", subUrl: "v/" }, base: "https://v/" },
    { what: "the content API", component: { baseUrl: "base_json_url", subUrl: "v/" }, base: "https://api/" },
  ])("a section on $what, with the bearer token", async ({ component, base }) => {
    const { calls } = opened((vm) => expect(vm.openSection(component)).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([[base, "v//0/20", "tok"]]);
  });

  it("an address handed over, with the bearer token; a record without one asks nothing", async () => {
    const handed = opened((vm) => vm.openAddress("https://handed/", "s"));
    // An array is not a section record, so nothing is opened and the load that follows has no
    // address to ask.
    const none = opened((vm) => expect(vm.openSection([1, 2])).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handed.calls).toEqual([["https://handed/", "s/0/20", "tok"]]);
    expect(none.calls).toEqual([]);
  });
});

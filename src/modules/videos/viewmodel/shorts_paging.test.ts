/*
 * Runs both shorts view models against a fake API, so the offsets they ask for can be read from
 * the recorded paths. `deps` pairs that fake with a fixed connection state, and `page` builds
 * replies whose ids follow the offset, which lets a test tell a skipped or repeated page from its
 * rows. Calls are awaited one after another, because nothing is asked while a page is still
 * running.
 */
import type { ApiService } from "../../../services/api_service";
import type { NetworkManager } from "../../../utils/network_manager";
import { Rows } from "../../feed/model/shorts_list_data";
import { ShortVideosListViewModel } from "./short_videos_list_view_model";
import { ShortsVideoInfiniteScrollViewmodel } from "./shorts_video_infinite_scroll_viewmodel";

// Shorts replies carry their rows at the top level.
const page = (n: number, from = 0) => ({
  data: { count: 300, rows: Array.from({ length: n }, (_, i) => ({ id: from + i + 1, embed_code: `c${from + i}` })) },
});

function deps(answer: (offset: number) => { data: unknown }, connected = true) {
  const paths: string[] = [];
  const apiService = {
    fetchDataFromTokenAPi: async (_base: string, path: string) => {
      paths.push(path);
      // The offset is the second segment from the end: "p/40/20" gives 40.
      return answer(Number(path.split("/").at(-2)));
    },
  } as unknown as ApiService;
  return { paths, deps: { networkManager: { isConnected: connected } as NetworkManager, apiService } };
}

describe("the shorts grid's paging", () => {
  it("asks twenty a page at 0, 20, ..., 220 and ends with the page at 220", async () => {
    const { paths, deps: d } = deps((o) => page(20, o));
    const vm = new ShortVideosListViewModel(d);
    // Twelve of the 14 calls ask for a page. The page at 200 keeps the list open since 200 is not
    // above the last offset; the one at 220 ends it, yet its rows are still appended and move the
    // offset to 240.
    for (let i = 0; i < 14; i++) await vm.loadMoreItems("b/", "p", "t");
    expect(paths).toEqual(Array.from({ length: 12 }, (_, i) => `p/${i * 20}/20`));
    expect(vm.rows).toHaveLength(240);
    expect(vm.hasMore).toBe(false);
    expect(vm.offset).toBe(240);
  });

  it("appends a page of 5 and ends at the empty page after it, whatever offsets a feed wrote before", async () => {
    const { paths, deps: d } = deps((o) => (o < 40 ? page(20, o) : o === 40 ? page(5, 40) : page(0)));
    const vm = new ShortVideosListViewModel(d);
    // `reset` has to restore `nextOffset` too: a page at offset 0 doesn't recompute it, so a
    // leftover 10 would send the second request to "p/10/20".
    vm.nextOffset = 10;
    vm.offset = 10;
    vm.reset();
    for (let i = 0; i < 5; i++) await vm.loadMoreItems("b/", "p", "t");
    expect(paths).toEqual(["p/0/20", "p/20/20", "p/40/20", "p/60/20"]);
    expect(vm.rows).toHaveLength(45);
    expect(vm.hasMore).toBe(false);
  });
});

describe("the endless player's paging", () => {
  const cases = [
    {
      what: "from offset 0",
      offset: 0,
      answer: (o: number) => page(20, o),
      expect: ["p/0/20", "p/20/20", "p/40/20"],
      loaded: 60,
    },
    {
      what: "from a feed's 10",
      offset: 10,
      answer: (o: number) => page(20, o),
      expect: ["p/10/20", "p/30/20", "p/50/20"],
      loaded: 60,
    },
    {
      what: "to an empty page",
      offset: 20,
      answer: (o: number) => page(o < 40 ? 20 : 0, o),
      expect: ["p/20/20", "p/40/20"],
      loaded: 20,
    },
  ];
  it.each(cases)("$what", async ({ offset, answer, expect: asked, loaded }) => {
    const { paths, deps: d } = deps(answer);
    const vm = new ShortsVideoInfiniteScrollViewmodel(d);
    vm.initVideos([], offset);
    for (let i = 0; i < 3; i++) await vm.loadMoreItems("b/", "p", "t");
    expect(paths).toEqual(asked);
    // Starting at 10, the ids must run from 11 to 70 without a gap or a repeat.
    expect(vm.rows.map((r) => r.id)).toEqual(Array.from({ length: loaded }, (_, i) => offset + i + 1));
  });

  it("asks nothing offline, and its rows are a copy of those it opened with", async () => {
    const { paths, deps: d } = deps((o) => page(20, o), false);
    const vm = new ShortsVideoInfiniteScrollViewmodel(d);
    const opened = page(3).data.rows.map((r) => new Rows({ embedCode: r.embed_code }));
    vm.initVideos(opened, 3);
    await vm.loadMoreItems("b/", "p", "t");
    expect(paths).toEqual([]);
    vm.rows.push(new Rows({ embedCode: "x" }));
    expect(opened).toHaveLength(3);
  });
});

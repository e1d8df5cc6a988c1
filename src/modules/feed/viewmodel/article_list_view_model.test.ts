import { describe, expect, it } from "vitest";
import type { ApiService } from "../../../services/api_service";
import { testContentClient } from "../../../test/content_client";
import type { NetworkManager } from "../../../utils/network_manager";
import { Categories, Component } from "../model/jobs_home_data_list";
import { ArticleListViewModel, UNEXPECTED_ADDRESS } from "./article_list_view_model";

/**
 * `loadMore` and `openStories` drop their promises, so a test cannot await them. A zero timeout
 * lets the already resolved replies work through their promise callbacks first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The key's spelling is the one the view model expects. `page(0)` is a valid reply with an empty
 * list, not a reply lacking the key.
 */
const page = (n: number) => ({ web_stroies: Array.from({ length: n }, (_, i) => ({ title: `S${i}` })) });

describe("web-story pages of a list", () => {
  it("moves its page only on success, keeps the stories of a failed page and sends the token it is given", async () => {
    // Taken from the front, one per request; an Error is thrown as a failed request.
    const answers: (unknown | Error)[] = [page(2), new Error("down"), page(1), page(0)];
    const calls: [string, string][] = [];
    const api = {
      fetchDataFromTokenAPi: async (_base: string, path: string, token: string) => {
        calls.push([path, token]);
        const next = answers.shift();
        if (next instanceof Error) throw next;
        return { data: next };
      },
    } as unknown as ApiService;
    // No `client` is needed: it is looked up only when a section or tile is located, which this
    // test skips.
    const vm = new ArticleListViewModel({ networkManager: { isConnected: true } as NetworkManager, apiService: api });
    await vm.fetchWebStoryListData("b/", "ws", 1, "tok");
    await vm.fetchWebStoryListData("b/", "ws", vm.storyPage + 1, "tok");
    // The failed page never ran its `taken` callback, so `storyPage` is still 1 and the next
    // `storyPage + 1` asks for page 2 again.
    expect([vm.storyPage, vm.stories.length, vm.error]).toEqual([1, 2, "An unexpected error occurred: Error: down"]);
    await vm.fetchWebStoryListData("b/", "ws", vm.storyPage + 1, "tok");
    expect([vm.storyPage, vm.stories.length, vm.error, vm.hasMoreStories]).toEqual([2, 3, "", true]);
    await vm.fetchWebStoryListData("b/", "ws", vm.storyPage + 1);
    // An empty page still counts as having come: `storyPage` moves to 3 while `hasMoreStories`
    // turns false.
    expect([vm.storyPage, vm.stories.length, vm.hasMoreStories]).toEqual([3, 3, false]);
    // The page number follows the sub-path with no slash, and the omitted last token arrives as
    // "".
    expect(calls).toEqual([
      ["ws1", "tok"],
      ["ws2", "tok"],
      ["ws2", "tok"],
      ["ws3", ""],
    ]);
  });
});

describe("where a list's pages are asked", () => {
  const client = testContentClient();

  /** A list model whose service records each request and answers from `reply` (an Error fails it). */
  function model(reply: (path: string) => unknown = () => ({ data: { docs: [] } })) {
    const calls: [string, string, string][] = [];
    const api = {
      fetchDataFromTokenAPi: async (base: string, path: string, token: string) => {
        calls.push([base, path, token]);
        const next = reply(path);
        if (next instanceof Error) throw next;
        return { data: next };
      },
    } as unknown as ApiService;
    const vm = new ArticleListViewModel({
      networkManager: { isConnected: true } as NetworkManager,
      apiService: api,
      client,
    });
    return { vm, calls };
  }

  // A `Categories` tile puts its category id in the path, a section its key; the first page then
  // adds offset 0 and size 20.
  it.each([
    {
      what: "a tile on the JSON base",
      item: Categories.fromJson({ base_url: "base_json_url", sub_url: "cat", category_id: "7" }),
      expected: ["https://json/", "cat/7/0/20", "tok"],
    },
    {
      what: "a section on any other base",
      item: Component.fromJson({ base_url: "video_base_url", sub_url: "jobs", key: "latest" }),
      expected: ["https://api/", "jobs/latest/0/20", "tok"],
    },
  ])("articles of $what: the listing's base with the bearer token", async ({ item, expected }) => {
    const { vm, calls } = model();
    expect(vm.openArticles(item)).toBe(true);
    vm.loadMore();
    await flush();
    expect(calls).toEqual([expected]);
  });

  // The path is chosen by class, so a plain object is refused even though it carries a `sub_url`.
  it("a record that locates no list asks nothing", async () => {
    const { vm, calls } = model();
    expect(vm.openArticles({ sub_url: "x" })).toBe(false);
    vm.loadMore();
    await flush();
    expect(calls).toEqual([]);
  });

  // Only the exact name "base_api_url" brings the bearer token; a literal address is asked with an
  // empty one.
  it.each([
    { what: "the content API, with the token", baseUrl: "base_api_url", expected: [["https://api/", "ws1", "tok"]] },
    { what: "the section's own address, without it", baseUrl: "https://s/", expected: [["https://s/", "ws1", ""]] },
  ])("web stories on $what", async ({ baseUrl, expected }) => {
    const { vm, calls } = model(() => page(1));
    expect(vm.locateStories({ baseUrl, subUrl: "ws" })).toBe(true);
    vm.openStories();
    await flush();
    expect(calls).toEqual(expected);
    expect(vm.stories).toHaveLength(1);
  });

  it("web stories of a section without an address fail without asking", () => {
    const { vm, calls } = model();
    expect(vm.locateStories({ subUrl: "ws" })).toBe(false);
    // Without a located request this returns before any asynchronous work, so the error can be
    // read at once.
    vm.openStories();
    expect([vm.error, calls]).toEqual([UNEXPECTED_ADDRESS, []]);
  });

  it("drops an article page that answers after the list was closed or reset", async () => {
    let release: (value: unknown) => void = () => {};
    const calls: string[] = [];
    const api = {
      fetchDataFromTokenAPi: (_base: string, path: string) => {
        calls.push(path);
        // Keeps the request open until the test calls `release` with a reply.
        return new Promise((resolve) => (release = resolve));
      },
    } as unknown as ApiService;
    const vm = new ArticleListViewModel({
      networkManager: { isConnected: true } as NetworkManager,
      apiService: api,
      client,
    });
    // Deliberately not awaited: the reset has to happen while this page is still pending.
    const late = vm.loadMoreItems("b/", "p", "t");
    vm.reset();
    release({ data: { data: { docs: [{ title: "Old" }] } } });
    await late;
    // The late reply must leave the reset state alone: no "Old" article, page 0, and more pages
    // still allowed.
    expect([vm.articles, vm.page, vm.loading, vm.hasMore]).toEqual([[], 0, false, true]);
    expect(calls).toEqual(["p/0/20"]);
  });
});

import { describe, expect, it } from "vitest";
import type { ApiService } from "../../../services/api_service";
import type { NetworkManager } from "../../../utils/network_manager";
import { ArticleListViewModel } from "./article_list_view_model";

const page = (n: number) => ({ web_stroies: Array.from({ length: n }, (_, i) => ({ title: `S${i}` })) });

describe("web-story pages of a list", () => {
  it("moves its page only on success, keeps the stories of a failed page and sends the token it is given", async () => {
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
    const vm = new ArticleListViewModel({ networkManager: { isConnected: true } as NetworkManager, apiService: api });
    await vm.fetchWebStoryListData("b/", "ws", 1, "tok");
    await vm.fetchWebStoryListData("b/", "ws", vm.storyPage + 1, "tok");
    expect([vm.storyPage, vm.stories.length, vm.error]).toEqual([1, 2, "An unexpected error occurred: Error: down"]);
    await vm.fetchWebStoryListData("b/", "ws", vm.storyPage + 1, "tok");
    expect([vm.storyPage, vm.stories.length, vm.error, vm.hasMoreStories]).toEqual([2, 3, "", true]);
    await vm.fetchWebStoryListData("b/", "ws", vm.storyPage + 1);
    expect([vm.storyPage, vm.stories.length, vm.hasMoreStories]).toEqual([3, 3, false]);
    expect(calls).toEqual([
      ["ws1", "tok"],
      ["ws2", "tok"],
      ["ws2", "tok"],
      ["ws3", ""],
    ]);
  });
});

/*
 * Checks how the article detail view model turns API replies into page state, using a fake service
 * whose answers each test supplies. Each view model starts with two pages, and the tests call its
 * fetch methods directly, then read the page components and the view model's own flags. Some tests
 * hold a reply back behind a promise they resolve themselves, which fixes the order of replies,
 * page rebuilds and the close.
 */
import { configure } from "mobx";
import type { ApiService } from "../../../services/api_service";
import type { SharedController } from "../../shared_controller";
import { ArticleDetailComponent, ArticleDetailViewmodel } from "./article_detail_viewmodel";

configure({ enforceActions: "observed" });

/**
 * To the compiler this union is plain `unknown`; naming Error tells the reader that an Error is
 * treated differently from a body.
 */
type Answer = unknown | Error;

/**
 * Builds the view model over a fake service. The callback picks the reply from the path alone and
 * may return a body, an Error or a promise of either.
 */
function makeViewModel(answer: (path: string) => Answer | Promise<Answer>) {
  const calls: { base: string; path: string; token: string }[] = [];
  const apiService = {
    async fetchDataFromTokenAPi(base: string, path: string, token: string) {
      calls.push({ base, path, token });
      // Awaiting here lets one fake serve both ready bodies and replies a test releases later.
      const data = await answer(path);
      // An Error answer becomes a rejected request, so it takes the view model's catch path
      // instead of being read as a body.
      if (data instanceof Error) throw data;
      return { status: 200, data };
    },
  } as unknown as ApiService;
  // The list starts filled so that a test can see the close empty it.
  const sharedController = { relatedArticles: [1, 2] } as unknown as SharedController;
  const vm = new ArticleDetailViewmodel(2, { apiService, sharedController });
  // Fetches find a page by its place in this list, not by `pageIndex`, which is 0 for both pages
  // here.
  vm.setComponents([new ArticleDetailComponent({ articledata: "a", index1: 0 }), new ArticleDetailComponent()]);
  return { vm, calls, sharedController };
}

const article = { article_id: "7", title: "T" };

describe("ArticleDetailViewmodel page details", () => {
  // Each row gives a name, the reply body, the title expected and the page error expected. An
  // undefined title means that no detail was stored.
  it.each([
    ["success", { message: "success", data: article }, "T", ""],
    ["success in capitals", { message: "SUCCESS", data: article }, "T", ""],
    ["success with a capital first letter, as text", JSON.stringify({ message: "Success", data: article }), "T", ""],
    ["another message", { message: "failed", data: article }, undefined, "An unexpected error occurred"],
    ["no message", { data: article }, undefined, "An unexpected error occurred"],
    ["HTML text", "<html>oops</html>", undefined, "An unexpected error occurred"],
    ["a JSON list", "[1]", undefined, "An unexpected error occurred"],
    // A success without an article fails like any other reply, so the page offers "Retry".
    ["data that is a list", { message: "success", data: [article] }, undefined, "An unexpected error occurred"],
    ["success without data", { message: "success" }, undefined, "An unexpected error occurred"],
    ["success with null data", { message: "success", data: null }, undefined, "An unexpected error occurred"],
    ["a server failure", new Error("500"), undefined, "An unexpected error occurred"],
  ] as const)("%s", async (_name, body, title, error) => {
    const { vm } = makeViewModel(() => body);
    // Page 1 asks, so page 0 can show that a failure stays with the page that asked.
    await vm.fetchArticleDetail1("B/", "p", "tok", 1);
    const page = vm.components[1];
    expect(page?.detail?.title).toBe(title);
    expect(page?.errorMessage).toBe(error);
    expect(page?.isLoading).toBe(false);
    expect(vm.isLoading).toBe(false);
    expect(vm.components[0]?.errorMessage).toBe("");
  });

  // A page's error text is written only when a request fails and is not cleared when a new one
  // starts, so a page can hold both a detail and an old error.
  it("keeps an earlier failure text beside a later detail", async () => {
    let fail = true;
    // `fail` is read at each request, so flipping it between the two fetches changes the second
    // reply.
    const { vm } = makeViewModel(() => (fail ? new Error("down") : { message: "success", data: article }));
    await vm.fetchArticleDetail1("", "p", "", 0);
    fail = false;
    await vm.fetchArticleDetail1("", "p", "", 0);
    expect(vm.components[0]?.detail?.articleId).toBe("7");
    expect(vm.components[0]?.errorMessage).toBe("An unexpected error occurred");
  });

  it("gives each of two pages its own article; the shared flag ends with the first reply", async () => {
    // Resolvers keyed by path. The fetch reaches the fake service before its first wait, so both
    // gates exist once the two calls below have returned.
    const gates: Record<string, () => void> = {};
    const { vm } = makeViewModel(
      (path) =>
        new Promise((resolve) => {
          gates[path] = () => resolve({ message: "success", data: { article_id: path } });
        }),
    );
    const first = vm.fetchArticleDetail1("", "a", "", 0);
    const second = vm.fetchArticleDetail1("", "b", "", 1);
    gates.b?.();
    await second;
    // The view model has one loading flag for all its pages: the reply for "b" lowers it while
    // page 0 is still waiting for "a".
    expect(vm.isLoading).toBe(false);
    expect(vm.components[0]?.isLoading).toBe(true);
    gates.a?.();
    await first;
    expect(vm.components.map((c) => c.detail?.articleId)).toEqual(["a", "b"]);
  });

  it("answers the page that asked even after the pages were rebuilt", async () => {
    let release = () => {};
    const { vm } = makeViewModel(
      () => new Promise((resolve) => (release = () => resolve({ message: "success", data: article }))),
    );
    // The component is kept here because the rebuild below takes it out of the list, and the reply
    // is written to this object rather than to whatever now stands at index 0.
    const asked = vm.components[0];
    const request = vm.fetchArticleDetail1("", "p", "", 0);
    vm.setComponents([new ArticleDetailComponent()]);
    release();
    await request;
    expect(asked?.detail?.title).toBe("T");
    expect(vm.components[0]?.detail).toBeNull();
  });
});

describe("ArticleDetailViewmodel single detail and comments", () => {
  // Here a failure lands in the view model's own `errorMessage`, not in the page's as with the
  // pager fetch.
  it.each([
    ["success", { message: "success", data: article }, "T", ""],
    ["failure", { message: "no" }, undefined, "An unexpected error occurred"],
    ["success without data", { message: "success" }, undefined, "An unexpected error occurred"],
    ["success with data that is a text", { message: "success", data: "x" }, undefined, "An unexpected error occurred"],
  ] as const)("single detail: %s", async (_name, body, title, error) => {
    const { vm } = makeViewModel(() => body);
    await vm.fetchArticleDetail("", "p", "", 0);
    expect(vm.components[0]?.singleDetail?.title).toBe(title);
    expect(vm.errorMessage).toBe(error);
    expect(vm.isLoading).toBe(false);
  });

  // Old comments give way only to a successful reply with a usable, non-empty list; the other rows
  // must leave "old" in place.
  it.each([
    ["one comment", { message: "success", results: [{ headline: "h" }] }, ["h"]],
    ["no comments", { message: "success", results: [] }, ["old"]],
    ["a text among them", { message: "success", results: ["x"] }, ["old"]],
    ["not success", { message: "no", results: [{ headline: "h" }] }, ["old"]],
    ["a failure", new Error("down"), ["old"]],
  ] as const)("comments: %s", async (_name, body, headlines) => {
    const { vm } = makeViewModel(() => body);
    const page = vm.components[1] as ArticleDetailComponent;
    page.comments = [{ headline: "old" } as never];
    await vm.fetchLiveBlogComments("B", "c", "t", 1);
    expect(page.comments.map((c) => c.headline)).toEqual(headlines);
    // A failed comments request is only logged, so the page shows no error for it.
    expect(page.errorMessage).toBe("");
    expect(page.isLoading).toBe(false);
  });

  it("empties the related-articles hand-over and ignores replies once closed", async () => {
    let release = () => {};
    const { vm, sharedController } = makeViewModel(
      () => new Promise((resolve) => (release = () => resolve({ message: "success", data: article }))),
    );
    const request = vm.fetchArticleDetail1("", "p", "", 0);
    // Closing while the request is open marks the view model closed, and the fetch checks that
    // mark after its wait, before it writes anything.
    vm.onClose();
    expect(sharedController.relatedArticles).toEqual([]);
    release();
    await request;
    expect(vm.components[0]?.detail).toBeNull();
  });
});

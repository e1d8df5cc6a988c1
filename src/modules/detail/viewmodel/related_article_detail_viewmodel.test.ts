/*
 * Checks how the related-stories view model and the pages of one pager opening share state when
 * replies come late, out of order or broken. Requests are held open by path, so a test decides
 * when and in what order they end. It shows an id, starts a request, answers it, then awaits the
 * promise before reading the state.
 */
import { configure } from "mobx";
import type { ApiService } from "../../../services/api_service";
import { RelatedArticleDetailViewmodel } from "./related_article_detail_viewmodel";
import { RelatedArticlePages } from "./related_article_pages";

configure({ enforceActions: "observed" });

type Gate = (body: unknown) => void;

/** A view model whose requests wait until the test answers them, by path. */
function gatedViewModel() {
  // Keyed by path alone: a second request for the same path would replace the first one's gate, so
  // concurrent requests need different paths.
  const gates = new Map<string, Gate>();
  const apiService = {
    fetchDataFromTokenAPi: (_base: string, path: string) =>
      new Promise((resolve, reject) =>
        gates.set(path, (body) => (body instanceof Error ? reject(body) : resolve({ status: 200, data: body }))),
      ),
  } as unknown as ApiService;
  const answer = (path: string, body: unknown) => gates.get(path)?.(body);
  const vm = new RelatedArticleDetailViewmodel();
  // Each `open()` attaches new pages to the same view model, which takes it over from the previous
  // opening.
  return { vm, answer, open: () => new RelatedArticlePages(vm, apiService).attach() };
}

const ok = (id: string) => ({ message: "success", data: { article_id: id, title: `T${id}` } });

describe("RelatedArticleDetailViewmodel", () => {
  it("keeps each reply under its own id; a late reply never replaces the page on screen", async () => {
    const { vm, answer, open } = gatedViewModel();
    const pages = open();
    pages.showArticle("1");
    const first = vm.fetchArticleDetail1("B", "p1", "t", "1");
    pages.showArticle("2");
    // With no id given, the request counts for the page on screen, here "2".
    const second = vm.fetchArticleDetail1("B", "p2", "t");
    expect(pages.needsRequest("1")).toBe(false);
    answer("p2", ok("2"));
    await second;
    // The article of "2" is there, but "1" is still pending, and loading ends only when no request
    // is left.
    expect(vm.isLoading).toBe(true);
    answer("p1", ok("1"));
    await first;
    expect(vm.articleDetail?.title).toBe("T2");
    expect(pages.details.get("1")?.title).toBe("T1");
    expect(vm.isLoading).toBe(false);
    pages.showArticle("1");
    expect(vm.articleDetail?.title).toBe("T1");
  });

  it.each([
    ["another message", { message: "failed", data: { article_id: "1" } }],
    ["success without an article", { message: "success" }],
    ["text that is no JSON", "<html>"],
    ["a server failure", new Error("500")],
  ])("%s: the id is marked failed and may be asked again", async (_name, body) => {
    const { vm, answer, open } = gatedViewModel();
    const pages = open();
    pages.showArticle("1");
    const request = vm.fetchArticleDetail1("B", "p1", "t");
    answer("p1", body);
    await request;
    expect(pages.failures.get("1")).toBe("An unexpected error occurred");
    expect(vm.errorMessage).toBe("An unexpected error occurred");
    expect(vm.articleDetail).toBeNull();
    // A failed id is neither stored nor pending, so it qualifies for another request.
    expect(pages.needsRequest("1")).toBe(true);
  });

  it("a reply of an earlier opening never reaches the next one", async () => {
    const { vm, answer, open } = gatedViewModel();
    open().showArticle("1");
    const old = vm.fetchArticleDetail1("B", "p1", "t", "1");
    const next = open();
    next.showArticle("1");
    answer("p1", ok("1"));
    await old;
    // The old reply lands in the earlier opening's own map.
    expect(next.details.size).toBe(0);
    expect(vm.articleDetail).toBeNull();
    expect(vm.isLoading).toBe(false);
    expect(next.needsRequest("1")).toBe(true);
  });

  it("asks nothing before an opening; changePage records the index", async () => {
    const { vm } = gatedViewModel();
    // No gate is answered here, so this await would hang if a request went out.
    await vm.fetchArticleDetail1("B", "p", "t");
    expect(vm.isLoading).toBe(false);
    vm.changePage(3);
    expect(vm.currentPage).toBe(3);
  });
});

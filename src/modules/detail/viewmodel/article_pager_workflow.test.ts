/*
 * Runs the two article pagers against an API whose requests stay open until a test answers them.
 * Starting a pager or turning a page sends requests that land in a list of calls; the test checks
 * their base, path and token, answers them in the order it wants, and then reads what was
 * reported. One configuration object is shared by all the tests, so a test that changes it must
 * put it back.
 */
import { configure } from "mobx";
import type { ApiService } from "../../../services/api_service";
import { ContentClient } from "../../content_client";
import { Component } from "../../feed/model/jobs_home_data_list";
import { Docs as LiveDocs } from "../../feed/model/live_blog_data";
import { Docs } from "../../feed/model/news_data";
import { Tags } from "../../feed/model/trending_list_data";
import type { SharedController } from "../../shared_controller";
import { ArticleDetailViewmodel, commentsTiming, type PagerReports } from "./article_detail_viewmodel";
import { RelatedArticleDetailViewmodel } from "./related_article_detail_viewmodel";
import { RelatedArticlePages } from "./related_article_pages";

configure({ enforceActions: "observed" });

/**
 * Object.assign onto a real instance keeps its class, which a plain object literal with the same
 * fields would not have.
 */
const news = (id: string) => Object.assign(new Docs(), { articleId: id, title: `Item ${id}` });
const live = (id: string) => Object.assign(new LiveDocs(), { articleId: id });
const tag = (url: string) => Object.assign(new Tags(), { url });

/** The configuration as the shared controller holds it. */
const shared = {
  baseApiUrl: "https://api.example/",
  baseJsonUrl: "https://json.example/",
  videoBaseUrl: "",
  bearerToken: "tok",
  detailSubUrl: "d",
  liveblogDetailSubUrl: "l",
  relatedArticles: [] as unknown[],
  setData: vi.fn(async () => {}),
};

/**
 * One recorded request, with `answer` resolving it with status 200 and the given body.
 */
type Call = { base: string; path: string; token: string; answer: (body: unknown) => void };

/** An API whose requests wait until the test answers them. */
function gatedApi() {
  const calls: Call[] = [];
  const apiService = {
    fetchDataFromTokenAPi: (base: string, path: string, token: string) =>
      new Promise((resolve) => calls.push({ base, path, token, answer: (data) => resolve({ status: 200, data }) })),
  } as unknown as ApiService;
  return { calls, apiService };
}

const detail = (title: string) => ({ message: "success", data: { title, author: "A" } });
/**
 * A zero timeout fires after the pending promise callbacks, so an answered reply has been stored
 * and reported by then. It needs real timers: under fake ones it would wait until someone advanced
 * the clock.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Opens a pager and collects its reports. `list` serves only as the default for `items`; a section
 * record is passed as the third argument.
 */
function openPager(list: unknown[], start: number, items: unknown = list) {
  const { calls, apiService } = gatedApi();
  const sharedController = shared as unknown as SharedController;
  const vm = new ArticleDetailViewmodel(start, { apiService, sharedController });
  const viewed: { title: string | undefined; afterSwipe: boolean }[] = [];
  const web: string[] = [];
  const reports: PagerReports = {
    viewed: (_t, _item, d, afterSwipe) => viewed.push({ title: d.title, afterSwipe }),
    webPage: (t) => web.push(t.url),
  };
  // The start page's request goes out inside this call, so `calls` is already filled when the
  // helper returns.
  const stop = vm.startPager(start, {
    items,
    baseurl: "B/",
    isLiveBlog: false,
    language: "1",
    section: "jobs",
    reports,
  });
  return { vm, calls, viewed, web, stop };
}

// Runs even after a failed test, so fake timers cannot leak into a later one and leave its `flush`
// hanging.
afterEach(() => {
  vi.useRealTimers();
});

describe("ArticleDetailViewmodel pager workflow", () => {
  it("asks for the start page with the configured path and token, then reports it once it arrives", async () => {
    const { calls, viewed } = openPager([news("1"), news("2")], 1);
    // Start index 1 is the second item, hence id 2 in the path, followed by the section and the
    // language "1".
    expect(calls.map((c) => [c.base, c.path, c.token])).toEqual([["B/", "d/2/jobs/1", "tok"]]);
    expect(shared.setData).toHaveBeenCalled();
    calls[0]?.answer(detail("Two"));
    await flush();
    expect(viewed).toEqual([{ title: "Two", afterSwipe: false }]);
  });

  it("a swipe asks for a page only while it lacks its detail; a page swiped away reports nothing late", async () => {
    const { vm, calls, viewed } = openPager([news("1"), news("2"), news("3")], 0);
    calls[0]?.answer(detail("One"));
    await flush();
    vm.showPage(1);
    // The page is already on screen, so this repeat returns early and sends no second request.
    vm.showPage(1);
    expect(calls.map((c) => c.path)).toEqual(["d/1/jobs/1", "d/2/jobs/1"]);
    vm.showPage(0);
    // The first page holds its detail: it reports at once, asking nothing.
    expect(calls).toHaveLength(2);
    expect(viewed.at(-1)).toEqual({ title: "One", afterSwipe: true });
    // Page 1's reply arrives while page 0 is on screen: its detail is stored for a later visit,
    // but no report goes out.
    calls[1]?.answer(detail("Two"));
    await flush();
    expect(viewed.map((v) => v.title)).toEqual(["One", "One"]);
    expect(vm.components[1]?.detail?.title).toBe("Two");
  });

  it("a live blog asks for its comments after the delay; a stopped build asks nothing more", async () => {
    // Must come before the pager starts, or its comments timer would run on the real clock.
    vi.useFakeTimers();
    const first = openPager([live("7")], 0);
    expect(first.calls.map((c) => c.path)).toEqual(["l/1/7"]);
    // With a delay of 3000 ms this stops at 2999, where only the detail request exists. That
    // request stays unanswered, so the last millisecond shows that the delay counts from the
    // request, not from its reply.
    vi.advanceTimersByTime(commentsTiming.delayMs - 1);
    expect(first.calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(first.calls.map((c) => [c.base, c.path, c.token])).toEqual([
      ["B/", "l/1/7", "tok"],
      ["B/", "api-colleges/live-blog-comments/7", "tok"],
    ]);
    const second = openPager([live("8")], 0);
    // Stopping clears the pending comments timer, which leaves the detail request as the only
    // call.
    second.stop();
    vi.advanceTimersByTime(commentsTiming.delayMs);
    expect(second.calls).toHaveLength(1);
  });

  it("a section record's pages ask the base its name picks, as the configuration names it at each request", () => {
    const section = new Component();
    section.baseUrl = "base_json_url";
    section.setItems({ kind: "news", items: [news("1"), news("2")] } as never);
    const { vm, calls } = openPager([], 0, section);
    // Changed between the two page requests: the base is worked out again for each one, so page 1
    // must use the new address.
    shared.baseJsonUrl = "https://json2.example/";
    try {
      vm.showPage(1);
    } finally {
      // The configuration object is shared, so it is restored even when `showPage` throws.
      shared.baseJsonUrl = "https://json.example/";
    }
    expect(calls.map((c) => [c.base, c.path])).toEqual([
      ["https://json.example/", "d/1/jobs/1"],
      ["https://json2.example/", "d/2/jobs/1"],
    ]);
  });

  it("a tag that is no article shows as a web page: reported, never asked for", () => {
    // The tag's target has an empty id, which sends the pager to the web page report before any
    // request is made.
    const { calls, web } = openPager([tag("https://calendar.elsewhere.example/exams")], 0);
    expect(calls).toEqual([]);
    expect(web).toEqual(["https://calendar.elsewhere.example/exams"]);
  });

  it("a retry asks again for the page; replies after close report nothing", async () => {
    const { vm, calls, viewed } = openPager([news("1")], 0);
    // A retry sends a new request even though the first is still open.
    vm.retryPage(0);
    expect(calls).toHaveLength(2);
    vm.onClose();
    // The reply arrives after the close, so the detail is not stored and the check that follows
    // finds nothing to report.
    calls[0]?.answer(detail("One"));
    await flush();
    expect(viewed).toEqual([]);
  });
});

describe("RelatedArticlePages pager workflow", () => {
  it("asks for the page on screen, reports it while shown, and records the page index", async () => {
    const { calls, apiService } = gatedApi();
    // Both page objects in this test use this one view model and the same call list.
    const vm = new RelatedArticleDetailViewmodel();
    const client = new ContentClient(() => shared as unknown as SharedController);
    const pages = new RelatedArticlePages(vm, apiService, client);
    const reported: (string | undefined)[] = [];
    const stories = [{ articleId: "5" }, { articleId: "6" }];
    const stop = pages.start(0, {
      stories,
      base: "B/",
      section: "jobs",
      language: "2",
      report: (d) => reported.push(d.title),
    });
    expect(calls.map((c) => [c.base, c.path, c.token])).toEqual([["B/", "d/5/jobs/2", "tok"]]);
    pages.turnTo(1);
    expect(vm.currentPage).toBe(1);
    // Both replies are answered while story 6 is on screen, so only "Six" is reported, though
    // "Five" is kept.
    calls[0]?.answer(detail("Five"));
    calls[1]?.answer(detail("Six"));
    await flush();
    // The first story's reply came while the second was on screen.
    expect(reported).toEqual(["Six"]);
    expect(pages.shownArticle()?.title).toBe("Six");
    pages.turnTo(0);
    // No flush is needed: the stored detail is reported during the turn itself.
    expect(reported).toEqual(["Six", "Five"]);
    // A stopped build reports no late reply.
    stop();
    const more = new RelatedArticlePages(vm, apiService, client);
    more.start(0, {
      stories: [{ articleId: "9" }],
      base: "B/",
      section: "",
      language: "1",
      report: (d) => reported.push(d.title),
    })();
    // Index 2, because the first pager sent two requests and turning back to story 5 asked for
    // nothing.
    calls[2]?.answer(detail("Nine"));
    await flush();
    expect(reported).toEqual(["Six", "Five"]);
    // Stopping silences the report but not the storing: the detail is still filed under the
    // story's id.
    expect(more.details.get("9")?.title).toBe("Nine");
  });
});

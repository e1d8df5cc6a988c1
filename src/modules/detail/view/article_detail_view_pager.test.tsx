/*
 * Drives the whole pager against a faked API call and asserts on the request paths it produces, in
 * order. setup rebuilds the bindings and returns the shared controller with the list of recorded
 * paths; show renders the pager and can render it again under another theme. The tests cover when
 * pages are built and requested, what a theme change repeats, and what closing the screen clears
 * or cancels. Those about the comments delay use fake timers.
 */
import { act, render, screen } from "@testing-library/react";
import { autorun, runInAction } from "mobx";
import { AppBindings } from "../../../app_bindings";
import { adsTiming } from "../../../platform/ads";
import { Get } from "../../../platform/get";
import { recorder } from "../../../platform/recorder";
import { ApiService } from "../../../services/api_service";
import { ModeProvider } from "../../../test/mode_provider";
import { CustomTheme } from "../../../theme/themedata";
import { Docs as LiveDocs } from "../../feed/model/live_blog_data";
import { Docs } from "../../feed/model/news_data";
import { SharedController } from "../../shared_controller";
import { ArticleDetailViewPager, commentsTiming } from "./article_detail_view_pager";

// Long lists lay out through ResizeObserver, which jsdom lacks.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver;

/**
 * The items must be instances of the two record classes: show passes isLiveBlog as false
 * throughout, and a LiveDocs item is still requested as a live blog.
 */
const news = (id: string) => Object.assign(new Docs(), { articleId: id, title: `Item ${id}`, categoryName: "Jobs" });
const live = (id: string) => Object.assign(new LiveDocs(), { articleId: id, title: `Live ${id}` });

/**
 * Bindings and recorder are reset first, so neither a controller nor a recorded ad call carries
 * over from an earlier test.
 */
function setup() {
  Get.resetForTests();
  recorder.reset();
  adsTiming.loadDelayMs = 0;
  new AppBindings().dependencies();
  const shared = Get.find(SharedController);
  // Short sub-URLs make the paths readable: article 2 becomes "d/2/jobs/1" and live blog 7 becomes
  // "l/1/7".
  Object.assign(shared, { detailSubUrl: "d", liveblogDetailSubUrl: "l", bearerToken: "tok" });
  const paths: string[] = [];
  vi.spyOn(Get.find(ApiService), "fetchDataFromTokenAPi").mockImplementation(async (_base, path) => {
    paths.push(path);
    // The id sits second in an article path and last in the others: "d/2/jobs/1" gives "2",
    // "l/1/7" gives "7".
    const id = path.split("/").at(path.startsWith("d/") ? 1 : -1);
    const data = path.includes("comments")
      ? { message: "success", results: [{ headline: "h" }] }
      : { message: "success", data: { title: `Detail ${id}`, body: "<p>b</p>" } };
    return { status: 200, statusMessage: "OK", data, headers: new Headers(), request: { method: "GET", url: path } };
  });
  return { shared, paths };
}

function show(items: unknown[], index: number, theme = CustomTheme.lightTheme) {
  const pager = (
    <ArticleDetailViewPager
      items={items}
      source="home"
      index={index}
      isLiveBlog={false}
      language="1"
      section="jobs"
      baseurl="B/"
    />
  );
  const view = render(<ModeProvider theme={theme}>{pager}</ModeProvider>);
  // The same pager element is reused, so the theme is the sole difference between the two renders.
  return { view, rerender: (next: typeof theme) => view.rerender(<ModeProvider theme={next}>{pager}</ModeProvider>) };
}

afterEach(() => {
  // Real timers come back even when a test fails halfway, so later tests that wait with findBy are
  // not stuck.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ArticleDetailViewPager", () => {
  it("the first frame is the screen's frame; the start page builds after it, asked for once", async () => {
    const { paths } = setup();
    show([news("1"), news("2")], 1);
    expect(screen.getByTestId("article-pager")).toBeInTheDocument();
    // The pages wait for the first paint, so right after render there is a pager but no page in
    // it.
    expect(screen.queryByTestId("article-page")).toBeNull();
    expect(await screen.findByTestId("page-header")).toBeInTheDocument();
    expect(paths).toEqual(["d/2/jobs/1"]);
  });

  it("a theme change starts afresh at the start page and asks for it again; one full-screen ad per opening", async () => {
    const { paths } = setup();
    const { rerender } = show([news("1"), news("2"), news("3")], 1);
    expect(await screen.findByTestId("page-header")).toBeInTheDocument();
    rerender(CustomTheme.darkTheme);
    await screen.findByTestId("page-header");
    // The second, identical path shows that the remounted pages do not keep the detail loaded
    // before.
    expect(paths).toEqual(["d/2/jobs/1", "d/2/jobs/1"]);
    expect(recorder.calls("ads", "interstitial.load")).toHaveLength(1);
  });

  it("closing the screen empties the hand-over and cancels a pending comments request", async () => {
    const { shared, paths } = setup();
    // Just the two timeout functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    commentsTiming.delayMs = 3000;
    const { view } = show([live("7")], 0);
    // An empty async act lets the faked detail reply arrive, which is what starts the comments
    // delay.
    await act(async () => {});
    expect(paths).toEqual(["l/1/7"]);
    shared.relatedArticles.push("x");
    view.unmount();
    expect(shared.relatedArticles).toEqual([]);
    // 5000 ms is well past the 3000 ms delay, so a timer that survived the unmount would add a
    // second path.
    vi.advanceTimersByTime(5000);
    expect(paths).toEqual(["l/1/7"]);
  });

  it("each build empties the hand-over inside an action, also while a view observes it", async () => {
    const { shared } = setup();
    runInAction(() => shared.relatedArticles.push("x"));
    const lengths: number[] = [];
    // An observer makes MobX report a change outside an action, and the test setup fails on a report.
    const stop = autorun(() => lengths.push(shared.relatedArticles.length));
    show([news("1")], 0);
    expect(await screen.findByTestId("page-header")).toBeInTheDocument();
    stop();
    // autorun runs once when created, seeing 1 story, and once more when the build empties the
    // list, seeing 0.
    expect(lengths).toEqual([1, 0]);
  });

  it("a live blog asks for its comments once, 3 seconds after its detail", async () => {
    const { paths } = setup();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    show([live("7")], 0);
    await act(async () => {});
    // One millisecond short of the delay, so the next single step proves the exact moment of the
    // request.
    vi.advanceTimersByTime(2999);
    expect(paths).toEqual(["l/1/7"]);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(paths).toEqual(["l/1/7", "api-colleges/live-blog-comments/7"]);
  });
});

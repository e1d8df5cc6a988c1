/*
 * Delivers links through the entry points and the route generator and checks which screens end up
 * on the navigator's stack. Before each test a navigator showing First is rendered and the entry
 * points are installed, with frames and pauses replaced by arrays the tests control. deliver plays
 * one entry point and waits until the call log or the awaited call says the link is done; stack
 * and topProps then read the result from the DOM. The big table crosses link kinds with entry
 * points, and the later groups cover arguments, login and named routes.
 */
import { act, render, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { settings } from "../config/settings";
import { SharedController } from "../modules/shared_controller";
import { CleverTapPlugin } from "../platform/clevertap";
import { FirebaseDynamicLinks } from "../platform/firebase/dynamic_links";
import { Get, GetNavigator, navigatorKey } from "../platform/get";
import { callFromHost, resetHostChannelsForTests } from "../platform/host_channel";
import { prefs } from "../platform/prefs";
import { recorder } from "../platform/recorder";
import { ApiService } from "../services/api_service";
import { NetworkManager } from "../utils/network_manager";
import {
  _handleKilledStateNotificationInteraction,
  installLinkEntryPoints,
  linkTiming,
  NEW_INTENT_CHANNEL,
  onGenerateRoute,
  resetLinkEntryPointsForTests,
} from "./entry_points";

// Replaces the real screens with markers carrying the data-screen and data-props attributes that
// stack and topProps read. The helper is imported inside the factory because vi.mock is hoisted
// above the imports.
vi.mock("../modules/screens", async () => (await import("../test/screen_markers")).screenMarkers());

const MAKER = "https://www.maker.example/";
const originalMaker = settings.makerWebAddress;
/**
 * Callbacks waiting for the next frame; they run only when flushFrames is called, so a test can
 * look at the stack before and after.
 */
const frames: (() => void)[] = [];
const pauses: number[] = [];
/**
 * Read through a closure at each check, so changing it halfway through a delivery takes effect at
 * once.
 */
let rootMounted = true;

function First(): ReactElement {
  return <div data-screen="First">first</div>;
}

/** The screens on the stack, bottom first; "(waiting)" for a page that shows nothing yet. */
function stack(): string[] {
  return [...document.querySelectorAll("[data-route]")].map(
    (route) => route.querySelector("[data-screen]")?.getAttribute("data-screen") ?? "(waiting)",
  );
}

/**
 * The last route in the document is the top one. A page without a marker, or a marker without
 * props, reads as an empty object.
 */
function topProps(): Record<string, unknown> {
  const routes = document.querySelectorAll("[data-route]");
  const text = routes[routes.length - 1]?.querySelector("[data-screen]")?.getAttribute("data-props") ?? "{}";
  return JSON.parse(text) as Record<string, unknown>;
}

/** Resolves once `entry` is done with `link` (the entry point notes it in the call log). */
async function doneWith(entry: string, link: unknown): Promise<void> {
  // Compares the link with ===, so the caller must pass it exactly as the entry point recorded it.
  // Records last for the whole test: delivering the same link twice by one entry would be
  // satisfied by the first record.
  await act(() =>
    vi.waitFor(() =>
      expect(recorder.calls("links", "handled").some((c) => c.args[0] === entry && c.args[1] === link)).toBe(true),
    ),
  );
}

/** Resolves once an entry point waits for the next frame. */
async function waitingForFrame(): Promise<void> {
  await act(() => vi.waitFor(() => expect(frames.length).toBeGreaterThan(0)));
}

async function flushFrames(): Promise<void> {
  await act(async () => {
    // splice empties the queue before the callbacks run, so a frame requested by one of them waits
    // for the next flush.
    for (const frame of frames.splice(0)) frame();
  });
}

beforeEach(async () => {
  settings.makerWebAddress = MAKER;
  Get.resetForTests();
  FirebaseDynamicLinks.resetForTests();
  CleverTapPlugin.resetForTests();
  resetHostChannelsForTests();
  // Clears the installed flag; otherwise installLinkEntryPoints below would return before
  // registering its handlers.
  resetLinkEntryPointsForTests();
  frames.length = 0;
  pauses.length = 0;
  rootMounted = true;
  // The entry points look this up on linkTiming at each call, so replacing the property is enough
  // to hold them back.
  vi.spyOn(linkTiming, "afterNextFrame").mockImplementation((callback) => {
    frames.push(callback);
  });
  // Resolves at once and notes the length, so the one-second case is checked without waiting a
  // second.
  vi.spyOn(linkTiming, "pause").mockImplementation(async (ms) => {
    pauses.push(ms);
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  const shared = new SharedController({ networkManager: new NetworkManager(), apiService: new ApiService("") });
  // Plays a configuration that has already been read; the nuggets test near the end blanks one
  // address to play the opposite.
  Object.assign(shared, {
    baseJsonUrl: "https://cdn.example/",
    baseApiUrl: "https://api.example/",
    videoBaseUrl: "https://video.example/",
  });
  Get.put(shared);
  render(<GetNavigator home={() => <First />} onGenerateRoute={onGenerateRoute} />);
  // Cleared after rendering and before installing, so the single "listening" record awaited below
  // belongs to this installation.
  recorder.reset();
  installLinkEntryPoints({ isRootMounted: () => rootMounted });
  // The dynamic-link listener is attached only after the initial link has been read
  // asynchronously. Without this wait a test could deliver a link before anyone listens.
  await vi.waitFor(() => expect(recorder.calls("links", "listening")).toHaveLength(1));
});

afterEach(() => {
  settings.makerWebAddress = originalMaker;
  vi.restoreAllMocks();
});

async function logIn(): Promise<void> {
  await prefs.setBool("isLoggedIn", true);
}

/**
 * The push click has three columns, by whether the root is mounted at the click, still not mounted
 * after the frame, or mounted by then. The order of COLUMNS fixes the order of the cells in row.
 */
type Column = "dynamicLink" | "newIntent" | "pushMounted" | "pushNotMounted" | "pushMountedByThen" | "launch";
const COLUMNS: Column[] = ["dynamicLink", "newIntent", "pushMounted", "pushNotMounted", "pushMountedByThen", "launch"];

/** Delivers a link the way the entry point receives it and lets it open. */
async function deliver(column: Column, link: string, { loggedIn = true } = {}): Promise<void> {
  const before = stack();
  switch (column) {
    case "dynamicLink":
      await act(async () => FirebaseDynamicLinks.deliverLink(link));
      await waitingForFrame();
      // Nothing happens before the next frame, not even the login check.
      expect(stack()).toEqual(before);
      await flushFrames();
      await doneWith(column, link);
      return;
    case "newIntent":
      await act(async () => {
        // The host gets its null reply before the link has opened, hence the separate wait below.
        expect(await callFromHost(NEW_INTENT_CHANNEL, "onNewIntent", link)).toBeNull();
      });
      // onNewIntentCall normalises the text through URL, so the record holds the href and not
      // necessarily the text delivered.
      await doneWith(column, new URL(link).href);
      expect(frames).toHaveLength(0);
      return;
    case "pushMounted":
      await act(async () => CleverTapPlugin.simulatePushClick({ wzrk_dl: link, title: "t" }));
      await doneWith("push", link);
      expect(frames).toHaveLength(0);
      return;
    case "pushNotMounted":
    case "pushMountedByThen":
      // Set before the click, because the handler asks for it as soon as the login check has
      // passed.
      rootMounted = false;
      await act(async () => CleverTapPlugin.simulatePushClick({ wzrk_dl: link }));
      // A logged-in user's link waits for the frame.
      if (loggedIn) {
        await waitingForFrame();
        expect(stack()).toEqual(before);
      }
      // Changed between the two mount checks: the first has already chosen to wait for a frame,
      // the second picks the rules after it. For a logged-out user no frame is queued and the
      // flush does nothing.
      rootMounted = column === "pushMountedByThen";
      await flushFrames();
      await doneWith("push", link);
      return;
    case "launch":
      CleverTapPlugin.setLaunchNotification({ wzrk_dl: link });
      // This entry point leaves no "handled" record, so the wait is on its own promise.
      await act(async () => _handleKilledStateNotificationInteraction());
      return;
  }
}

// Outcomes on a stack that holds "First": R = replaced by, P = pushed, N = nothing, H = home after one second.
type Outcome = `R ${string}` | `P ${string}` | "N" | "H";
/**
 * Pairs cells with COLUMNS by position: in the list/ row the third cell, "P HomeView", belongs to
 * pushMounted and the sixth, "H", to launch.
 */
const row = (...cells: Outcome[]) =>
  Object.fromEntries(COLUMNS.map((c, i) => [c, cells[i]])) as Record<Column, Outcome>;
/**
 * For kinds that replace the top route whichever way the link arrives.
 */
const TABLE = (screen: string) =>
  row(`R ${screen}`, `R ${screen}`, `R ${screen}`, `R ${screen}`, `R ${screen}`, `R ${screen}`);

const KINDS: { kind: string; link: string; expect: Record<Column, Outcome> }[] = [
  { kind: "articleid/", link: "holviknuviraapp://articleid/123/news/2", expect: TABLE("NotificationArticleDetail") },
  {
    kind: "nuggets_detail/",
    link: "holviknuviraapp://nuggets_detail/base_json_url~~exam/a.json~~ssc",
    expect: TABLE("CategorywiseExamdetailNuggetsNotification"),
  },
  { kind: "blogid/", link: "holviknuviraapp://blogid/77", expect: TABLE("NotificationArticleDetail") },
  {
    kind: "webstoryurl/",
    link: `${MAKER}holviknuviraapp://webstoryurl/https://s.example/1`,
    expect: TABLE("WebstoryWebview"),
  },
  {
    kind: "webview/",
    link: "holviknuviraapp://webview/https://page.example/",
    expect: row("R WebView", "R WebView", "P WebView", "P WebView", "P WebView", "P WebView"),
  },
  { kind: "shortsid/", link: "holviknuviraapp://shortsid/abc", expect: TABLE("ShortsVideoPlayer") },
  { kind: "videoid/", link: "holviknuviraapp://videoid/abc", expect: TABLE("VideoPlayer") },
  {
    kind: "list/",
    link: "holviknuviraapp://list/jobs",
    expect: row("N", "N", "P HomeView", "P HomeView", "N", "H"),
  },
  {
    kind: "list/ of the other scheme",
    link: "holviklocalapp://list/jobs",
    expect: row("R HomeView", "R HomeView", "N", "P HomeView", "H", "P HomeView"),
  },
  { kind: "quizlisting/", link: "holviknuviraapp://quizlisting/12#GK", expect: TABLE("CategoryQuizListPage") },
  { kind: "leaderboard", link: "holviknuviraapp://leaderboard", expect: TABLE("LeaderboardPage") },
  { kind: "quizresult", link: "holviknuviraapp://quizresult", expect: TABLE("ResultListPage") },
  { kind: "quizid", link: "holviknuviraapp://quizid/45", expect: TABLE("QuizDetailNotification") },
  {
    kind: "a web address of no kind",
    link: "https://news.example/story",
    expect: row("R WebView", "R WebView", "P WebView", "P WebView", "N", "P WebView"),
  },
  {
    kind: "an app link of no kind",
    link: "holviknuviraapp://unknown/1",
    expect: row("R HomeView", "R HomeView", "P HomeView", "P HomeView", "N", "P HomeView"),
  },
  {
    kind: "an articleid/ link that fails its check",
    link: "holviknuviraapp://articleid/1;drop",
    expect: TABLE("HomeView"),
  },
];

/**
 * One case per kind and column: 16 kinds by 6 columns give 96 cases.
 */
const CASES = KINDS.flatMap(({ kind, link, expect: cells }) =>
  COLUMNS.map((column) => ({ kind, column, link, outcome: cells[column] })),
);

describe("kinds × entry points, logged in", () => {
  it.each(CASES)("$kind by $column: $outcome", async ({ column, link, outcome }) => {
    await logIn();
    await deliver(column, link);
    // deliver has already waited for the entry point to finish, so an unchanged stack means the
    // link was dropped, not that it is still on its way.
    if (outcome === "N") expect(stack()).toEqual(["First"]);
    else if (outcome === "H") {
      expect(pauses).toEqual([1000]);
      expect(stack()).toEqual(["HomeView"]);
    } else {
      // "P WebView" splits into P and WebView and expects First with WebView above it; "R WebView"
      // expects WebView alone. Screen names must therefore hold no space.
      const [mode, screen] = outcome.split(" ");
      expect(stack()).toEqual(mode === "R" ? [screen] : ["First", screen]);
      // HomeView takes no source, so there is nothing to compare for it.
      if (screen !== "HomeView") expect(topProps().source).toBe("deeplink");
    }
  });
});

describe("opened arguments", () => {
  it("the web view gets the whole link, an empty title and the source deeplink", async () => {
    await logIn();
    await deliver("pushMounted", "https://news.example/story?id=1");
    expect(topProps()).toEqual({ url: "https://news.example/story?id=1", title: "", source: "deeplink" });
  });

  it("cuts the article id after articleid/ on every entry point", async () => {
    await logIn();
    await deliver("launch", `${MAKER}holviknuviraapp://articleid/55/jobs/1`);
    // baseurl is empty here because openLinkAt passes an empty second text; the route generator
    // passes the source instead, as its own cases show.
    expect(topProps()).toEqual({ source: "deeplink", baseurl: "", articlePath: "55/jobs/1", isLiveBlog: false });
  });

  it("a second push of the same kind does not stack on the first", async () => {
    await logIn();
    await deliver("pushMounted", "holviknuviraapp://webview/https://a.example/");
    await deliver("pushMounted", "holviknuviraapp://webview/https://b.example/");
    // The web view is pushed for this column, and pushOnce leaves the page already on top in
    // place, so the first address is still the one shown.
    expect(stack()).toEqual(["First", "WebView"]);
    expect(topProps().url).toBe("https://a.example/");
  });
});

describe("the login check", () => {
  it.each(["dynamicLink", "newIntent", "pushMounted", "pushNotMounted"] as const)(
    "a logged-out user's link by %s ends on the splash screen alone",
    async (column) => {
      // A second page makes the stack two deep. Replacing only the top route would leave First
      // behind, so the expected lone SplashView proves that the whole stack was cleared.
      await act(async () => {
        void Get.to(() => <div data-screen="Second" />);
      });
      await deliver(column, "holviknuviraapp://articleid/123", { loggedIn: false });
      expect(stack()).toEqual(["SplashView"]);
    },
  );

  // The launch entry point has no general login check; openLinkAt asks per kind. Articles and web
  // pages therefore open without a login, while the three quiz links end on the splash screen.
  it.each([
    { link: "holviknuviraapp://articleid/123", opens: "NotificationArticleDetail" },
    { link: "holviknuviraapp://webview/https://page.example/", opens: "WebView" },
    { link: "holviknuviraapp://quizid/45", opens: "SplashView" },
    { link: "holviknuviraapp://leaderboard", opens: "SplashView" },
    { link: "holviknuviraapp://quizresult", opens: "SplashView" },
  ])("a logged-out launch by notification opens $link as $opens", async ({ link, opens }) => {
    await deliver("launch", link);
    // Only the top is compared, since the article replaces First but the web view is pushed above
    // it.
    expect(stack().at(-1)).toBe(opens);
    if (opens === "SplashView") expect(stack()).toEqual(["SplashView"]);
  });

  it.each([
    { payload: { title: "no link" }, what: "no wzrk_dl" },
    { payload: { wzrk_dl: 12 }, what: "a wzrk_dl that is no text" },
  ])("a push or launch with $what opens nothing", async ({ payload }) => {
    await logIn();
    await act(async () => CleverTapPlugin.simulatePushClick(payload));
    // The push handler records the raw wzrk_dl in a finally block, so undefined and 12 turn up in
    // the log although nothing opened.
    await doneWith("push", payload.wzrk_dl);
    CleverTapPlugin.setLaunchNotification(payload);
    await act(async () => _handleKilledStateNotificationInteraction());
    expect(frames).toHaveLength(0);
    expect(stack()).toEqual(["First"]);
  });
});

describe("the route generator", () => {
  async function open(name: string): Promise<void> {
    await act(async () => {
      // The push's promise ends only when the route leaves, so awaiting it would hang the test.
      void navigatorKey.currentState?.pushNamed(name);
    });
  }

  // The isinbox query is cut off the link and turns the source into "inbox": the first case yields
  // the path 123/news/2 without its query. The web view reports "deeplink" even so.
  it.each([
    {
      name: "holviknuviraapp://articleid/123/news/2?isinbox=true",
      screen: "NotificationArticleDetail",
      props: { source: "inbox", baseurl: "inbox", articlePath: "123/news/2", isLiveBlog: false },
    },
    {
      name: `${MAKER}holviknuviraapp://blogid/9/1`,
      screen: "NotificationArticleDetail",
      props: { source: "deeplink", baseurl: "deeplink", articlePath: "9/1", isLiveBlog: true },
    },
    {
      name: "holviknuviraapp://webview/https://page.example/?isinbox=true",
      screen: "WebView",
      props: { url: "https://page.example/", title: "", source: "deeplink" },
    },
    { name: "holviknuviraapp://list/", screen: "HomeView", props: {} },
    { name: "/home", screen: "HomeView", props: {} },
  ])("$name opens $screen", async ({ name, screen, props }) => {
    await open(name);
    expect(stack()).toEqual(["First", screen]);
    expect(topProps()).toEqual(props);
  });

  it.each(["holviknuviraapp://leaderboard?isinbox=true", "holviknuviraapp://quizresult", "holviknuviraapp://quizid/3"])(
    "%s asks a logged-out user to log in, and opens for a logged-in one",
    async (name) => {
      await open(name);
      // The route is pushed first and its login gate decides afterwards, so the splash screen has
      // to be waited for.
      await waitFor(() => expect(stack()).toEqual(["SplashView"]));
      await logIn();
      await open(name);
      // The second opening is pushed above the splash screen left by the first. The pattern fits
      // LeaderboardPage, ResultListPage and QuizDetailNotification.
      await waitFor(() => expect(stack()).toEqual(["SplashView", expect.stringMatching(/Page|Quiz/)]));
    },
  );

  it("checks a nuggets base once the configuration has been read", async () => {
    const shared = Get.find(SharedController);
    // The await delays the address until after the route generator has resolved the link, so the
    // base is unknown at first and the page has to check it again. Setting it synchronously would
    // bypass that path.
    const setData = vi.spyOn(shared, "setData").mockImplementation(async () => {
      await Promise.resolve();
      shared.baseApiUrl = "https://api.example/";
    });
    shared.baseApiUrl = "";
    await open("holviknuviraapp://nuggets_detail/https://api.example/~~p.json~~e");
    expect(setData).toHaveBeenCalled();
    await waitFor(() => expect(stack()).toEqual(["First", "CategorywiseExamdetailNuggetsNotification"]));
    expect(topProps()).toMatchObject({ homeBaseUrl: "https://api.example/", homePath: "p.json", examUrl: "e" });
  });

  it("gives no route for a name whose query cannot be read", async () => {
    // %E0 alone is an incomplete UTF-8 sequence, so decoding throws; onGenerateRoute catches the
    // error and returns null, and the stack stays as it was.
    await open("holviknuviraapp://leaderboard?isinbox=%E0");
    expect(stack()).toEqual(["First"]);
  });
});

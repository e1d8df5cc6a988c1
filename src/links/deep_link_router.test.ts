/*
 * Runs link strings through resolveLink and compares the screen and arguments that come out. Most
 * tests take their context from one helper with fixed addresses and change a field where the case
 * needs it. The tables go from accepted links in both forms, through how an argument is cut and
 * split, to arguments that are turned down. The last groups cover the step before resolving, where
 * a route name gives its source and link, and links that arrive percent-encoded.
 */
import { Rows as ShortsRow } from "../modules/feed/model/shorts_list_data";
import { Rows as VideoRow } from "../modules/feed/model/video_list_data";
import { type ConfigBases, inboxSource, type LinkContext, type LinkScreen, resolveLink } from "./deep_link_router";

const MAKER = "https://www.maker.example/";
const BASES: ConfigBases = {
  base_json_url: "https://cdn.example/",
  base_api_url: "https://api.example/",
  video_base_url: "https://video.example/",
};

/**
 * Overrides are spread last and replace a field whole, so a test that changes one base address has
 * to pass a full bases object.
 */
function ctx(over: Partial<LinkContext> = {}): LinkContext {
  return {
    makerWebAddress: MAKER,
    quizApiBase: "https://quiz.example/",
    bases: BASES,
    source: "deeplink",
    articleSecondText: "",
    ...over,
  };
}

const scheme = (rest: string) => `holviknuviraapp://${rest}`;
const web = (rest: string) => MAKER + scheme(rest);
const screenOf = (link: string, over?: Partial<LinkContext>): LinkScreen => resolveLink(link, ctx(over)).screen;

// The nuggets row has eight "~~" pieces and seven are read: base, path, exam address, tab,
// background colour, language and title. The eighth, "ignored", therefore shows up nowhere in the
// expected screen.
describe("the link grammar, every kind in both forms", () => {
  const withWebForm: { rest: string; screen: LinkScreen }[] = [
    {
      rest: "articleid/123/news/2",
      screen: {
        screen: "NotificationArticleDetail",
        source: "deeplink",
        baseurl: "",
        articlePath: "123/news/2",
        isLiveBlog: false,
      },
    },
    {
      rest: "nuggets_detail/https://cdn.example/~~exam/home.json~~ssc-cgl~~2~~#FFEEDD~~hi~~SSC CGL~~ignored",
      screen: {
        screen: "CategorywiseExamdetailNuggetsNotification",
        title: "SSC CGL",
        baseUrl: "https://cdn.example/",
        path: "exam/home.json",
        language: "hi",
        source: "deeplink",
        examUrl: "ssc-cgl",
        screenBackgroundColor: "#FFEEDD",
        tabIndex: 2,
      },
    },
    {
      rest: "blogid/555/2",
      screen: {
        screen: "NotificationArticleDetail",
        source: "deeplink",
        baseurl: "",
        articlePath: "555/2",
        isLiveBlog: true,
      },
    },
    {
      rest: "webstoryurl/https://stories.example/s/1",
      screen: { screen: "WebstoryWebview", url: "https://stories.example/s/1", source: "deeplink" },
    },
    {
      rest: "webview/https://page.example/a?b=1",
      screen: { screen: "WebView", url: "https://page.example/a?b=1", title: "", source: "deeplink" },
    },
  ];

  // Each row runs twice against the same expected screen. The argument is cut after the last
  // marker, so what stands before the scheme cannot change it.
  it.each(
    withWebForm.flatMap((c) => [
      { ...c, form: "scheme", link: scheme(c.rest) },
      { ...c, form: "web", link: web(c.rest) },
    ]),
  )("$form form of $rest", ({ link, screen, form }) => {
    const resolution = resolveLink(link, ctx());
    expect(resolution.match.form).toBe(form);
    expect(resolution.screen).toEqual(screen);
  });

  it.each([
    { form: "scheme", link: scheme("shortsid/Ab_c-1") },
    { form: "web", link: web("shortsid/Ab_c-1") },
  ])("$form form of a short gives one hand-built shorts row", ({ link }) => {
    const screen = screenOf(link);
    // Narrows the union so that shorts can be read below, and names the screen that opened instead
    // when the test fails.
    if (screen.screen !== "ShortsVideoPlayer") throw new Error(`opened ${screen.screen}`);
    expect(screen.source).toBe("deeplink");
    expect(screen.shorts).toHaveLength(1);
    expect(screen.shorts[0]).toBeInstanceOf(ShortsRow);
    // The row is compared in its JSON form, where the constructor's embedCode appears as
    // embed_code. The id is null because the hand-built row is given none.
    expect(screen.shorts[0]?.toJson()).toMatchObject({
      createdAt: "",
      title: "shorts",
      embed_code: "Ab_c-1",
      body: "Latest shorts news and updates.",
      category: "short",
      id: null,
    });
  });

  it.each([
    { form: "scheme", link: scheme("videoid/xYz_9") },
    { form: "web", link: web("videoid/xYz_9") },
  ])("$form form of a video gives the code and one hand-built video row", ({ link }) => {
    const screen = screenOf(link);
    if (screen.screen !== "VideoPlayer") throw new Error(`opened ${screen.screen}`);
    expect(screen.videoCode).toBe("xYz_9");
    const [row] = screen.videos;
    expect(row).toBeInstanceOf(VideoRow);
    expect(row).toMatchObject({ createdAt: "", title: "videos", embedCode: "xYz_9", category: "videos" });
    expect(row?.body).toBe("Latest videos news and updates.");
  });

  // "12#General Knowledge#more" splits at "#" into three pieces: the first is the category id, the
  // second the name, and the third is dropped. Without a "#" the name is empty and the list still
  // opens.
  it.each([
    { rest: "list/jobs", screen: { screen: "HomeView" } },
    {
      rest: "quizlisting/12#General Knowledge#more",
      screen: {
        screen: "CategoryQuizListPage",
        baseUrl: "https://quiz.example/",
        path: "api/v1/quizzes/list-by-category/12",
        categoryName: "General Knowledge",
        source: "deeplink",
      },
    },
    {
      rest: "quizlisting/12",
      screen: {
        screen: "CategoryQuizListPage",
        baseUrl: "https://quiz.example/",
        path: "api/v1/quizzes/list-by-category/12",
        categoryName: "",
        source: "deeplink",
      },
    },
    { rest: "leaderboard", screen: { screen: "LeaderboardPage", source: "deeplink" } },
    { rest: "quizresult", screen: { screen: "ResultListPage", source: "deeplink" } },
    { rest: "quizid/45", screen: { screen: "QuizDetailNotification", quizId: "45", source: "deeplink" } },
  ])("$rest opens its screen in the scheme form and the home screen behind the web address", ({ rest, screen }) => {
    expect(screenOf(scheme(rest))).toEqual(screen);
    // These kinds have webForm false in the grammar, so the prefix test fails behind the maker's
    // address and no argument is cut or checked.
    const behindWeb = resolveLink(web(rest), ctx());
    expect(behindWeb.match.kind).toBe("other");
    expect(behindWeb.screen).toEqual({ screen: "HomeView" });
  });

  // Matching is a case-sensitive prefix test, so the upper-case scheme fails even with a valid
  // article id. The other scheme's list link is not in the grammar either.
  it.each(["/home", "https://news.example/a", "holviklocalapp://list/", "", "HOLVIKNUVIRAAPP://articleid/1"])(
    "%o matches no kind and opens the home screen",
    (link) => {
      const resolution = resolveLink(link, ctx());
      expect(resolution.match.kind).toBe("other");
      expect(resolution.screen).toEqual({ screen: "HomeView" });
    },
  );
});

describe("argument cut and parts", () => {
  it("cuts at the last marker: a web view page that itself holds webview/", () => {
    const screen = screenOf(scheme("webview/https://a.example/webview/https://b.example/x"));
    expect(screen).toMatchObject({ screen: "WebView", url: "https://b.example/x" });
  });

  // Cutting at the last marker leaves "77/jobs/1", and the 9 is lost. The rest fits the article
  // form: digits, then exactly two segments.
  it("takes the article id after the last articleid/ of a web-form link", () => {
    expect(screenOf(web("articleid/9/articleid/77/jobs/1"))).toMatchObject({ articlePath: "77/jobs/1" });
  });

  // The kind is matched by "quizid" without a slash, but the argument is cut at "quizid/". With no
  // slash, as in "quizid77", the id is whatever follows the bare prefix. Either way it must be one
  // or more digits, so an empty id and "12a" both fail.
  it.each([
    { rest: "quizid77", quiz: "77" },
    { rest: "quizid/8/quizid/9", quiz: "9" },
    { rest: "quizidabc", quiz: null },
    { rest: "quizid", quiz: null },
    { rest: "quizid/12a", quiz: null },
  ])("quiz link $rest opens quiz $quiz", ({ rest, quiz }) => {
    const screen = screenOf(scheme(rest));
    expect(screen).toEqual(
      quiz === null ? { screen: "HomeView" } : { screen: "QuizDetailNotification", quizId: quiz, source: "deeplink" },
    );
  });

  // Three pieces give base, path and exam address. The fourth is absent, so the tab is not parsed
  // at all. The base is given by name here and comes out as the configured address.
  it("a nuggets link of three parts leaves the rest empty and the tab at 0", () => {
    expect(screenOf(scheme("nuggets_detail/base_json_url~~exam/a.json~~ssc"))).toEqual({
      screen: "CategorywiseExamdetailNuggetsNotification",
      title: "",
      baseUrl: "https://cdn.example/",
      path: "exam/a.json",
      language: "",
      source: "deeplink",
      examUrl: "ssc",
      screenBackgroundColor: "",
      tabIndex: 0,
    });
  });

  // "x" reaches the parser, fails its pattern, is logged and becomes 0. An empty piece skips the
  // parser, so it gives 0 with no log line. " 3 " passes because blanks around the digits are
  // allowed.
  it.each([
    { tab: "x", index: 0, printed: true },
    { tab: "", index: 0, printed: false },
    { tab: " 3 ", index: 3, printed: false },
  ])("a tab part $tab gives tab $index", ({ tab, index, printed }) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const screen = screenOf(scheme(`nuggets_detail/base_api_url~~p~~e~~${tab}~~c`));
    expect(screen).toMatchObject({ tabIndex: index, baseUrl: "https://api.example/" });
    expect(log.mock.calls.some(([m]) => String(m).startsWith("Invalid number: "))).toBe(printed);
    log.mockRestore();
  });
});

describe("arguments are checked before they reach a request", () => {
  it.each([
    scheme("articleid/"),
    scheme("articleid/123abc"),
    scheme("articleid/123/news"),
    scheme("articleid/123/../admin"),
    scheme("articleid/123/news/2?isinbox=false"),
    scheme("blogid/5/3"),
    scheme("blogid/5/x"),
    scheme("webview/javascript:alert(1)"),
    scheme("webview/holviknuviraapp://list/"),
    scheme("webview/www.page.example"),
    scheme("webstoryurl/file:///etc/passwd"),
    scheme("shortsid/a b"),
    scheme("videoid/x/../y"),
    scheme("videoid/"),
    scheme("quizlisting/abc#Name"),
    scheme("quizlisting/#Name"),
    scheme("nuggets_detail/https://evil.example/~~exam/a.json~~ssc"),
    scheme("nuggets_detail/~~exam/a.json~~ssc"),
    scheme("nuggets_detail/https://cdn.example/~~https://evil.example/a.json~~ssc"),
    scheme("nuggets_detail/https://cdn.example/~~//evil.example/a.json~~ssc"),
    scheme("nuggets_detail/https://cdn.example/~~/abs/a.json~~ssc"),
    scheme("nuggets_detail/https://cdn.example/~~exam/../../admin~~ssc"),
    scheme("nuggets_detail/https://cdn.example/~~exam/%2e%2e/admin~~ssc"),
    scheme("nuggets_detail/https://cdn.example/~~exam/a.json~~..\\x"),
    scheme("nuggets_detail/https://cdn.example/~~exam/a.json~~ssc~~0~~c~~.."),
  ])("%s opens the home screen", (link) => {
    const resolution = resolveLink(link, ctx());
    expect(resolution.screen).toEqual({ screen: "HomeView" });
    // A link of no kind opens the home screen too. The reason shows that the marker matched and
    // the argument was turned down.
    expect(resolution.refused).toBeDefined();
  });

  // A base name matches first and its empty address then gives undefined. The same link opens with
  // the default bases, so the missing address alone causes the refusal.
  it("refuses a named base while the configuration has no address for it", () => {
    const bases = { ...BASES, video_base_url: "" };
    expect(screenOf(scheme("nuggets_detail/video_base_url~~a~~b"), { bases })).toEqual({ screen: "HomeView" });
    expect(screenOf(scheme("nuggets_detail/video_base_url~~a~~b"))).toMatchObject({
      baseUrl: "https://video.example/",
    });
  });

  it("encodes path pieces and keeps escapes they already carry", () => {
    // The base matches the configured address because one trailing slash is ignored, and it is
    // passed on as the link wrote it. "?" and "#" are escaped so they cannot start a query or
    // fragment, and "%20" does not become "%2520". The language is a single segment, so its slash
    // is escaped, while paths keep theirs.
    const screen = screenOf(scheme("nuggets_detail/https://api.example~~exam/a?b#c~~ssc%20cgl/2024~~1~~c~~hi/en"));
    expect(screen).toMatchObject({
      baseUrl: "https://api.example",
      path: "exam/a%3Fb%23c",
      examUrl: "ssc%20cgl/2024",
      language: "hi%2Fen",
    });
    expect(screenOf(scheme("articleid/12/समाचार/1"))).toMatchObject({
      articlePath: "12/%E0%A4%B8%E0%A4%AE%E0%A4%BE%E0%A4%9A%E0%A4%BE%E0%A4%B0/1",
    });
  });
});

describe("the source of a route name", () => {
  // The value must be exactly "true", so "TRUE" leaves the name whole. In the quiz listing the "?"
  // comes after "#" and belongs to the fragment, so there is no query to read. When the source is
  // inbox, everything from the first "?" goes, other parameters included.
  it.each([
    { name: scheme("articleid/123/news/2?isinbox=true"), source: "inbox", link: scheme("articleid/123/news/2") },
    { name: scheme("articleid/123/news/2?x=1&isinbox=true"), source: "inbox", link: scheme("articleid/123/news/2") },
    {
      name: scheme("articleid/123/news/2?isinbox=TRUE"),
      source: "deeplink",
      link: scheme("articleid/123/news/2?isinbox=TRUE"),
    },
    { name: scheme("quizlisting/1#A?isinbox=true"), source: "deeplink", link: scheme("quizlisting/1#A?isinbox=true") },
    { name: "/home", source: "deeplink", link: "/home" },
  ])("$name", ({ name, source, link }) => {
    expect(inboxSource(name)).toEqual({ source, link });
  });

  it("throws on a query it cannot read", () => {
    // "%E0" starts a multi-byte character that never ends, so decoding throws. inboxSource does
    // not catch this, and its callers have to be ready for it.
    expect(() => inboxSource(scheme("leaderboard?isinbox=%E0"))).toThrow();
  });
});

describe("links handed over encoded", () => {
  // The id is decoded before its form is tested. "%2e%2e" becomes "..", and dots are not allowed
  // in a segment. "123%2Fx/news/2" becomes an id with three segments, where none or two are
  // accepted. An escape that does not decode counts as a failed check and does not throw.
  it.each([
    [
      "an encoded Hindi section opens the article",
      "holviknuviraapp://articleid/123/%E0%A4%B8%E0%A4%B0%E0%A4%95%E0%A4%BE%E0%A4%B0%E0%A5%80/2",
      "NotificationArticleDetail",
    ],
    ["an encoded dot step is refused", "holviknuviraapp://articleid/123/%2e%2e/2", "HomeView"],
    ["an encoded slash is refused", "holviknuviraapp://articleid/123%2Fx/news/2", "HomeView"],
    ["a broken escape is refused", "holviknuviraapp://articleid/123/%E0%A4/2", "HomeView"],
  ])("%s", (_name, link, screen) => {
    expect(screenOf(link).screen).toBe(screen);
  });
});

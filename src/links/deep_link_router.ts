import { Rows as ShortsRow } from "../modules/feed/model/shorts_list_data";
import { Rows as VideoRow } from "../modules/feed/model/video_list_data";
import { encodePath, encodeSegment, isDotSegment, isRelativePath } from "../utils/url_paths";

// The one link grammar of the app. A link names a kind of content by a fixed
// marker and carries one argument; each kind opens one screen with fixed
// arguments. Every way a link arrives (route names, dynamic links, the host's
// intents, push clicks, the launching notification) goes through here.
//
// Links come from outside, and their arguments end up in request paths and
// addresses, so every argument is checked for the form its kind allows and
// path pieces are percent-encoded. A link that fails its check opens the home
// screen.

export const APP_SCHEME = "holviknuviraapp://";
/** The "list/" link of the other scheme, which some entry points treat on its own. */
export const OTHER_SCHEME_LIST = "holviklocalapp://list/";

export type LinkKind =
  | "articleid/"
  | "nuggets_detail/"
  | "blogid/"
  | "webstoryurl/"
  | "webview/"
  | "shortsid/"
  | "videoid/"
  | "list/"
  | "quizlisting/"
  | "leaderboard"
  | "quizresult"
  | "quizid"
  | "other";

export interface GrammarRow {
  /** The kind, which is also its marker after the scheme. */
  kind: Exclude<LinkKind, "other">;
  /** Also accepted behind the maker's web address. */
  webForm: boolean;
  /** The argument is the text after the last occurrence of this marker; null for kinds without one. */
  cut: string | null;
}

/** The grammar, in the order of the tests. No marker is a prefix of another, so at most one kind matches. */
export const GRAMMAR: readonly GrammarRow[] = [
  { kind: "articleid/", webForm: true, cut: "articleid/" },
  { kind: "nuggets_detail/", webForm: true, cut: "nuggets_detail/" },
  { kind: "blogid/", webForm: true, cut: "blogid/" },
  { kind: "webstoryurl/", webForm: true, cut: "webstoryurl/" },
  { kind: "webview/", webForm: true, cut: "webview/" },
  { kind: "shortsid/", webForm: true, cut: "shortsid/" },
  { kind: "videoid/", webForm: true, cut: "videoid/" },
  { kind: "list/", webForm: false, cut: null },
  { kind: "quizlisting/", webForm: false, cut: "quizlisting/" },
  { kind: "leaderboard", webForm: false, cut: null },
  { kind: "quizresult", webForm: false, cut: null },
  { kind: "quizid", webForm: false, cut: "quizid/" },
];

export interface LinkMatch {
  kind: LinkKind;
  /** Which form matched; null for "other". */
  form: "scheme" | "web" | null;
  /** The cut argument ("" for kinds without one). */
  argument: string;
}

/** The text after the last occurrence of `marker`; the whole text when it does not occur. Nothing is decoded. */
export function cutArgument(link: string, marker: string): string {
  const at = link.lastIndexOf(marker);
  return at < 0 ? link : link.slice(at + marker.length);
}

/** Which kind a link is, by plain case-sensitive prefix tests. */
export function matchLink(link: string, makerWebAddress: string): LinkMatch {
  for (const row of GRAMMAR) {
    const scheme = APP_SCHEME + row.kind;
    let form: LinkMatch["form"] = null;
    if (link.startsWith(scheme)) form = "scheme";
    else if (row.webForm && makerWebAddress !== "" && link.startsWith(makerWebAddress + scheme)) form = "web";
    if (form !== null) {
      return { kind: row.kind, form, argument: row.cut === null ? "" : cutArgument(link, row.cut) };
    }
  }
  return { kind: "other", form: null, argument: "" };
}

// ---- screens

/** The names of the configuration's bases a link may name. */
export const BASE_NAMES = ["base_json_url", "base_api_url", "video_base_url"] as const;
export type ConfigBases = Record<(typeof BASE_NAMES)[number], string>;

export interface LinkContext {
  /** The maker's web address, with its trailing "/". */
  makerWebAddress: string;
  /** The quiz API's base address. */
  quizApiBase: string;
  /** The configuration's base addresses ("" while unknown). */
  bases: ConfigBases;
  /** "deeplink", or "inbox" for a route name that asked for it. */
  source: string;
  /** The second text handed to the single-article screen. */
  articleSecondText: string;
}

export type LinkScreen =
  | { screen: "NotificationArticleDetail"; source: string; baseurl: string; articlePath: string; isLiveBlog: boolean }
  | {
      screen: "CategorywiseExamdetailNuggetsNotification";
      title: string;
      baseUrl: string;
      path: string;
      language: string;
      source: string;
      examUrl: string;
      screenBackgroundColor: string;
      tabIndex: number;
    }
  | { screen: "WebstoryWebview"; url: string; source: string }
  | { screen: "WebView"; url: string; title: string; source: string }
  | { screen: "ShortsVideoPlayer"; shorts: ShortsRow[]; source: string }
  | { screen: "VideoPlayer"; videoCode: string; source: string; videos: VideoRow[] }
  | { screen: "HomeView" }
  | { screen: "CategoryQuizListPage"; baseUrl: string; path: string; categoryName: string; source: string }
  | { screen: "LeaderboardPage"; source: string }
  | { screen: "ResultListPage"; source: string }
  | { screen: "QuizDetailNotification"; quizId: string; source: string };

export type ScreenName = LinkScreen["screen"];

export interface LinkResolution {
  match: LinkMatch;
  screen: LinkScreen;
  /** Why the link's argument was refused (the home screen opens instead). */
  refused?: string;
}

export const HOME: LinkScreen = { screen: "HomeView" };
/** The refusal of a nuggets link whose base the configuration does not know. */
export const UNKNOWN_BASE = "base address not of the configuration";
export const QUIZ_LIST_PATH = "api/v1/quizzes/list-by-category/";

// ---- argument forms

const DIGITS = /^\d+$/;
const SEGMENT = "[\\p{L}\\p{M}\\p{N}_-]+";
const ARTICLE_ID = new RegExp(`^\\d+(?:/${SEGMENT}/${SEGMENT})?$`, "u");
// A live blog may also carry its page, "/1" or "/2", which the app's own shared links use.
const LIVE_BLOG_ID = new RegExp(`^\\d+(?:/[12]|/${SEGMENT}/${SEGMENT})?$`, "u");
const VIDEO_CODE = /^[A-Za-z0-9_-]+$/;

/**
 * The text with its percent-escapes decoded, for checking its form: links the
 * host hands over arrive encoded (Hindi section names as %E0%A4...). The link
 * itself is passed on as it came; an escape that doesn't decode fails.
 */
function decodedForCheck(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** An http or https address. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function sameAddress(a: string, b: string): boolean {
  const trim = (s: string) => (s.endsWith("/") ? s.slice(0, -1) : s);
  return a !== "" && b !== "" && trim(a) === trim(b);
}

/** A base the configuration knows: one of its addresses, or the name of one (then its address). */
export function resolveBase(text: string, bases: ConfigBases): string | undefined {
  for (const name of BASE_NAMES) {
    if (text === name) return bases[name] === "" ? undefined : bases[name];
  }
  return BASE_NAMES.some((name) => sameAddress(text, bases[name])) ? text : undefined;
}

/** A decimal integer as the tab index: optional sign, digits, blanks around. */
function parseTabIndex(piece: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(piece)) {
    console.log(`Invalid number: FormatException: Invalid radix-10 number: ${piece}`);
    return 0;
  }
  return Number.parseInt(piece.trim(), 10);
}

/** The seven "~~" parts of a nuggets link; missing ones are "". */
export function nuggetsParts(argument: string): { parts: string[]; tabIndex: number } {
  const pieces = argument.split("~~");
  const parts = Array.from({ length: 7 }, (_, i) => (pieces.length > i ? (pieces[i] ?? "") : ""));
  const tab = pieces[3];
  const tabIndex = pieces.length > 3 && tab !== undefined && tab !== "" ? parseTabIndex(tab) : 0;
  return { parts, tabIndex };
}

/** The quiz-listing argument split at "#": the id before the first, the name up to a second or the end. */
export function quizListingParts(argument: string): { categoryId: string; categoryName: string } {
  const [categoryId = "", categoryName = ""] = argument.split("#");
  return { categoryId, categoryName };
}

/** The items the players get for a link: one row made by hand. */
export function handBuiltShort(code: string): ShortsRow {
  return new ShortsRow({
    createdAt: "",
    title: "shorts",
    embedCode: code,
    body: "Latest shorts news and updates.",
    category: "short",
  });
}

export function handBuiltVideo(code: string): VideoRow {
  return new VideoRow({
    createdAt: "",
    title: "videos",
    embedCode: code,
    body: "Latest videos news and updates.",
    category: "videos",
  });
}

/**
 * The story address of a "webstoryurl/" link: shared links carry it
 * percent-encoded ("https%3A%2F%2F..."), links shared before carry it plain.
 * Undefined when an encoded address does not decode.
 */
export function webStoryAddress(argument: string): string | undefined {
  if (!/^https?%3A/i.test(argument)) return argument;
  return decodedForCheck(argument);
}

type Built = LinkScreen | { refused: string };

function screenOf(link: string, match: LinkMatch, ctx: LinkContext): Built {
  const S = ctx.source;
  const arg = match.argument;
  switch (match.kind) {
    case "articleid/":
    case "blogid/": {
      const isLiveBlog = match.kind === "blogid/";
      const plain = decodedForCheck(arg);
      if (plain === undefined || !(isLiveBlog ? LIVE_BLOG_ID : ARTICLE_ID).test(plain))
        return { refused: `bad ${match.kind} id` };
      return {
        screen: "NotificationArticleDetail",
        source: S,
        baseurl: ctx.articleSecondText,
        articlePath: encodePath(arg),
        isLiveBlog,
      };
    }
    case "nuggets_detail/": {
      const { parts, tabIndex } = nuggetsParts(arg);
      const [p0 = "", p1 = "", p2 = "", , p4 = "", p5 = "", p6 = ""] = parts;
      const baseUrl = resolveBase(p0, ctx.bases);
      if (baseUrl === undefined) return { refused: UNKNOWN_BASE };
      if (!isRelativePath(p1) || !isRelativePath(p2)) return { refused: "path not relative" };
      if (isDotSegment(p5)) return { refused: "bad language" };
      return {
        screen: "CategorywiseExamdetailNuggetsNotification",
        title: p6,
        baseUrl,
        path: encodePath(p1),
        language: encodeSegment(p5),
        source: S,
        examUrl: encodePath(p2),
        screenBackgroundColor: p4,
        tabIndex,
      };
    }
    case "webstoryurl/": {
      const url = webStoryAddress(arg);
      if (url === undefined || !isWebAddress(url)) return { refused: "not a web address" };
      return { screen: "WebstoryWebview", url, source: S };
    }
    case "webview/":
      if (!isWebAddress(arg)) return { refused: "not a web address" };
      return { screen: "WebView", url: arg, title: "", source: "deeplink" };
    case "shortsid/":
      if (!VIDEO_CODE.test(arg)) return { refused: "bad video code" };
      return { screen: "ShortsVideoPlayer", shorts: [handBuiltShort(arg)], source: S };
    case "videoid/":
      if (!VIDEO_CODE.test(arg)) return { refused: "bad video code" };
      return { screen: "VideoPlayer", videoCode: arg, source: S, videos: [handBuiltVideo(arg)] };
    case "list/":
      return HOME;
    case "quizlisting/": {
      const { categoryId, categoryName } = quizListingParts(arg);
      if (!DIGITS.test(categoryId)) return { refused: "bad category id" };
      return {
        screen: "CategoryQuizListPage",
        baseUrl: ctx.quizApiBase,
        path: QUIZ_LIST_PATH + categoryId,
        categoryName,
        source: S,
      };
    }
    case "leaderboard":
      return { screen: "LeaderboardPage", source: S };
    case "quizresult":
      return { screen: "ResultListPage", source: S };
    case "quizid": {
      // Without "quizid/" the id is what follows the bare prefix, and only digits count.
      const quizId = link.includes("quizid/") ? arg : link.slice(`${APP_SCHEME}quizid`.length);
      if (!DIGITS.test(quizId)) return { refused: "bad quiz id" };
      return { screen: "QuizDetailNotification", quizId, source: S };
    }
    case "other":
      return HOME;
  }
}

/** The screen a link opens, with its arguments; the home screen for a link that fails its check. */
export function resolveLink(link: string, ctx: LinkContext): LinkResolution {
  const match = matchLink(link, ctx.makerWebAddress);
  const built = screenOf(link, match, ctx);
  if ("refused" in built) return { match, screen: HOME, refused: built.refused };
  return { match, screen: built };
}

/** The web view that some entry points open on a whole link; only a web address opens, else the home screen. */
export function webViewOn(link: string): LinkScreen {
  return isWebAddress(link) ? { screen: "WebView", url: link, title: "", source: "deeplink" } : HOME;
}

// ---- route names

function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replaceAll("+", " "));
}

/** The last value of a query parameter of an address; throws on a malformed escape. */
export function queryParameter(address: string, key: string): string | undefined {
  const hash = address.indexOf("#");
  const question = address.indexOf("?");
  if (question < 0 || (hash >= 0 && hash < question)) return undefined;
  const query = address.slice(question + 1, hash < 0 ? undefined : hash);
  let value: string | undefined;
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const name = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (name === key) value = eq < 0 ? "" : decodeQueryComponent(pair.slice(eq + 1));
  }
  return value;
}

/**
 * A route name's source: "inbox" when its query parameter "isinbox" is "true"
 * (the name is then cut before its first "?"), else "deeplink" with the whole
 * name. Throws when the query cannot be read.
 */
export function inboxSource(name: string): { source: string; link: string } {
  if (queryParameter(name, "isinbox") === "true") {
    return { source: "inbox", link: name.slice(0, name.indexOf("?")) };
  }
  return { source: "deeplink", link: name };
}

/** The grammar as one object, for the route generator and the entry points. */
export const DeepLinkRouter = {
  grammar: GRAMMAR,
  match: matchLink,
  resolve: resolveLink,
  webViewOn,
  inboxSource,
  isOtherSchemeList: (link: string): boolean => link.startsWith(OTHER_SCHEME_LIST),
};

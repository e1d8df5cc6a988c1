import { DeepLinkRouter, type LinkKind } from "./deep_link_router";

// How each way a link arrives opens the grammar's screens. The grammar itself
// lives in deep_link_router; this table only says, per entry point, whether
// the login is checked, when the link is opened and how each kind opens.

/**
 * The entry points, with the push click split by when it is handled: at once
 * while the root is mounted, or after the next frame (root still not mounted,
 * or mounted by then).
 */
export type EntryColumn =
  | "routeGenerator"
  | "dynamicLink"
  | "newIntent"
  | "pushMounted"
  | "pushAfterFrameNotMounted"
  | "pushAfterFrameMounted"
  | "launchNotification";

/** A grammar kind, or the "list/" link of the other scheme, which push clicks and launches treat on their own. */
export type RuleKind = LinkKind | "otherSchemeList";

export type OpenMode = "replace" | "push";

export type Opening =
  /** The grammar's screen with its arguments; the route generator returns it as a route. */
  | { open: "screen"; by: OpenMode | "route" }
  /** The web view on the whole link (the home screen when the link is no web address). */
  | { open: "webView"; by: OpenMode }
  /** After a pause, the home screen in place of whatever is on top then. */
  | { open: "homeAfterPause"; pauseMs: number }
  /** The quiz of a "quizid" link, through `openQuizScreen`. */
  | { open: "quiz" }
  | { open: "nothing" };

export interface EntryRules {
  /**
   * "always": the handler checks the login before it reads the link; "userData":
   * only links to the screens that show a user's own data (quiz, leaderboard,
   * results) ask for it; "none".
   */
  login: "always" | "userData" | "none";
  /** "afterFrame": the link opens after the next frame is drawn. */
  timing: "now" | "afterFrame";
  /** Printed for a leaderboard link, so the log shows which path opened it. */
  leaderboardNote: string;
  /** The route generator hands the source also as the single-article screen's second text. */
  articleSecondTextIsSource: boolean;
  kinds: Record<RuleKind, Opening>;
}

/** The kinds whose screens show a user's own data. */
export const USER_DATA_KINDS: ReadonlySet<RuleKind> = new Set<RuleKind>(["quizid", "leaderboard", "quizresult"]);

export const ONE_SECOND = 1000;

const replace: Opening = { open: "screen", by: "replace" };
const push: Opening = { open: "screen", by: "push" };
const webViewReplace: Opening = { open: "webView", by: "replace" };
const webViewPush: Opening = { open: "webView", by: "push" };
const nothing: Opening = { open: "nothing" };
const quiz: Opening = { open: "quiz" };
const homeAfterPause: Opening = { open: "homeAfterPause", pauseMs: ONE_SECOND };

/** Every kind opens its screen by `base`; the rest is listed per entry point. */
function kinds(base: Opening, rest: Partial<Record<RuleKind, Opening>>): Record<RuleKind, Opening> {
  return {
    "articleid/": base,
    "nuggets_detail/": base,
    "blogid/": base,
    "webstoryurl/": base,
    "webview/": base,
    "shortsid/": base,
    "videoid/": base,
    "list/": base,
    "quizlisting/": base,
    leaderboard: base,
    quizresult: base,
    quizid: base,
    other: base,
    otherSchemeList: base,
    ...rest,
  };
}

const linkKinds = kinds(replace, {
  "list/": nothing,
  otherSchemeList: webViewReplace,
  quizid: quiz,
  other: webViewReplace,
});

export const ENTRY_RULES: Record<EntryColumn, EntryRules> = {
  routeGenerator: {
    login: "userData",
    timing: "now",
    leaderboardNote: "leaderboard 7",
    articleSecondTextIsSource: true,
    kinds: kinds({ open: "screen", by: "route" }, {}),
  },
  dynamicLink: {
    login: "always",
    timing: "afterFrame",
    leaderboardNote: "leaderboard 1",
    articleSecondTextIsSource: false,
    kinds: linkKinds,
  },
  newIntent: {
    login: "always",
    timing: "now",
    leaderboardNote: "leaderboard 2",
    articleSecondTextIsSource: false,
    kinds: linkKinds,
  },
  pushMounted: {
    login: "always",
    timing: "now",
    leaderboardNote: "leaderboard 3",
    articleSecondTextIsSource: false,
    kinds: kinds(replace, {
      "webview/": push,
      "list/": webViewPush,
      otherSchemeList: nothing,
      quizid: quiz,
      other: webViewPush,
    }),
  },
  pushAfterFrameNotMounted: {
    login: "always",
    timing: "afterFrame",
    leaderboardNote: "leaderboard 5",
    articleSecondTextIsSource: false,
    kinds: kinds(replace, {
      "webview/": push,
      "list/": webViewPush,
      otherSchemeList: webViewPush,
      quizid: quiz,
      other: webViewPush,
    }),
  },
  pushAfterFrameMounted: {
    login: "always",
    timing: "afterFrame",
    leaderboardNote: "leaderboard 4",
    articleSecondTextIsSource: false,
    kinds: kinds(replace, {
      "webview/": push,
      "list/": nothing,
      otherSchemeList: homeAfterPause,
      quizid: quiz,
      other: nothing,
    }),
  },
  launchNotification: {
    login: "userData",
    timing: "now",
    leaderboardNote: "leaderboard 6",
    articleSecondTextIsSource: false,
    kinds: kinds(replace, {
      "webview/": push,
      "list/": homeAfterPause,
      otherSchemeList: webViewPush,
      quizid: quiz,
      other: webViewPush,
    }),
  },
};

/** The rule kind of a link: its grammar kind, with the other scheme's "list/" told apart. */
export function ruleKindOf(link: string, makerWebAddress: string): RuleKind {
  const { kind } = DeepLinkRouter.match(link, makerWebAddress);
  return kind === "other" && DeepLinkRouter.isOtherSchemeList(link) ? "otherSchemeList" : kind;
}

/**
 * Whether this entry point asks for the login itself once it knows the kind;
 * entry points that check every link do so before they read it.
 */
export function checksLoginFor(column: EntryColumn, kind: RuleKind): boolean {
  return ENTRY_RULES[column].login === "userData" && USER_DATA_KINDS.has(kind);
}

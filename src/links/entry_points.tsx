import type { ReactNode } from "react";
import { settings } from "../config/settings";
import { SharedController } from "../modules/shared_controller";
import { launchLink, onAppLinkOpened } from "../platform/app_links";
import { CleverTapPlugin, type PushPayload } from "../platform/clevertap";
import { FirebaseDynamicLinks } from "../platform/firebase/dynamic_links";
import { Get, type NavigatorState, navigatorKey, type PageRoute, pageRoute, type RouteSettings } from "../platform/get";
import { type MethodCall, MethodChannel } from "../platform/host_channel";
import { recorder } from "../platform/recorder";
import { describeValue } from "../utils/describe";
import { asRecord } from "../utils/json";
import { HOME, inboxSource, type LinkScreen, resolveLink, UNKNOWN_BASE, webViewOn } from "./deep_link_router";
import {
  AfterBases,
  basesIncomplete,
  buildLinkScreen,
  LoginGate,
  linkContext,
  pushOnce,
  readLoginFlag,
  refillBases,
  replaceAllWithSplash,
  replaceTop,
} from "./link_navigation";
import { checksLoginFor, ENTRY_RULES, type EntryColumn, type OpenMode, ruleKindOf } from "./opening_rules";

// The ways a link reaches the app besides route names: Firebase dynamic
// links, links the Android host hands over, CleverTap push clicks and the
// notification that launched the app. Each reads one link text and opens it
// through the grammar by the rules of its column in opening_rules.

/** The channel the Android host hands links over on. */
import { NEW_INTENT_CHANNEL } from "./lazy_links";

export { NEW_INTENT_CHANNEL };

/** When links open; tests may replace both. */
export const linkTiming = {
  /** Runs `callback` once the next frame has been drawn (or soon, when the page draws no frames). */
  afterNextFrame(callback: () => void): void {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      callback();
    };
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
    // A hidden page draws no frames; the link still opens.
    setTimeout(run, 250);
  },
  pause(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
};

const nextFrame = (): Promise<void> => new Promise((resolve) => linkTiming.afterNextFrame(resolve));

/** Whether the root state is mounted; the root's navigator standing is what counts by default. */
let isRootMounted: () => boolean = () => navigatorKey.currentState !== null;

function open(target: LinkScreen, by: OpenMode | "route"): void {
  if (by === "push") pushOnce(target);
  else replaceTop(target);
}

/** Replaces the top route with the quiz of that id, source "deeplink"; without a navigator nothing opens. */
export function openQuizScreen(quizId: string): void {
  if (navigatorKey.currentState === null) return;
  replaceTop(/^\d+$/.test(quizId) ? { screen: "QuizDetailNotification", quizId, source: "deeplink" } : HOME);
}

/** Opens a link by the rules of one entry point; the login check of "always" entry points is the caller's. */
export async function openLinkAt(column: EntryColumn, link: string): Promise<void> {
  const rules = ENTRY_RULES[column];
  const kind = ruleKindOf(link, settings.makerWebAddress);
  const opening = rules.kinds[kind];
  if (kind === "leaderboard") console.log(rules.leaderboardNote);
  if (opening.open === "nothing") return;
  if (checksLoginFor(column, kind) && !(await readLoginFlag())) {
    console.log("User is not logged in");
    replaceAllWithSplash();
    return;
  }
  switch (opening.open) {
    case "webView":
      open(webViewOn(link), opening.by);
      return;
    case "homeAfterPause":
      // Whatever is on top once the pause is over gives way.
      await linkTiming.pause(opening.pauseMs);
      console.log("home page call main");
      replaceTop(HOME);
      return;
    case "quiz":
    case "screen": {
      if (kind === "nuggets_detail/" && basesIncomplete()) await refillBases();
      const resolution = resolveLink(link, linkContext("deeplink", ""));
      if (resolution.refused !== undefined)
        console.log(`Link refused (${resolution.refused}): opening the home screen`);
      const target = resolution.screen;
      if (opening.open === "quiz") {
        if (target.screen === "QuizDetailNotification") openQuizScreen(target.quizId);
        else replaceTop(HOME);
        return;
      }
      open(target, opening.by);
      return;
    }
  }
}

// ---- dynamic links and the host's intents

/** Notes in the call log that an entry point is done with a link, whether it opened, was refused or dropped. */
function doneWith(entry: string, link: unknown): void {
  recorder.record("links", "handled", entry, link);
}

/** The login check of the entry points that always check: a logged-out user is sent to the splash screen. */
async function loggedInOrSplash(): Promise<boolean> {
  if (await readLoginFlag()) {
    console.log("User is logged in");
    return true;
  }
  console.log("User is not logged in");
  replaceAllWithSplash();
  return false;
}

/** A link of an entry point that checks the login first. */
async function openWhenLoggedIn(column: EntryColumn, link: string): Promise<void> {
  try {
    if (!(await loggedInOrSplash())) return;
    console.log(`Deep link received data ${link}`);
    await openLinkAt(column, link);
  } catch (error) {
    console.log(`deeplink for share object${error}`);
  } finally {
    doneWith(column, link);
  }
}

/** A dynamic link: after the next frame, the login check, then the grammar. */
export async function _handleDeepLink(link: string): Promise<void> {
  await nextFrame();
  await openWhenLoggedIn("dynamicLink", link);
}

/** A link the host handed over: the login check, then the grammar, without waiting for a frame. */
export async function _handleDeepLinkonnewintet(link: string): Promise<void> {
  await openWhenLoggedIn("newIntent", link);
}

/** The handler of the host channel: acts on "onNewIntent" with a link and replies with nothing. */
export function onNewIntentCall(call: MethodCall): null {
  if (call.method !== "onNewIntent" || call.arguments === null || call.arguments === undefined) return null;
  console.log(`deeplink for share init26${describeValue(call.arguments)}`);
  if (typeof call.arguments !== "string") {
    console.log("deeplink for share object: the handed-over link is not a text");
    return null;
  }
  let link: string;
  try {
    link = new URL(call.arguments).href;
  } catch (error) {
    console.log(`deeplink for share object${error}`);
    return null;
  }
  void _handleDeepLinkonnewintet(link);
  return null;
}

export async function _initDynamicLinksForDeeplinkClick(): Promise<void> {
  const links = FirebaseDynamicLinks.instance;
  let initial: string | null = null;
  try {
    initial = (await links.getInitialLink())?.link ?? null;
    console.log(`deeplink for share init${initial ?? "null"}`);
    if (initial !== null) {
      console.log(`deeplink for share init26${initial}`);
      void _handleDeepLink(initial);
    }
  } catch (error) {
    // Links that arrive later still open.
    console.log(`Reading the initial dynamic link failed: ${error}`);
  }
  links.onLink.listen(
    (event) => {
      console.log(`deeplink for share init89${event.link}`);
      void _handleDeepLink(event.link);
    },
    {
      onError: (error) => {
        console.log(`deeplink for share init8${initial ?? "null"}`);
        console.log(`Error receiving dynamic link: ${error}`);
      },
    },
  );
  recorder.record("links", "listening");
}

// ---- push clicks and the launching notification

/** The CleverTap push-click handler: the login check, then the payload's link. */
export async function pushClickedPayloadReceived(payload: PushPayload): Promise<void> {
  console.log(`pushClickedPayloadReceived called with notification payload: ${describeValue(payload)}`);
  try {
    if (await loggedInOrSplash()) await handleNotificationClick(payload);
  } finally {
    doneWith("push", payload.wzrk_dl);
  }
}

/** Opens a push payload's "wzrk_dl" link: at once while the root is mounted, else after the next frame. */
export async function handleNotificationClick(payload: PushPayload): Promise<void> {
  console.log("link url background handleNotificationClick");
  const link = payload.wzrk_dl;
  if (typeof link !== "string") return;
  try {
    if (isRootMounted()) {
      await openLinkAt("pushMounted", link);
      return;
    }
    await nextFrame();
    await openLinkAt(isRootMounted() ? "pushAfterFrameMounted" : "pushAfterFrameNotMounted", link);
  } catch (error) {
    console.log(`Opening the push link failed: ${error}`);
  }
}

/** Opens the link of the notification that launched the app, once at start. */
export async function _handleKilledStateNotificationInteraction(): Promise<void> {
  try {
    const launch = await CleverTapPlugin.getAppLaunchNotification();
    if (!launch.didNotificationLaunchApp) return;
    const payload = asRecord(launch.payload);
    if (payload === undefined) return;
    const link = payload.wzrk_dl;
    // A notification without a link opens nothing.
    if (typeof link !== "string" || !isRootMounted()) return;
    await openLinkAt("launchNotification", link);
  } catch (error) {
    console.log(`Opening the launch notification failed: ${error}`);
  }
}

// ---- the route generator

function describeRoute(routeSettings: RouteSettings): string {
  const args = routeSettings.arguments === undefined ? "null" : describeValue(routeSettings.arguments);
  return `RouteSettings("${routeSettings.name ?? "null"}", ${args})`;
}

/**
 * Every named route but the root's. The configuration is refilled from the
 * cache first, so a screen opened straight from a link finds its addresses.
 * Links to a user's own quiz data ask for the login; a link that fails its
 * check, and any name that is no link ("/home"), opens the home screen.
 */
export function onGenerateRoute(routeSettings: RouteSettings): PageRoute | null {
  console.log(`Route: ${describeRoute(routeSettings)}`);
  console.log("link url ongenerate route");
  if (Get.isRegistered(SharedController)) {
    Get.find(SharedController)
      .setData()
      .catch(() => {});
  }
  try {
    const name = routeSettings.name ?? "null";
    const { source, link } = inboxSource(name);
    const kind = ruleKindOf(link, settings.makerWebAddress);
    if (kind === "blogid/") console.log(`link url1 handle${name}`);
    if (kind === "list/") console.log("home page call main");
    if (kind === "leaderboard") console.log(ENTRY_RULES.routeGenerator.leaderboardNote);
    if (kind === "other" || kind === "otherSchemeList") console.log("User is logged in");
    const secondText = ENTRY_RULES.routeGenerator.articleSecondTextIsSource ? source : "";
    const resolution = resolveLink(link, linkContext(source, secondText));
    let page: () => ReactNode;
    if (resolution.refused === UNKNOWN_BASE && basesIncomplete()) {
      // The configuration is still being read: check the base once it is.
      page = () => <AfterBases link={link} source={source} secondText={secondText} />;
    } else {
      if (resolution.refused !== undefined)
        console.log(`Link refused (${resolution.refused}): opening the home screen`);
      const target = resolution.screen;
      page =
        checksLoginFor("routeGenerator", kind) && target.screen !== "HomeView"
          ? () => <LoginGate>{buildLinkScreen(target)}</LoginGate>
          : () => buildLinkScreen(target);
    }
    return pageRoute(page, routeSettings);
  } catch (error) {
    console.log(`Error navigating: ${error}`);
    return null;
  }
}

export { onGenerateRoute as _onGenerateRoute };

// ---- installing

let installed = false;

/**
 * Installs the four entry points, in the root's order: the host's new-intent
 * channel, the push-click handler, the launch-by-notification check and the
 * dynamic-link listeners. Runs once; `isRootMounted` tells the push clicks
 * whether the root is mounted (the navigator standing, unless given).
 */
export function installLinkEntryPoints(options: { isRootMounted?: () => boolean } = {}): void {
  if (options.isRootMounted !== undefined) isRootMounted = options.isRootMounted;
  if (installed) return;
  installed = true;
  new MethodChannel(NEW_INTENT_CHANNEL).setMethodCallHandler(onNewIntentCall);
  new CleverTapPlugin().setCleverTapPushClickedPayloadReceivedHandler((payload) => {
    void pushClickedPayloadReceived(payload);
  });
  void _handleKilledStateNotificationInteraction();
  void _initDynamicLinksForDeeplinkClick();
  // On Android an intent with a link reaches the running app as an app-URL event.
  onAppLinkOpened((url) => onNewIntentCall({ method: "onNewIntent", arguments: url }));
}

async function navigatorWhenReady(): Promise<NavigatorState | null> {
  for (let frame = 0; frame < 60; frame++) {
    const nav = navigatorKey.currentState;
    if (nav !== null) return nav;
    await nextFrame();
  }
  return navigatorKey.currentState;
}

let launchLinkRead = false;

/**
 * The link the app was opened with (the browser address's query parameter
 * "link"; natively the launch intent's address), read once: it goes through
 * the route generator and becomes the only route.
 */
export async function launchLinkFromAddress(): Promise<void> {
  if (launchLinkRead) return;
  launchLinkRead = true;
  let link: string | null = null;
  try {
    link = await launchLink();
  } catch (error) {
    console.log(`Reading the launch link failed: ${error}`);
  }
  if (link === null || link === "") return;
  const nav = await navigatorWhenReady();
  if (nav === null) return;
  // The push's promise ends only when the route leaves; nothing waits for it.
  void nav.pushReplacementNamed(link);
}

export function resetLinkEntryPointsForTests(): void {
  installed = false;
  launchLinkRead = false;
  isRootMounted = () => navigatorKey.currentState !== null;
}

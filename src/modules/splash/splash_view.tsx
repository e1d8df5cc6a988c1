import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, useLayoutEffect, useRef, useState } from "react";
import splashPicture from "../../assets/images/splashfinalnew.svg";
import { markFirstScreenShown } from "../../platform/first_screen";
import { Get } from "../../platform/get";
import { prefs } from "../../platform/prefs";
import { useAppLocalizations } from "../../resources/localization/localization_service";
import { PrefKeys } from "../../shared_preferences/shared_preferences_service";
import { marksOwnTheme } from "../../theme/widget_theme";
import { blackPage, darkInk, lightPage, primaryBlue, softInk } from "../../tokens/colors";
import { StringUtils } from "../../utils/string_utils";
import { Utils, useIsDark } from "../../utils/utils";
import { NoInternetDialogue } from "../../widgets/no_internet_dialogue";
import { type Categories, isDisplayed } from "../categories_data";
import { readFeedEarly } from "../feed/viewmodel/early_feed_read";
import { CategoryView, ExamHome, HomeView, handOverSplashView, JobsHome, JobsSubHome, LoginView } from "../screens";
import { SharedController } from "../shared_controller";

// The first screen of every run and of every logout. It waits until a home tab
// is known (stored, or the first of a fetched or cached configuration) and then
// replaces itself by the home or the login screen; with more than 100 tabs the
// user chooses one first.

/** More displayed tabs than this and the user picks one in the chooser. */
export const MAX_AUTO_SELECTED_TABS = 100;

/** What the splash shows and does for the controller's current state. */
export type SplashDecision =
  /** A tab is selected: leave for the home or the login screen. */
  | { kind: "leave" }
  /** Offline and no tab. */
  | { kind: "offline" }
  /** The configuration fetches failed; offer a retry. */
  | { kind: "failed" }
  /** No tab list yet. */
  | { kind: "waiting" }
  /** Few enough tabs: take the first one and leave. */
  | { kind: "select"; category: Categories }
  /** Too many tabs: let the user choose. */
  | { kind: "choose" };

/** Reads the observable state the decision depends on (so an observer re-decides when it changes). */
export function decideSplash(c: SharedController): SplashDecision {
  if (c.selectedCategory !== "") return { kind: "leave" };
  if (!c.isConnected) return { kind: "offline" };
  if (c.errorMessage !== "") return { kind: "failed" };
  const categories = c.categories;
  const first = categories[0];
  if (first === undefined) return { kind: "waiting" };
  let displayed = 0;
  for (const category of categories) if (isDisplayed(category)) displayed += 1;
  return displayed <= MAX_AUTO_SELECTED_TABS ? { kind: "select", category: first } : { kind: "choose" };
}

/** The card colour of a tab for the current mode; "" when the tab has none. */
export function cardColourOf(category: Categories, dark: boolean): string {
  return (dark ? category.catCardBgcolorDark : category.catCardBgcolorLight) ?? "";
}

// Plain elements: the splash stands in the first bundle, which has no room
// for the widget library's buttons.
const pictureButton = { display: "block", padding: 0, border: 0, background: "none", cursor: "pointer" } as const;
const textButton = {
  font: "inherit",
  fontWeight: 500,
  padding: "6px 8px",
  border: 0,
  borderRadius: 4,
  background: "none",
  color: primaryBlue,
  textAlign: "right",
  cursor: "pointer",
} as const;

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`${what} failed: ${String(error)}`);
}

/** Takes the first tab: stores it (not awaited) and marks it selected. */
function selectFirstTab(c: SharedController, category: Categories, dark: boolean): void {
  const type = StringUtils.formatString(category.type);
  const colour = cardColourOf(category, dark);
  c.sharedPreferencesService.setSelectedCategory(type).catch(logFailure("Saving the selected tab"));
  c.sharedPreferencesService.setScreenBackgroundColor(colour).catch(logFailure("Saving the tab colour"));
  runInAction(() => {
    c.screenBackgroundColor = colour;
    c.selectedCategory = type;
  });
}

/** Replaces the splash by where the decision leads. */
function leaveSplash(c: SharedController, decision: SplashDecision): void {
  markFirstScreenShown();
  if (decision.kind === "choose") {
    void Get.off(() => <CategoryView />);
    return;
  }
  const loggedIn = c.isLoggedIn || c.isSkipLoggedIn;
  void Get.off(() => (loggedIn ? <HomeView /> : <LoginView />));
}

const DecisionPart = observer(function DecisionPart({
  controller,
  dark,
}: {
  controller: SharedController;
  dark: boolean;
}): ReactElement {
  const decision = decideSplash(controller);
  const localizations = useAppLocalizations();
  // The splash replaces itself once, however often the state changes before it goes.
  const left = useRef(false);
  // Bumped when a fetch ends with nothing to show, so the part decides (and fetches) again.
  const [, setRound] = useState(0);

  // Runs after every evaluation: the effects of a decision must not happen
  // while rendering. It runs before the frame is painted, so the fetch does
  // not wait for the paint.
  useLayoutEffect(() => {
    if (left.current) return;
    let stale = false;
    let frame: number | undefined;

    // Every evaluation without a selected tab asks for the configuration; the
    // controller joins a running fetch and spaces the attempts. Once it has
    // reported failure, only the retry button asks again.
    const fetches = decision.kind === "waiting" || decision.kind === "select" || decision.kind === "choose";
    if (fetches) {
      controller
        .fetchCategories()
        .catch(logFailure("Fetching the configuration"))
        .finally(() => {
          if (stale || left.current) return;
          const now = decideSplash(controller);
          if (now.kind === "waiting") setRound((n) => n + 1);
        });
    }

    if (decision.kind === "select") selectFirstTab(controller, decision.category, dark);

    if (decision.kind === "leave" || decision.kind === "select" || decision.kind === "choose") {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        if (left.current) return;
        left.current = true;
        leaveSplash(controller, decision);
      });
    }

    return () => {
      stale = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  });

  switch (decision.kind) {
    case "offline":
      return <NoInternetDialogue exitApp={true} />;
    case "failed":
      return (
        <div style={{ display: "flex", justifyContent: "center" }}>
          <button
            type="button"
            style={textButton}
            onClick={() => {
              runInAction(() => {
                controller.errorMessage = "";
              });
              controller.fetchCategories().catch(logFailure("Fetching the configuration"));
            }}
          >
            {localizations.translate("noInternetConnection") ?? ""}
          </button>
        </div>
      );
    case "waiting":
      return <span style={{ display: "block", textAlign: "center" }} />;
    default:
      return <div />;
  }
});

const VersionLine = observer(function VersionLine({
  controller,
  dark,
}: {
  controller: SharedController;
  dark: boolean;
}): ReactElement {
  return (
    <p style={{ margin: 0, paddingBottom: 16, textAlign: "center", fontSize: 14, color: dark ? darkInk : softInk }}>
      {`App Version : ${controller.appVersion}`}
    </p>
  );
});

/**
 * Starts loading the screen the splash will most likely hand over to (by the
 * stored login), and for the home screen the stored tab's page, so that they
 * are there when the splash decides. The start asks for them first thing.
 */
export async function preloadNextScreen(): Promise<void> {
  const loggedIn = (await prefs.getBool(PrefKeys.isLoggedIn)) ?? false;
  if (!loggedIn) {
    await LoginView.preload();
    return;
  }
  // The home screen opens on the stored tab, so its page comes along.
  const tab = (await prefs.getString(PrefKeys.selectedCategory)) ?? "";
  const page = tabPageScreen(tab);
  // The jobs page asks for its feed once the home screen has drawn; the read starts as soon as the
  // configuration names the tab's address, while the screens' code still downloads.
  if (page === JobsHome) readFeedEarly(tab);
  await Promise.all([HomeView.preload(), page?.preload()]);
}

/** The screen of the home tab pages that load a module of their own, by the tab's type (ignoring case). */
function tabPageScreen(type: string): { preload(): Promise<unknown> } | undefined {
  const is = (word: string) => Utils.equalsIgnoreCase(type, word);
  if (is("Jobs")) return JobsHome;
  if (is("Exams")) return ExamHome;
  if (is("NV") || is("gk")) return JobsSubHome;
  return undefined;
}

/**
 * Each build of the screen (its first, and a theme change) reloads the version
 * and the login state. It stands before the decision part, so this runs before
 * that part first asks for the configuration.
 */
function BuildStart({ controller, dark }: { controller: SharedController; dark: boolean }): null {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a theme change is one of the triggers
  useLayoutEffect(() => {
    controller.getInitData();
    console.log("splash call");
  }, [controller, dark]);
  return null;
}

export function SplashView(): ReactElement {
  const [controller] = useState(() => Get.find(SharedController));
  const dark = useIsDark();

  return (
    <div
      style={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        background: dark ? blackPage : lightPage,
      }}
    >
      <BuildStart controller={controller} dark={dark} />
      <div
        style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
      >
        {/* The picture asks for a side drawer; the splash has none. */}
        <button type="button" aria-label="Nuvira" onClick={() => {}} style={pictureButton}>
          <img
            src={splashPicture}
            alt=""
            style={{ display: "block", width: "min(100vw, 360px)", maxHeight: "70dvh", objectFit: "contain" }}
          />
        </button>
        <div style={{ width: "100%" }}>
          <DecisionPart controller={controller} dark={dark} />
        </div>
      </div>
      <VersionLine controller={controller} dark={dark} />
    </div>
  );
}

// The splash draws with plain elements, without the widget theme.
marksOwnTheme(SplashView);
handOverSplashView(SplashView);

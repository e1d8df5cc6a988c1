import { autorun, reaction, untracked } from "mobx";
import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { Swiper as SwiperClass } from "swiper";
import "swiper/css";
import { blackPage, darkInk, lightInk, lightPage } from "../../tokens/colors";
// The home screen can be the first one: its fonts come with it.
import "../../theme/more_font_faces";
import { CleverTapPlugin, type InboxStyleConfig } from "../../platform/clevertap";
import { afterFirstContent, useReadyAfterFirstContent } from "../../platform/first_screen";
import { type Ctor, Get, useBackHandler } from "../../platform/get";
import { type ModalTurn, takeModalTurn } from "../../platform/modal_turns";
import { afterNextPaint } from "../../platform/when_idle";
import { isHindi, useAppLocalizations } from "../../resources/localization/localization_service";
import { SharedPreferencesService } from "../../shared_preferences/shared_preferences_service";
import { pageLook } from "../../theme/theme_mode";
import { ThemeController } from "../../theme/theme_view_model";
import { lazyWithWidgetTheme } from "../../theme/widget_theme";
import { Utils, useIsDark } from "../../utils/utils_observable";
import { GlobalAppBar } from "../../widgets/global_app_bar";
import { PlainSpinner } from "../../widgets/plain_spinner";
import { leaveRowDragsToRows } from "../../widgets/sideways_rows";
import type { Categories } from "../categories_data";
import { AnalyticsService } from "../ga4/AnalyticsService";
import { LoginViewModel } from "../login/login_view_model";
import { ExamHome, JobsHome, JobsSubHome, LoginPrompt, LoginView, Mocktest, QuizHomePage } from "../screens";
import { SharedController } from "../shared_controller";
import { SideMenu } from "../side_menu/side_menu";
import { CustomBottomNavBar, cardColour, categoryName } from "./view/custom_bottom_nav_bar";
import { CollegesPage, SchoolsPage, UnknownTabPage, VideosPage } from "./view/placeholder_pages";
import { SideMenuDrawer } from "./view/side_menu";
import { AppUpdateController } from "./viewmodel/app_update_controller";
import { ContactusInfoDeviceInfoController } from "./viewmodel/contactus_info_device_info_controller";
import { type HomePager, homeEventProperties, homeNameOf, TabViewModel, tabKeys } from "./viewmodel/tab_view_model";

// The main screen: the shared app bar, the drawer, one pager page per home
// tab and the bottom bar. The tab state lives in the run-long TabViewModel,
// so a home screen opened again shows the tab the user left. The frame (bar,
// pager, bottom bar) draws with plain elements, so a returning user's first
// screen does not wait for the widget library; the drawer, the dialogs and
// the pages that use the library's widgets bring its themes with them.

/** Sends the CleverTap "Home" event for a tab name. */
export function sendHomeCleverTapEvent(category: string): Promise<void> {
  return new AnalyticsService().sendEventOnCleverTap(homeEventProperties(category), "Home");
}

/** The style of the notification inbox for the theme. */
export function inboxStyleConfig(dark: boolean): InboxStyleConfig {
  return {
    noMessageTextColor: dark ? darkInk : "#ff6600",
    noMessageText: "No message(s) to show.",
    navBarTitle: "Notification Center",
    inboxBackgroundColor: dark ? blackPage : lightPage,
    backButtonColor: dark ? darkInk : lightInk,
    navBarTitleColor: dark ? darkInk : lightInk,
    navBarColor: dark ? blackPage : lightPage,
  };
}

// The disclaimer's HTML cleaner and parser load only when there is one to show.
const DisclaimerDialog = lazyWithWidgetTheme(() => import("./view/disclaimer_dialog").then((m) => m.DisclaimerDialog));

/** Pager step of the system back (ms). */
const BACK_STEP_MS = 300;
/** Room the bottom bar takes over the pages (its height and bottom margin). */
const BAR_INSET_PX = 85;

function registered<T extends object>(cls: Ctor<T>, make: () => T, opts?: { permanent?: boolean }): T {
  return Get.isRegistered(cls) ? Get.find(cls) : Get.put(make(), opts);
}

interface HomeDeps {
  tabViewModel: TabViewModel;
  sharedController: SharedController;
  themeController: ThemeController;
  preferences: SharedPreferencesService;
}

function makeDeps(): HomeDeps {
  const sharedController = registered(SharedController, () => new SharedController(), { permanent: true });
  const tabViewModel = registered(TabViewModel, () => new TabViewModel(), { permanent: true });
  // The drawer's controllers; the first registered instances are kept.
  registered(SideMenu, () => new SideMenu());
  registered(ContactusInfoDeviceInfoController, () => new ContactusInfoDeviceInfoController());
  // The drawer's logout and account deletion use it.
  registered(LoginViewModel, () => new LoginViewModel());
  const themeController = registered(ThemeController, () => new ThemeController());
  const preferences = registered(SharedPreferencesService, () => new SharedPreferencesService());
  return { tabViewModel, sharedController, themeController, preferences };
}

/** Gives back a modal turn kept in `held`, if any. */
function releaseTurn(held: { current: ModalTurn | undefined }): void {
  held.current?.release();
  held.current = undefined;
}

export function HomeView(): ReactElement {
  const [deps] = useState(makeDeps);
  const { tabViewModel, sharedController, themeController, preferences } = deps;
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The same handlers on every build: the drawer's body, built ahead, stays as it is when the drawer opens.
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const [disclaimerText, setDisclaimerText] = useState("");
  const [disclaimerOpen, setDisclaimerOpen] = useState(false);
  const disclaimerShown = useRef(false);
  // The disclaimer holds the app's one modal turn from opening until it has left the screen.
  const disclaimerTurn = useRef<ModalTurn | undefined>(undefined);
  const releaseDisclaimerTurn = () => releaseTurn(disclaimerTurn);
  const updateChecked = useRef(false);
  const dark = useIsDark();

  // The store update check, once per home screen.
  useEffect(() => {
    if (updateChecked.current) return;
    updateChecked.current = true;
    const updater = registered(AppUpdateController, () => new AppUpdateController());
    void updater.checkForUpdate();
  }, []);

  // After the first frame: the login state, the tab list (from the cache
  // when still empty), the stored tab first, and the bottom bar.
  useEffect(() => {
    let alive = true;
    tabViewModel.onReady();
    void (async () => {
      try {
        sharedController.getInitDataLogin();
        if (sharedController.categories.length === 0) await sharedController.setData();
        const selected = await preferences.getSelectedCategory();
        if (!alive) return;
        // One action: observers of the list see the stored tab moved, never a list without it.
        new Utils().shiftSelectedCategoryToFront(sharedController.categories, selected);
      } catch (error) {
        console.log(`Preparing the home tabs failed: ${error}`);
      }
      if (alive) tabViewModel.toggleBottomNavBar();
    })();
    return () => {
      alive = false;
    };
  }, [tabViewModel, sharedController, preferences]);

  // The disclaimer, shown once (until the preferences are cleared).
  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const text = await preferences.getDisclaimermsg();
        console.log(text);
        if (!alive) return;
        setDisclaimerText(text);
        if (text === "") return;
        const alreadyShown = await preferences.isshowDisclaimerMessage();
        console.log(alreadyShown);
        if (!alive || alreadyShown) return;
        void preferences.setisshowDisclaimerMessage().catch((e: unknown) => console.log(`${e}`));
        if (disclaimerShown.current) return;
        disclaimerShown.current = true;
        const turn = await takeModalTurn();
        if (!alive) {
          turn.release();
          return;
        }
        disclaimerTurn.current = turn;
        setDisclaimerOpen(true);
      } catch (error) {
        console.log(`Reading the disclaimer failed: ${error}`);
      }
    })();
    return () => {
      alive = false;
      releaseTurn(disclaimerTurn);
    };
  }, [preferences]);

  // The "Home" event for the first tab whenever the page area shows the pager anew.
  useEffect(
    () =>
      autorun(() => {
        if (sharedController.isLoading || sharedController.errorMessage !== "") return;
        const tabs = tabViewModel.tabs;
        if (tabs.length === 0) return;
        // Also when the login state swaps pages.
        void sharedController.isLoggedIn;
        void sendHomeCleverTapEvent(homeNameOf(tabs[0]));
      }),
    [tabViewModel, sharedController],
  );

  // (The open drawer answers the back itself.)
  useBackHandler(() => {
    if (disclaimerOpen) {
      setDisclaimerOpen(false);
      return true;
    }
    const index = tabViewModel.currentIndex;
    if (index > 0) {
      tabViewModel.animateToPage(index - 1, BACK_STEP_MS);
      return true;
    }
    return false;
  });

  const onNotification = async () => {
    const loggedIn = await sharedController.isloggedin();
    if (loggedIn) {
      try {
        await CleverTapPlugin.showInbox(inboxStyleConfig(themeController.isDark));
      } catch {
        console.log("");
      }
      return;
    }
    void Get.off(() => <LoginView />);
  };

  return (
    <div
      style={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        background: pageLook(dark).background,
        overflow: "hidden",
      }}
    >
      <GlobalAppBar
        showNotification
        showProfile
        title="Home"
        showHomeLogo
        onNotificationButtonPressed={() => void onNotification()}
        onMenuPressed={openDrawer}
      />
      <main style={{ position: "relative", flex: "1 1 auto", minHeight: 0 }}>
        <PageArea tabViewModel={tabViewModel} sharedController={sharedController} />
        {/* The pages run on behind the bar; only the bar itself takes touches. */}
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 2, pointerEvents: "none" }}>
          <BottomBarArea tabViewModel={tabViewModel} />
        </div>
      </main>
      <SideMenuDrawer open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />
      {disclaimerShown.current && (
        <Suspense fallback={null}>
          <DisclaimerDialog
            open={disclaimerOpen}
            text={disclaimerText}
            onClose={() => setDisclaimerOpen(false)}
            onExited={releaseDisclaimerTurn}
          />
        </Suspense>
      )}
    </div>
  );
}

interface AreaProps {
  tabViewModel: TabViewModel;
  sharedController: SharedController;
}

const centred = {
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

const PageArea = observer(function PageArea({ tabViewModel, sharedController }: AreaProps): ReactElement {
  const localizations = useAppLocalizations();
  if (sharedController.isLoading) {
    return (
      <div style={centred}>
        <PlainSpinner />
      </div>
    );
  }
  if (sharedController.errorMessage !== "") {
    return (
      <div style={centred}>
        <span style={{ color: "red", textAlign: "center", padding: 16 }}>
          {/* The controller's message is a translation key; show its text. */}
          {localizations.translate(sharedController.errorMessage) ?? sharedController.errorMessage}
        </span>
      </div>
    );
  }
  if (tabViewModel.tabs.length === 0) {
    return (
      <div style={centred}>
        <span />
      </div>
    );
  }
  return <Pager tabViewModel={tabViewModel} sharedController={sharedController} />;
});

/** The pager's own look: its height, and the ease of its page turns. */
const PAGER_STYLE = { height: "100%", "--swiper-wrapper-transition-timing-function": "ease-in-out" } as CSSProperties;
/** Up to how many pages Swiper puts each page on a layer of its own (its `maxBackfaceHiddenSlides`). */
const MAX_LAYERED_PAGES = 10;
/** The class of the page on screen, as the pager names it. */
const SHOWN_PAGE_CLASS = "swiper-slide-active";

const Pager = observer(function Pager({ tabViewModel, sharedController }: AreaProps): ReactElement {
  const tabs = tabViewModel.tabs;
  const keys = tabKeys(tabs);
  // The pages run on behind the bar, but can scroll their ends out from under it.
  const inset = tabViewModel.showBottomBar && tabs.length > 1 ? BAR_INSET_PX : 0;
  // A page is built once it is shown or next to the one shown, and then kept,
  // so opening the home screen does not load every tab's code at once. The
  // neighbours wait until the shown page has drawn its first content (a
  // returning user's feed), as their code brings the widget library. The pager follows a tab
  // change one paint later (the pager slides by itself meanwhile): the first
  // frame after a tap redraws only the bar, pages not built yet wait, and so
  // do the pages' focus flags, as switching one restyles its page's whole tree.
  const neighboursToo = useReadyAfterFirstContent();
  const [settled, setSettled] = useState(() => untracked(() => tabViewModel.currentIndex));
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const stop = reaction(
      () => tabViewModel.currentIndex,
      (index) => {
        cancel?.();
        cancel = afterNextPaint(() => setSettled(index));
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      cancel?.();
    };
  }, [tabViewModel]);
  const built = useRef(new Set<string>());
  for (const i of neighboursToo ? [settled - 1, settled, settled + 1] : [settled]) {
    const key = keys[i];
    if (key !== undefined) built.current.add(key);
  }
  // The first build draws the pager's markup at the page shown; from then on
  // the pager (first its stand-in, then its code) moves the wrapper and the
  // shown page's class, so the props that would set them never change.
  const [start] = useState(() => {
    const index = Math.max(0, Math.min(settled, tabs.length - 1));
    // Swiper draws few pages each on a layer of its own (backface hidden), and many without.
    const layered = tabs.length <= MAX_LAYERED_PAGES ? " swiper-backface-hidden" : "";
    return {
      shift: { transform: pageShift(index) },
      shownKey: keys[index],
      pagerClass: `swiper swiper-horizontal${layered}`,
    };
  });
  const pagerEl = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = pagerEl.current;
    return el ? runPager(el, tabViewModel) : undefined;
  }, [tabViewModel]);
  // Pages added, removed or moved: the started pager measures them again.
  const pageOrder = keys.join("\n");
  useLayoutEffect(() => {
    if (pageOrder === "") return;
    const pager = tabViewModel.pageController;
    const swiper = (pagerEl.current as SwiperHost | null)?.swiper;
    if (pager instanceof MarkupPager) pager.markShown();
    else if (swiper && !swiper.destroyed) swiper.update();
  }, [pageOrder, tabViewModel]);
  return (
    <div ref={pagerEl} className={start.pagerClass} style={PAGER_STYLE}>
      <div className="swiper-wrapper" style={start.shift}>
        {tabs.map((tab, i) => {
          const key = keys[i] ?? String(i);
          return (
            <div
              key={key}
              className={key === start.shownKey ? `swiper-slide ${SHOWN_PAGE_CLASS}` : "swiper-slide"}
              style={{ height: "100%", overflowY: "auto", boxSizing: "border-box", paddingBottom: inset }}
              data-tab-index={i}
              // Only the page on screen takes focus, so moving focus never slides the pager.
              inert={i !== settled}
            >
              {built.current.has(key) ? (
                <TabPage tab={tab} tabViewModel={tabViewModel} sharedController={sharedController} />
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** The pager's element, with the Swiper started on it. */
type SwiperHost = HTMLElement & { swiper?: SwiperClass };
type SwiperCode = typeof import("swiper");

/** Where the pager's wrapper stands to show page `index` (each page is the pager's width). */
function pageShift(index: number): string {
  return `translate3d(${-100 * index}%, 0px, 0px)`;
}

let swiperCode: SwiperCode | undefined;
/** The pager's code, fetched on first use. */
async function loadSwiper(): Promise<SwiperCode> {
  swiperCode ??= await import("swiper");
  return swiperCode;
}

/**
 * Turns the pages of the pager's markup before its code has started: it sets
 * the wrapper's shift and the shown page's class as the pager does, and
 * reports each page change as the pager's "slideChange" would.
 */
class MarkupPager implements HomePager {
  destroyed = false;

  constructor(
    private readonly el: HTMLElement,
    public activeIndex: number,
    private readonly onPageChanged: (index: number) => void,
  ) {}

  /** Marks the shown page again after the pages changed, as the pager does on its update. */
  markShown(): void {
    const wrapper = this.el.firstElementChild;
    if (this.destroyed || wrapper === null) return;
    this.activeIndex = Math.max(0, Math.min(this.activeIndex, wrapper.children.length - 1));
    for (const [i, page] of [...wrapper.children].entries())
      page.classList.toggle(SHOWN_PAGE_CLASS, i === this.activeIndex);
  }

  slideTo(index: number, speedMs = 0): boolean {
    const wrapper = this.el.firstElementChild as HTMLElement | null;
    if (this.destroyed || wrapper === null || wrapper.children.length === 0) return false;
    const to = Math.max(0, Math.min(index, wrapper.children.length - 1));
    if (to === this.activeIndex) return false;
    wrapper.style.transitionDuration = `${speedMs}ms`;
    wrapper.style.transform = pageShift(to);
    this.activeIndex = to;
    this.markShown();
    this.onPageChanged(to);
    return true;
  }
}

/**
 * Runs the pager on its markup: a stand-in turns the pages on tab taps until
 * the Swiper starts, once the first content has drawn or at the first touch
 * on the pager, whichever comes first. Answers the stop.
 */
function runPager(el: SwiperHost, tabViewModel: TabViewModel): () => void {
  const pages = () => [...(el.firstElementChild?.children ?? [])];
  const shown = pages().findIndex((page) => page.classList.contains(SHOWN_PAGE_CLASS));
  const markup = new MarkupPager(el, Math.max(0, shown), (i) => tabViewModel.onPageChanged(i));
  tabViewModel.attachPager(markup);
  const unpin = keepScrolledToStart(el);
  let swiper: SwiperClass | undefined;
  let leave: (() => void) | undefined;
  let stopped = false;

  /** Starts the Swiper where the stand-in stands; `touch` is the touch that starts it. */
  const start = (code: SwiperCode, touch?: PointerEvent) => {
    if (stopped || swiper !== undefined) return;
    el.removeEventListener("pointerdown", onTouchDown, { capture: true });
    markup.destroyed = true;
    tabViewModel.detachPager(markup);
    const wrapper = el.firstElementChild as HTMLElement | null;
    if (wrapper) wrapper.style.transitionDuration = "";
    const started = new code.Swiper(el, {
      initialSlide: markup.activeIndex,
      on: {
        slideChange: (s: SwiperClass) => {
          // The move to the first page during start-up is no page change.
          if (s.initialized) tabViewModel.onPageChanged(s.activeIndex);
        },
      },
    });
    swiper = started;
    tabViewModel.attachPager(started);
    // A drag that starts on a row that scrolls sideways is the row's.
    leave = leaveRowDragsToRows(started, touch);
  };
  const startWhenLoaded = (touch?: PointerEvent) => {
    if (swiperCode) {
      start(swiperCode, touch);
      return;
    }
    loadSwiper().then(
      (code) => start(code),
      (error: unknown) => console.log(`Loading the pager failed: ${error}`),
    );
  };

  // Started in the capture of the touch's first event, the pager's own handler takes
  // that touch as it bubbles on. A touch before its code is at hand starts it once the code is.
  function onTouchDown(e: PointerEvent) {
    startWhenLoaded(e);
  }
  el.addEventListener("pointerdown", onTouchDown, { capture: true });
  const cancelLater = afterFirstContent(() => startWhenLoaded());
  // The feed's web-story carousel pages with the same code, so it is at hand at once.
  void loadSwiper().catch(() => undefined);

  return () => {
    stopped = true;
    cancelLater();
    el.removeEventListener("pointerdown", onTouchDown, { capture: true });
    unpin();
    leave?.();
    markup.destroyed = true;
    tabViewModel.detachPager(markup);
    if (swiper) {
      tabViewModel.detachPager(swiper);
      if (!swiper.destroyed) swiper.destroy(true, false);
    }
  };
}

/**
 * The pager moves its pages by transform alone; the browser may still scroll
 * its box to bring a focused or scrolled-to element into view, which would
 * show another page than the current one. Such a scroll is undone at once.
 */
function keepScrolledToStart(el: HTMLElement): () => void {
  const undo = () => {
    if (el.scrollLeft !== 0) el.scrollLeft = 0;
    if (el.scrollTop !== 0) el.scrollTop = 0;
  };
  el.addEventListener("scroll", undo);
  return () => el.removeEventListener("scroll", undo);
}

const TabPage = observer(function TabPage({
  tab,
  tabViewModel,
  sharedController,
}: AreaProps & { tab: Categories }): ReactNode {
  const dark = useIsDark();
  return tabPageFor(tab, {
    loggedIn: sharedController.isLoggedIn,
    dark,
    hindi: isHindi(),
    onSkip: () => {
      const previous = tabViewModel.currentIndex - 1;
      if (previous >= 0 && previous < tabViewModel.tabs.length) tabViewModel.jumpToPage(previous);
    },
  });
});

interface TabPageContext {
  loggedIn: boolean;
  dark: boolean;
  hindi: boolean;
  /** What "Skip" of the login prompt does. */
  onSkip: () => void;
}

/** The page of a home tab, chosen by its type (ignoring case; the first match wins). */
export function tabPageFor(tab: Categories, ctx: TabPageContext): ReactNode {
  const type = tab.type;
  const is = (word: string) => Utils.equalsIgnoreCase(type, word);
  const name = categoryName(tab, ctx.hindi);
  if (is("School")) return <SchoolsPage />;
  if (is("College")) return <CollegesPage />;
  if (is("Jobs")) return <JobsHome name="Jobs" showProgressBar />;
  if (is("Exams")) return <ExamHome title="Exams" showProgressBar />;
  if (is("Quiz")) {
    return ctx.loggedIn ? (
      <QuizHomePage title={name} showAppBar={false} adUnit="" />
    ) : (
      <LoginPrompt onSkip={ctx.onSkip} />
    );
  }
  if (is("NV") || is("gk")) {
    return (
      <JobsSubHome
        name="NV"
        showProgressBar
        showAppBar={false}
        title={name}
        category={tab}
        color={cardColour(tab, ctx.dark)}
      />
    );
  }
  if (is("Mock Test")) {
    if (!ctx.loggedIn) return <LoginPrompt onSkip={ctx.onSkip} />;
    console.log("show mock test");
    return <Mocktest />;
  }
  if (is("Videos")) return <VideosPage />;
  return <UnknownTabPage type={type ?? ""} />;
}

const BottomBarArea = observer(function BottomBarArea({ tabViewModel }: { tabViewModel: TabViewModel }) {
  return tabViewModel.showBottomBar ? <CustomBottomNavBar tabViewModel={tabViewModel} /> : null;
});

import { action, type IReactionDisposer, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Controller, Get } from "../../../platform/get";
import { StringUtils } from "../../../utils/string_utils";
import type { Categories } from "../../categories_data";
import { AnalyticsService } from "../../ga4/AnalyticsService";
import { setHomeTabsReset } from "../../session/sign_out";
import { SharedController } from "../../shared_controller";

// The home screen's tabs: one per displayed configuration category, in the
// order of SharedController's list, the current tab and the pager that shows
// them. It lives for the whole run; every home screen shows the same state.

/** The name analytics knows a tab by: "home" for the jobs tab, else its type. */
export function homeNameOf(tab: Categories | undefined): string {
  const type = StringUtils.formatString(tab?.type);
  return type.toLowerCase() === "jobs" ? "home" : type;
}

/** Properties of the CleverTap "Home" event. */
export function homeEventProperties(name: string): Record<string, unknown> {
  return { Category: name, "Sub Category": "", Screen_Name: "home", Screen_Type: "listing" };
}

/** Keys that tell the tabs apart even when two share a type and name. */
export function tabKeys(tabs: readonly Categories[]): string[] {
  const seen = new Map<string, number>();
  return tabs.map((tab) => {
    const base = `${tab.type ?? ""}\u0000${tab.catNameEn ?? ""}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}\u0000${n}`;
  });
}

/**
 * What the view model moves of the pager: the pager itself (a Swiper) once
 * its code has started, or before that the view's stand-in that turns the
 * pager's markup. Either reports a page change through `onPageChanged`.
 */
export interface HomePager {
  readonly activeIndex: number;
  readonly destroyed?: boolean;
  slideTo(index: number, speedMs?: number): unknown;
}

/** Pager step of the bottom bar (ms). */
const BAR_STEP_MS = 10;

export class TabViewModel extends Controller {
  readonly sharedController: SharedController;
  tabs: Categories[] = [];
  currentIndex = 0;
  /** The pager on screen, once it has started; null while no home screen shows. */
  pageController: HomePager | null = null;
  showBottomBar = false;

  private stopFollowingTabs: IReactionDisposer | undefined;
  private readonly analyticsService: AnalyticsService;

  constructor(analyticsService: AnalyticsService = new AnalyticsService()) {
    super();
    this.sharedController = Get.find(SharedController);
    this.analyticsService = analyticsService;
    makeObservable(this, {
      tabs: observableRef,
      currentIndex: observable,
      showBottomBar: observable,
      toggleBottomNavBar: action,
      updateIndex: action,
      onPageChanged: action,
      onClose: action,
    });
  }

  override onInit(): void {
    // A pager that starts later opens at the current index (the view reads it).
    this.pageController = null;
    this.stopFollowingTabs?.();
    // Only later changes: the list held right now is not taken.
    this.stopFollowingTabs = reaction(
      () => this.sharedController.categories.slice(),
      (list) => {
        runInAction(() => {
          this.tabs = list;
        });
        console.log(`Tabs updated with length: ${list.length}`);
      },
    );
  }

  onReady(): void {
    this.toggleBottomNavBar();
  }

  override onClose(): void {
    this.currentIndex = 0;
    this.jumpPager(0);
    this.pageController = null;
    this.stopFollowingTabs?.();
    this.stopFollowingTabs = undefined;
  }

  toggleBottomNavBar(): void {
    this.showBottomBar = true;
    console.log("Toggling BottomNavBar: true");
  }

  updateIndex(i: number): void {
    this.currentIndex = i;
    this.animateToPage(i, BAR_STEP_MS);
  }

  /** Moves the pager to page i at once; the pager then reports the change through `onPageChanged`. */
  jumpToPage(i: number): void {
    if (this.jumpPager(i)) return;
    runInAction(() => {
      this.currentIndex = i;
    });
  }

  /** Slides the pager to page i over `durationMs`; it reports the change through `onPageChanged`. */
  animateToPage(i: number, durationMs: number): void {
    const pager = this.livePager();
    if (pager && pager.activeIndex !== i) pager.slideTo(i, durationMs);
  }

  onPageChanged(i: number): void {
    console.log(`back press call ${i}`);
    const name = homeNameOf(this.tabs[i]);
    void this.sendHomeCleverTapEvent(name);
    this.currentIndex = i;
  }

  async sendHomeCleverTapEvent(name: string): Promise<void> {
    try {
      await this._logScreenView(`${name}_screen`, `${name}_screen_class`);
      await this._logScreenView(`${name}_screen`, `${name}_screen_class`);
    } catch (error) {
      console.log(`Logging the home screen view failed: ${error}`);
    }
    await this.analyticsService.sendEventOnCleverTap(homeEventProperties(name), "Home");
  }

  async _logScreenView(screenName: string, screenClass: string): Promise<void> {
    await FirebaseAnalytics.instance.logScreenView({ screenName, screenClass });
  }

  /** The view hands over the pager it created. */
  attachPager(pager: HomePager): void {
    this.pageController = pager;
  }

  /** The view's pager went away; a newer one may already be attached. */
  detachPager(pager: HomePager): void {
    if (this.pageController === pager) this.pageController = null;
  }

  private livePager(): HomePager | null {
    const pager = this.pageController;
    return pager && !pager.destroyed ? pager : null;
  }

  /** True when the pager moved (and so reports the new page itself). */
  private jumpPager(i: number): boolean {
    const pager = this.livePager();
    if (!pager || pager.activeIndex === i) return false;
    pager.slideTo(i, 0);
    return true;
  }
}

/** Puts the home tabs back to the first one. */
export function resetState(): void {
  try {
    const tabs = Get.find(TabViewModel);
    runInAction(() => {
      tabs.currentIndex = 0;
    });
    tabs.jumpToPage(0);
    tabs.updateIndex(0);
  } catch {
    console.log("object");
  }
}

// What a sign-out resets on the home screen; the sign-out itself is the session's.
setHomeTabsReset(resetState);

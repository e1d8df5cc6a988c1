import { action, makeObservable, observable, observableShallow } from "mobx";
import type { Swiper as SwiperInstance } from "swiper";
import { Controller } from "../../../platform/get";
import { type ContentClient, contentClient } from "../../content_client";
import type { Data as Tab } from "../model/upcoming_exam_details_tabs";
import { clampTabIndex, tabPagePath } from "./exam_detail_sections";

/** Who loads a tab's page into the detail page's cache. */
export interface TabPageLoader {
  fetchtabdetail(baseUrl: string, path: string, token: string, index: number): Promise<unknown>;
}

// The tab list and the selected tab of one overview tabs view, with its pager.

export class UpcomingTabsViewmodel extends Controller {
  tabs: Tab[] = [];
  /** The selected tab, which is also the page shown. */
  index = 0;
  /** The pager, once it is there. */
  pageController: SwiperInstance | null = null;

  constructor() {
    super();
    makeObservable(this, { tabs: observableShallow, index: observable, initializeTabs: action, showPage: action });
  }

  /** Takes the tabs and opens at `index`, or at 0 when it names no tab. */
  initializeTabs(tabs: Tab[], index: number): void {
    this.tabs = tabs;
    this.index = clampTabIndex(index, tabs.length);
  }

  /** A tapped tab: the pager jumps there, and its page change does the rest. */
  updateTabIndex(i: number): void {
    if (this.pageController === null) this.showPage(i);
    else this.pageController.slideTo(i, 0);
  }

  /**
   * Asks `loader` for the page of tab `i` at `baseUrl`, under the tabs path;
   * the bearer goes along only to the configured API and JSON hosts.
   */
  fetchPage(
    loader: TabPageLoader,
    baseUrl: string,
    tabsPath: string,
    i: number,
    client: ContentClient = contentClient(),
  ) {
    void loader.fetchtabdetail(baseUrl, tabPagePath(tabsPath, this.tabs, i), client.tokenFor(baseUrl), i);
  }

  /** The pager shows page `i`. */
  showPage(i: number): void {
    this.index = i;
  }

  override onClose(): void {
    this.pageController = null;
  }
}

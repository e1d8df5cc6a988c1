import { typeMatches } from "../../feed/model/jobs_home_data_list";
import type { Component } from "../model/upcoming_exam_detail_home_data";
import { Data as Tab } from "../model/upcoming_exam_details_tabs";
import { type BaseRule, pathPart, subPath } from "./exam_sections";

// The section tables of the exam detail pages, the paths of their overview,
// tab list and tab pages, and the tab rules of the overview tabs.

export type DetailSection =
  "overview" | "tabs" | "groups" | "news" | "trending" | "webstory" | "ads" | "videos" | "shorts" | "heading";

/**
 * An exam's page, from a card's chip or from a link: the first row that holds
 * decides. The tabs row tests containment both ways before any other, so an
 * empty type, "Exam" or "UpcomingExam" is a tabs section. The link page has no
 * video or shorts rows.
 */
export function nuggetsSectionOf(type: string | undefined, withMedia: boolean): DetailSection {
  const t = (type ?? "").toLowerCase();
  if (t === "overview") return "overview";
  if (typeMatches(type, "UpcomingExamDetailTabs")) return "tabs";
  if (t === "examlisting") return "groups";
  if (typeMatches(type, "news")) return "news";
  if (typeMatches(type, "trending")) return "trending";
  if (typeMatches(type, "webstory")) return "webstory";
  if (type === "ads") return "ads";
  if (withMedia && typeMatches(type, "videos")) return "videos";
  if (withMedia && typeMatches(type, "shorts")) return "shorts";
  return "heading";
}

/** An upcoming exam's detail: its overview, its tabs, an exam-listing heading, banners, else a heading. */
export function upcomingDetailSectionOf(type: string | undefined): DetailSection {
  const t = (type ?? "").toLowerCase();
  if (t === "overview") return "overview";
  if (typeMatches(type, "UpcomingExamDetailTabs")) return "tabs";
  if (t === "examlisting") return "groups";
  if (type === "ads") return "ads";
  return "heading";
}

export function detailBaseRule(section: DetailSection): BaseRule | undefined {
  switch (section) {
    case "webstory":
      return "webstory";
    case "videos":
    case "shorts":
      return "video";
    case "ads":
    case "heading":
      return undefined;
    default:
      return "api";
  }
}

/** The language of the detail paths: "1" in place of "null" or "". */
export function detailLanguage(language: string | undefined): string {
  return language === undefined || language === "null" || language === "" ? "1" : language;
}

/**
 * The item path of a section. `exam` holds the exam's URL and the page's
 * language as path segments already (encoded, "1" for a missing language).
 */
export function detailPath(section: DetailSection, c: Component, exam: { url: string; language: string }) {
  const sub = subPath(c.subUrl);
  switch (section) {
    case "overview":
    case "tabs":
      return `${sub}/${exam.language}/${exam.url}`;
    case "groups":
    case "trending":
      return `${sub}/${pathPart(c.key)}`;
    case "news":
      return `${sub}/${pathPart(c.key)}/0/${pathPart(c.showItemCount)}`;
    case "webstory":
      return sub;
    case "videos":
    case "shorts":
      return `${sub}0/${pathPart(c.showItemCount)}`;
    default:
      return undefined;
  }
}

/** The path of the overview tab's page; the other pages append "/" and their "tab_url". */
export function tabsPathOf(c: Component, exam: { url: string; language: string }): string {
  return `${c.upcomingExamDetailTabsSubUrl ?? "null"}/${exam.language}/${exam.url}`;
}

export const OVERVIEW_TAB = "Overview";

/**
 * The tabs with an "Overview" tab: appended to an empty list, put in front
 * when no tab is named exactly "Overview", else the list as it is.
 */
export function withOverviewTab(tabs: readonly Tab[], tabsPath: string): Tab[] {
  if (tabs.some((t) => t.tabName === OVERVIEW_TAB)) return [...tabs];
  return [Tab.of(OVERVIEW_TAB, tabsPath), ...tabs];
}

/** The tab a tabs view opens at: the given index when it names a tab, else 0. */
export function clampTabIndex(index: number, count: number): number {
  return index < 0 || index >= count ? 0 : index;
}

/** The request path of tab page `i`: an "Overview" first tab asks the tabs path itself. */
export function tabPagePath(tabsPath: string, tabs: readonly Tab[], i: number): string {
  const tab = tabs[i];
  if (i === 0 && tab?.tabName === OVERVIEW_TAB) return tabsPath;
  return `${tabsPath}/${pathPart(tab?.tabUrl)}`;
}

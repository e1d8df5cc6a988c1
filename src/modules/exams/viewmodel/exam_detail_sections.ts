import { SHARED_TYPES, sectionByType, type TypeRule } from "../../feed/model/jobs_home_data_list";
import type { SectionPage, SectionTable } from "../../feed/viewmodel/section_page";
import type { ExamSectionComponent } from "../model/exam_items";
import type { Component } from "../model/upcoming_exam_detail_home_data";
import { Data as Tab } from "../model/upcoming_exam_details_tabs";
import { apiRow, type ExamSectionPage, pathPart, sharedExamRows, subPath } from "./exam_sections";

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
  return sectionByType(type, withMedia ? CHIP_PAGE_TYPES : LINK_PAGE_TYPES, "heading");
}

const PAGE_HEAD: readonly TypeRule<DetailSection>[] = [
  ["named", "overview", "overview"],
  ["like", "UpcomingExamDetailTabs", "tabs"],
  ["named", "examlisting", "groups"],
];

const CHIP_PAGE_TYPES: readonly TypeRule<DetailSection>[] = [...PAGE_HEAD, ...SHARED_TYPES];

// The link page has no video or shorts rows.
const LINK_PAGE_TYPES = CHIP_PAGE_TYPES.filter(([, , section]) => section !== "videos" && section !== "shorts");

const UPCOMING_TYPES: readonly TypeRule<DetailSection>[] = [...PAGE_HEAD, ["exactly", "ads", "ads"]];

/** An upcoming exam's detail: its overview, its tabs, an exam-listing heading, banners, else a heading. */
export function upcomingDetailSectionOf(type: string | undefined): DetailSection {
  return sectionByType(type, UPCOMING_TYPES, "heading");
}

/** Where a detail page's home JSON lives: an address as it is, or a base name that the "home" rule reads. */
export type DetailHome = { base: string; path: string } | { baseName: string | undefined; path: string };

/** Where a section record keeps the address of its detail home. */
export function detailHomeOf(component: unknown): DetailHome {
  const c = (typeof component === "object" && component !== null ? component : {}) as {
    detailHomeBaseUrl?: unknown;
    detailHomeSubUrl?: unknown;
  };
  const baseName = typeof c.detailHomeBaseUrl === "string" ? c.detailHomeBaseUrl : undefined;
  const path = typeof c.detailHomeSubUrl === "string" ? c.detailHomeSubUrl : "null";
  return { baseName, path };
}

/** The language of the detail paths: "1" in place of "null" or "". */
export function detailLanguage(language: string | undefined): string {
  return language === undefined || language === "null" || language === "" ? "1" : language;
}

/** What the exam detail pages' request rows hand their calls. */
export interface DetailPage extends ExamSectionPage<"OverView" | "UpcomingExamDetailTabs">, SectionPage {
  /** The exam's URL and the page's language as path segments (encoded, "1" for a missing language). */
  exam: { url: string; language: string };
  /** Overview: the language segment of its path, where it differs from `exam.language`. */
  overviewLanguage?: string;
  /** The upcoming exam's detail, whose overview asks as it is built. */
  upcoming: boolean;
}

/**
 * The requests of the detail pages' sections; banners and headings ask
 * nothing. The tabs and web stories ask as they are built (and so does the
 * upcoming exam's overview); the others once the language has been read.
 */
export const DETAIL_SECTIONS: SectionTable<DetailSection, ExamSectionComponent, DetailPage> = {
  overview: apiRow(
    (c, p) => `${subPath(c.subUrl)}/${p.overviewLanguage ?? p.exam.language}/${p.exam.url}`,
    (p, r) => p.vm.fetchListData("OverView", r.base, r.path, r.token, r.position),
    (p) => p.upcoming,
  ),
  tabs: apiRow(
    (c, p) => `${subPath(c.subUrl)}/${p.exam.language}/${p.exam.url}`,
    (p, r) => p.vm.fetchListData("UpcomingExamDetailTabs", r.base, r.path, r.token, r.position),
    () => true,
  ),
  ...(() => {
    const rows = sharedExamRows<DetailPage>();
    return { ...rows, webstory: { ...rows.webstory, atBuild: () => true } };
  })(),
};

/** The item path of a section for `exam` (its URL and the page's language as path segments). */
export function detailPath(section: DetailSection, c: Component, exam: { url: string; language: string }) {
  return DETAIL_SECTIONS[section]?.path(c, { exam } as DetailPage);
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

import { type Component, SHARED_TYPES, sectionByType, type TypeRule } from "../../feed/model/jobs_home_data_list";
import { ask, type SectionPage, type SectionTable, startSection } from "../../feed/viewmodel/section_page";
import type { SpinnerTurn } from "../../feed/viewmodel/section_spinner";
import type { JobsHomeSubViewmodel } from "./jobs_home_sub_viewmodel";

// The section table of a sub-home page and the requests of its sections.
// Every content request to the configured hosts carries the content API's
// bearer; a web-story address of another host is asked without it. Web stories ask as
// the list arrives; the others on the page's passes (when the list arrives and
// each time a section's items arrive), where shorts and the quiz strip wait
// while another fetch runs.

export type SubSectionKind =
  "tiles" | "news" | "trending" | "webstory" | "ads" | "videos" | "shorts" | "quiz" | "heading";

const SUB_HOME_TYPES: readonly TypeRule<SubSectionKind>[] = [
  ["named", "categories_listing", "tiles"],
  ...SHARED_TYPES,
  ["like", "quiz", "quiz"],
];

/** The sub-home's section for a component type; the first rule that holds decides. */
export function subSectionKindOf(type: string | undefined): SubSectionKind {
  return sectionByType(type, SUB_HOME_TYPES, "heading");
}

const piece = (value: string | undefined): string => value ?? "null";

/** A whole number as the quiz strip's limit; 10 when "show_item_count" is none. */
export function quizLimit(showItemCount: string | undefined): number {
  const text = (showItemCount ?? "").trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 10;
}

/** What a sub-home page's request rows hand their calls. */
export interface SubHomePage extends SectionPage {
  vm: JobsHomeSubViewmodel;
}

const mediaPath = (c: Component) => `${piece(c.subUrl)}0/${piece(c.showItemCount)}`;

export const SUB_HOME_SECTIONS: SectionTable<SubSectionKind, Component, SubHomePage> = {
  news: {
    place: "articles",
    token: "bearer",
    path: (c) => `${piece(c.subUrl)}/${piece(c.key)}/0/${piece(c.showItemCount)}`,
    call: (p, r) => p.vm.fetchListData("news", r.base, r.path, r.token, r.position),
  },
  // With a "key2", the chips of two answers asked at once.
  trending: {
    place: "articles",
    token: "bearer",
    path: (c) => `${piece(c.subUrl)}/${piece(c.key)}`,
    call: (p, r, c) =>
      c.key2 !== undefined && c.key2 !== ""
        ? p.vm.fetchTrendingData(r.base, r.path, `${piece(c.subUrl)}/${c.key2}`, r.token, r.position)
        : p.vm.fetchListData("trending", r.base, r.path, r.token, r.position),
  },
  videos: {
    place: "media",
    token: "bearer",
    path: mediaPath,
    call: (p, r) => p.vm.fetchVideosData(r.base, r.path, r.position),
  },
  shorts: {
    place: "media",
    token: "bearer",
    path: mediaPath,
    call: (p, r) => p.vm.fetchShortsData(r.base, r.path, r.position),
  },
  // The strip ignores the outcome; the controller has logged a failure.
  quiz: {
    token: "bearer",
    path: (c) => piece(c.subUrl),
    call: (p, r, c) =>
      p.vm.getQuizListByCategoryId(r.path, quizLimit(c.showItemCount), r.position).catch(() => undefined),
  },
  webstory: {
    place: "webstory",
    token: "hosts",
    path: (c) => `${piece(c.subUrl)}/${piece(c.showItemCount)}`,
    atBuild: () => true,
    call: (p, r) => p.vm.fetchWebStoryListData(r.base, r.path, r.token, r.position),
  },
};

/** Whether a section holds items (from the list or a fetch). */
export const hasItems = (c: Component): boolean => c.categories !== undefined;

/** Starts the first page of every web-story section that has not loaded; one without an address ends at once. */
export function startWebStories(page: SubHomePage, components: readonly Component[]): void {
  components.forEach((c, i) => {
    if (subSectionKindOf(c.type) === "webstory") startSection(SUB_HOME_SECTIONS, "webstory", c, i, page);
  });
}

/** One pass of the deferred steps, in section order: each section without items that isn't loading starts. */
export function runDeferredSteps(page: SubHomePage, components: readonly Component[]): void {
  components.forEach((c, i) => {
    const kind = subSectionKindOf(c.type);
    const row = kind === "webstory" ? undefined : SUB_HOME_SECTIONS[kind];
    if (row === undefined || hasItems(c) || c.loading) return;
    if ((kind === "shorts" || kind === "quiz") && page.vm.loading) return;
    c.setLoading(true);
    ask(row, c, row.path(c, page) ?? "", i, page);
  });
}

/** A section's turn of the spinner switch: sections drawn with items turn it on (the quiz strip off); a waiting web-story section asks for it. */
export function spinnerTurn(c: Component): SpinnerTurn {
  const kind = subSectionKindOf(c.type);
  if (kind === "tiles" || kind === "ads" || kind === "heading") return "none";
  if (hasItems(c)) return kind === "quiz" ? "clears" : "sets";
  return kind === "webstory" && c.needsLoad ? "asks" : "none";
}

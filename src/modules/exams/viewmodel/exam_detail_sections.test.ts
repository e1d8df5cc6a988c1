/*
 * Pins down the pure rules behind the exam detail pages: which section a type text selects, how
 * request paths are joined, how the Overview tab is added and the opening tab chosen, and how
 * dates and JSON records are read. Most cases are tables whose rows put the inputs first and the
 * expected results after them. The helpers run directly on small records built from JSON, with no
 * rendering and no network.
 */
import { Component, UpcomingExamDetailHomeData } from "../model/upcoming_exam_detail_home_data";
import { Data as Tab } from "../model/upcoming_exam_details_tabs";
import { Data as Overview, UpcomingExamOverviewData } from "../model/upcoming_exam_overview_data";
import { formatDatedd, formatmmyy } from "../view/upcoming_overview";
import {
  clampTabIndex,
  detailLanguage,
  detailPath,
  nuggetsSectionOf,
  tabPagePath,
  tabsPathOf,
  upcomingDetailSectionOf,
  withOverviewTab,
} from "./exam_detail_sections";
import { pathPart } from "./exam_sections";

// Each row runs one type through three tables, which shows where the pages differ: "Videos" has
// its own section only on a chip's page. Case matters for some types and not for others:
// "OVERVIEW" still matches, while "Ads" falls to the heading. A missing type counts as tabs.
describe("the section tables of the exam pages", () => {
  // type, chip page, link page, upcoming detail
  it.each([
    ["OverView", "overview", "overview", "overview"],
    ["OVERVIEW", "overview", "overview", "overview"],
    ["UpcomingExamDetailTabs", "tabs", "tabs", "tabs"],
    [undefined, "tabs", "tabs", "tabs"],
    ["Exam", "tabs", "tabs", "tabs"],
    ["UpcomingExam", "tabs", "tabs", "tabs"],
    ["examlisting", "groups", "groups", "groups"],
    ["news", "news", "news", "heading"],
    ["trending", "trending", "trending", "heading"],
    ["webstory", "webstory", "webstory", "heading"],
    ["ads", "ads", "ads", "ads"],
    ["Ads", "heading", "heading", "heading"],
    ["Videos", "videos", "heading", "heading"],
    ["shorts", "shorts", "heading", "heading"],
    ["liveblog", "heading", "heading", "heading"],
  ])("%s: %s on a chip's page, %s on a link's, %s on an upcoming exam's", (type, chip, link, upcoming) => {
    // The flag picks the page: true for a chip's, false for a link's. Comparing all three at once
    // makes a failure show the whole row.
    expect([nuggetsSectionOf(type, true), nuggetsSectionOf(type, false), upcomingDetailSectionOf(type)]).toEqual([
      chip,
      link,
      upcoming,
    ]);
  });
});

describe("the detail paths", () => {
  // Goes through fromJson, so the cases use the server's key names and also cover their mapping to
  // fields.
  const section = (json: Record<string, unknown>) => Component.fromJson(json);
  it.each([
    // language, exam URL as given, overview path, tab pages path
    ["hi", "ssc-cgl", "ov/hi/ssc-cgl", "tp/hi/ssc-cgl"],
    ["null", "ssc-cgl", "ov/1/ssc-cgl", "tp/1/ssc-cgl"],
    ["", "ssc-cgl", "ov/1/ssc-cgl", "tp/1/ssc-cgl"],
    ["1", undefined, "ov/1/null", "tp/1/null"],
    ["1", "ssc cgl/2024", "ov/1/ssc%20cgl%2F2024", "tp/1/ssc%20cgl%2F2024"],
  ])("language %j and exam %j", (language, url, overviewPath, tabsPath) => {
    // Both parts are encoded before they are joined, so the slash in "ssc cgl/2024" becomes %2F
    // and can't add a path segment. An undefined URL becomes the word "null", and the languages
    // "null" and "" both become "1".
    const exam = { url: pathPart(url), language: pathPart(detailLanguage(language)) };
    // The overview and the tab pages take their first part from different keys, "ov" and "tp"
    // here, so mixing up the two fields would fail.
    expect(detailPath("overview", section({ sub_url: "ov" }), exam)).toBe(overviewPath);
    expect(tabsPathOf(section({ upcoming_exam_detail_tabs_sub_url: "tp" }), exam)).toBe(tabsPath);
  });

  it("joins the feed sections' parts as on the exam home, an absent part reading null", () => {
    const exam = { url: "e", language: "1" };
    const c = section({ sub_url: "list", key: "k b", show_item_count: "5" });
    // The path is the sub URL, the encoded key, 0 and the item count: "k b" becomes k%20b and the
    // count of "5" ends the path.
    expect(detailPath("news", c, exam)).toBe("list/k%20b/0/5");
    // With neither value present the path still has two segments, each reading "null".
    expect(detailPath("groups", section({}), exam)).toBe("null/null");
    // The slash already at the end of "v/" isn't doubled, and a section without a count asks for
    // 10.
    expect(detailPath("videos", section({ sub_url: "v/" }), exam)).toBe("v/0/10");
  });
});

describe("the overview tabs: the Overview tab, the opening tab and each page's path", () => {
  // Lets the rows stay plain name and URL pairs. The cast on the table allows an undefined URL,
  // which the "Cut Off" row uses.
  const tabs = (...pairs: [string, string][]) => pairs.map(([name, url]) => Tab.of(name, url));
  it.each([
    { given: [], index: 0, names: ["Overview"], open: 0, paths: ["T"] },
    {
      given: [["Syllabus", "syllabus"]],
      index: 1,
      names: ["Overview", "Syllabus"],
      open: 1,
      paths: ["T", "T/syllabus"],
    },
    {
      given: [
        ["Syllabus", "syllabus"],
        ["overview", "ov"],
      ],
      index: 3,
      names: ["Overview", "Syllabus", "overview"],
      open: 0,
      paths: ["T", "T/syllabus", "T/ov"],
    },
    {
      given: [
        ["Syllabus", "syllabus"],
        ["Result", "result"],
        ["Overview", "ov"],
      ],
      index: -1,
      names: ["Syllabus", "Result", "Overview"],
      open: 0,
      paths: ["T/syllabus", "T/result", "T/ov"],
    },
    {
      given: [
        ["Overview", "x"],
        ["Cut Off", undefined],
      ],
      index: 2,
      names: ["Overview", "Cut Off"],
      open: 0,
      paths: ["T", "T/null"],
    },
  ] as { given: [string, string][]; index: number; names: string[]; open: number; paths: string[] }[])(
    "$names at $index opens $open",
    ({ given, index, names, open, paths }) => {
      // Overview is added in front only when no tab has exactly that name. A lower-case "overview"
      // doesn't count, so that row ends with both; an "Overview" in last place does count and
      // stays where it is.
      const list = withOverviewTab(tabs(...given), "T");
      expect(list.map((t) => t.tabName)).toEqual(names);
      // An index outside the list opens the first tab, not the nearest one: 3 of 3 tabs and -1
      // both give 0, while 1 of 2 stays 1.
      expect(clampTabIndex(index, list.length)).toBe(open);
      // Paths are computed on the extended list, so they line up with the names. An Overview in
      // first place uses the bare "T" even when it brings its own "x", but one further down keeps
      // "T/ov".
      expect(list.map((_, i) => tabPagePath("T", list, i))).toEqual(paths);
    },
  );
});

describe("the overview dates", () => {
  it.each([
    ["15 August 2025", "15", "Aug 25"],
    ["5 March 2026", "5", "Mar 26"],
    ["", " ", " "],
    ["TBA", " ", " "],
    ["2025-08-15", " ", " "],
  ])("%j gives %j over %j", (text, day, month) => {
    // Both halves are checked together because they must fail together. The ISO date is a real
    // date but not in the "d MMMM yyyy" form, so it gives the same single spaces as "TBA".
    expect([formatDatedd(text), formatmmyy(text)]).toEqual([day, month]);
  });
});

describe("the detail records keep only values of their type", () => {
  it("reads components, tab lists and overview records", () => {
    const home = UpcomingExamDetailHomeData.fromJson({
      response: {
        component: [
          { type: "OverView", show_item_count: 5, upcoming_exam_detail_tabs_sub_url: "tp" },
          { type: "news", categories: [{ cat_name_en: "x" }] },
        ],
      },
    });
    // The empty fallback makes a failed read show up as undefined values in the comparisons below
    // instead of a thrown error.
    const [first, second] = home.response?.component ?? [];
    // The count is sent as the number 5, not as text, so it is dropped and the default "10" is
    // used. The section brings no items of its own, so it still needs loading.
    expect([first?.showItemCount, first?.upcomingExamDetailTabsSubUrl, first?.needsLoad]).toEqual(["10", "tp", true]);
    // A section that brings its tiles counts as loaded.
    expect([second?.tiles?.length, second?.needsLoad]).toEqual([1, false]);
    // An array where an object is expected leaves the field undefined and doesn't throw.
    expect(UpcomingExamDetailHomeData.fromJson({ response: [] }).response).toBeUndefined();

    // The checks go both ways: a number is refused for the name and a text for the word count. The
    // tentative value is kept as the object it came as.
    const record = Overview.fromJson({ EXAM_NAME: 7, WORDS_COUNT: "9", EXAM_TENTATIVE: { a: 1 }, ID: "3" });
    expect([record.examName, record.wordsCount, record.examTentative, record.id]).toEqual([
      undefined,
      undefined,
      { a: 1 },
      "3",
    ]);
    expect(UpcomingExamOverviewData.fromJson({ data: "x" }).data).toBeUndefined();
    // The numeric URL is dropped on reading, yet writing the tab back keeps the key with null, so
    // the output has the same shape for each tab.
    expect(Tab.fromJson({ tab_name: "Result", tab_url: 3 }).toJson()).toEqual({ tab_name: "Result", tab_url: null });
  });
});

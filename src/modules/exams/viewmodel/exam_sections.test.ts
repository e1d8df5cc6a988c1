/*
 * Pins down the rules that the exam pages rest on: which section a type names, which base and
 * token a request gets, how paths and filter queries are encoded, and how records, dates and the
 * section spinner behave. The cases are mostly tables of input and expected result run against
 * pure functions, without a controller or network. The date cases alone change process-wide state,
 * the time zone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resolveBase, tokenFor } from "../../content_client";
import { ProgressGate } from "../../feed/viewmodel/section_page";
import { Component as GroupComponent } from "../model/category_wise_exam_detail_homedata";
import { CategorywiseExamDeatilOverview } from "../model/categorywise_exam_detail_overview_data";
import { Component, ExamHomeData } from "../model/exam_home_data";
import { Data as ExamGroup } from "../model/exam_listing_category_wise_data";
import { CourseFilters, ExamsListingWithFilterdata } from "../model/exams_listing_with_filterdata";
import { UpcomingExamListData } from "../model/upcoming_exam_list_data";
import { examDateLine } from "../view/exams_with_category_list_item";
import { getmonthname } from "../view/upcoming_exams_item";
import { filterQuery, groupSectionOf, listingPath, overviewPath } from "./category_wise_exams_detail_viewmodel";
import { examHomePath, examHomeSectionOf } from "./exam_home_sections";
import { placeOf } from "./exam_sections";

/**
 * The three hosts differ, so an expected address shows which base a rule picked.
 */
const bases = {
  baseJsonUrl: "https://json.example/",
  baseApiUrl: "https://api.example/",
  videoBaseUrl: "https://video.example/",
};

describe("the exam home's section table", () => {
  // Order and letter case both matter here. "s" is also a piece of "videos" and "shorts", so it is
  // news only because the news row is tried first. "upcomingexam" matches the whole name in any
  // case, which leaves "UpcomingExams" a heading, while "ads" must match exactly, so "Ads" is a
  // heading too.
  it.each([
    ["UpcomingExam", "upcoming"],
    ["upcomingexam", "upcoming"],
    ["UpcomingExams", "heading"],
    ["ExamListing", "groups"],
    [undefined, "news"],
    ["s", "news"],
    ["latest-news", "news"],
    ["Trending", "trending"],
    ["webstory", "webstory"],
    ["ads", "ads"],
    ["Ads", "heading"],
    ["videos", "videos"],
    ["shorts", "shorts"],
    ["exam_calendar", "heading"],
  ])("%s is %s", (type, section) => {
    expect(examHomeSectionOf(type)).toBe(section);
  });
});

describe("the group page's section table", () => {
  // A missing type falls to the listing on this page, whereas the exam home takes it as news.
  it.each([
    ["CATEGORY_WISE_EXAMDETAIL_OVERVIEW", "overview"],
    ["ExamsCategoryWise", "listing"],
    ["Exams", "listing"],
    [undefined, "listing"],
    ["examlisting", "groups"],
    ["Heading", "heading"],
  ])("%s is %s", (type, section) => {
    expect(groupSectionOf(type)).toBe(section);
  });
});

describe("base rules and the bearer", () => {
  // The fallbacks differ by rule: with no name given, "home" goes to the API base and "api" to the
  // JSON base. The video rule knows only its own name, so even "base_api_url" ends at the JSON
  // base.
  it.each([
    ["home", "base_json_url", bases.baseJsonUrl],
    ["home", "base_api_url", bases.baseApiUrl],
    ["home", undefined, bases.baseApiUrl],
    ["api", "base_api_url", bases.baseApiUrl],
    ["api", "base_json_url", bases.baseJsonUrl],
    ["api", undefined, bases.baseJsonUrl],
    ["webstory", "base_api_url", bases.baseApiUrl],
    ["webstory", "https://stories.example/", "https://stories.example/"],
    ["video", "video_base_url", bases.videoBaseUrl],
    ["video", "base_api_url", bases.baseJsonUrl],
  ] as const)("%s with %s → %s", (rule, baseUrl, base) => {
    expect(resolveBase(placeOf(rule), baseUrl, bases)).toBe(base);
  });

  it.each([
    ["https://api.example/x/", "t"],
    ["https://json.example/", "t"],
    ["https://stories.example/", ""],
    ["https://api.example.evil/", ""],
    ["not an address", ""],
  ])("the token goes to %s as %j", (base, token) => {
    expect(tokenFor(base, bases, "t")).toBe(token);
  });
});

describe("request paths", () => {
  const home = (json: Record<string, unknown>) => Component.fromJson(json);
  // An unencoded "?" or "#" in a key would end the path early and a "/" would add a segment, so
  // "x/y" becomes "x%2Fy". Missing parts read "null", and a missing count is 10.
  it.each([
    ["upcoming", { sub_url: "api/upcoming" }, "api/upcoming"],
    ["groups", { sub_url: "api/groups", key: "1" }, "api/groups/1"],
    ["news", { sub_url: "api/list", key: "a b?c#d" }, "api/list/a%20b%3Fc%23d/0/10"],
    ["news", { sub_url: "api/list", key: "k", show_item_count: "5" }, "api/list/k/0/5"],
    ["trending", {}, "null/null"],
    ["webstory", { sub_url: "api/stories/" }, "api/stories/"],
    ["videos", { sub_url: "api/videos/", show_item_count: "x/y" }, "api/videos/0/x%2Fy"],
  ] as const)("%s of %j is %s", (section, json, path) => {
    expect(examHomePath(section, home(json))).toBe(path);
  });

  const listing = GroupComponent.fromJson({ sub_url: "api/listing" });
  // Both "" and the text "null" count as no language and become "1"; any other value is kept, as
  // "hi" is. A missing group key reads "null".
  it.each([
    ["1", "banking", "api/listing/1/banking"],
    ["null", "banking", "api/listing/1/banking"],
    ["", "banking", "api/listing/1/banking"],
    ["hi", undefined, "api/listing/hi/null"],
    ["hi", "a?b", "api/listing/hi/a%3Fb"],
  ])("the listing in %j for %s is %s", (language, groupKey, path) => {
    expect(listingPath(listing, language, groupKey)).toBe(path);
  });

  it("the overview joins the group key", () => {
    expect(overviewPath(GroupComponent.fromJson({}), "ssc")).toBe("null/ssc");
  });

  // A pair with an empty value leaves the bare name without "=", and spaces around the name go.
  // The "&" and "=" inside a value are encoded, so "On line&x=1" stays one value and adds no
  // parameter "x".
  it.each([
    [[], ""],
    [[["exam_mode", "Online"]], "exam_mode=Online"],
    [[[" course ", ""]], "course"],
    [
      [
        ["exam_level", "State"],
        ["exam_mode", "On line&x=1"],
      ],
      "exam_level=State&exam_mode=On%20line%26x%3D1",
    ],
  ] as [[string, string][], string][])("the filter query of %j is %j", (pairs, query) => {
    expect(filterQuery(new Map(pairs))).toBe(query);
  });
});

describe("records", () => {
  it("keep only values of their types and stay distinct classes", () => {
    // The entry that is no object is dropped, so the news record moves up to second place. The
    // numeric count 7 is not turned into text; the default "10" takes its place.
    const home = ExamHomeData.fromJson({
      response: { component: [{ type: 5, show_item_count: 7, display: "Y" }, "no object", { type: "news" }] },
    });
    const [first, second] = home.response?.component ?? [];
    expect(home.response?.component).toHaveLength(2);
    expect(first?.type).toBeUndefined();
    expect(first?.showItemCount).toBe("10");
    expect(second?.type).toBe("news");

    // Values are not converted between types: the text "12" is dropped where a number belongs,
    // while the number 3 is kept.
    const upcoming = UpcomingExamListData.fromJson({ data: [{ EXAM_ID: "12", ID: 3, EXAM_DATE: "2024-03-07" }] });
    expect(upcoming.data?.[0]?.examId).toBeUndefined();
    expect(upcoming.data?.[0]?.id).toBe(3);

    const overview = CategorywiseExamDeatilOverview.fromJson({ data: [{ MODIFIED_DATE: 5, ATF: 1 }] });
    expect(overview.data?.[0]?.modifiedDate).toBe(5);
    expect(overview.data?.[0]?.atf).toBeUndefined();

    const listing = ExamsListingWithFilterdata.fromJson({
      result: [{ facet_results: { CourseFilters: [{ key: "course", title: "Graduate", counts: 4 }] } }],
    });
    const option = listing.result?.[0]?.facetResults?.courseFilters?.[0];
    expect(option).toBeInstanceOf(CourseFilters);
    // All five keys are written although the input held only three, so the output has the same
    // shape for every option.
    expect(Object.keys(option?.toJson() ?? {})).toEqual(["key", "title", "value", "checked", "counts"]);
    // A list field holding something else reads as absent and does not throw.
    expect(ExamsListingWithFilterdata.fromJson({ result: "x" }).result).toBeUndefined();
    expect(ExamGroup.fromJson({ groupKey: "a", doclist: [] }).toJson()).toEqual({ groupValue: null, groupKey: "a" });
  });
});

describe("dates", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // `Date` reads a date-only string as midnight UTC, which in Los Angeles is still 6 March. Zones
  // on both sides of UTC therefore catch code that fails to read "2024-03-07" as a local day.
  it.each(["UTC", "America/Los_Angeles", "Asia/Kolkata"])("read in local time in %s", (tz) => {
    process.env.TZ = tz;
    expect(getmonthname("2024-03-07")).toBe("7 March");
    expect(getmonthname("2024-12-25 10:30:00")).toBe("25 December");
    expect(getmonthname("")).toBe("");
    expect(getmonthname("to be announced")).toBe("");
    // The documents sit in the second `result` entry, so the first is left empty to keep that
    // position.
    const line = (exam_date: unknown, exam_date_display: string) =>
      examDateLine(
        ExamsListingWithFilterdata.fromJson({
          result: [{}, { list_results: { docs: [{ exam_date, exam_date_display }] } }],
        }).result?.[1]?.listResults?.docs?.[0] as never,
      );
    expect(line("2024-05-12", "2024-05-12")).toBe("Exam Date : 12 May 2024, 12:00 AM");
    // The clock time is shown as written, 09:30, in all three zones; the "+05:30" offset does not
    // shift it.
    expect(line("2024-05-12", "2024-05-12T09:30:00+05:30")).toBe("Exam Date : 12 May 2024, 09:30 AM");
    // `exam_date` decides whether there is a line at all, and `exam_date_display` supplies its
    // text. Display text that is no date is shown unchanged, while a missing date or the text
    // "null" gives no line.
    expect(line("x", "May 2024")).toBe("Exam Date : May 2024");
    expect(line("null", "2024-05-12")).toBeUndefined();
    expect(line(undefined, "2024-05-12")).toBeUndefined();
  });
});

describe("the section spinner", () => {
  it("shows for one section at a time until a section with content is built", () => {
    // A holder may claim again, as a rebuilt section does, without losing its place. Others are
    // refused until `release`, and a gate created with false refuses even the first claim.
    const gate = new ProgressGate(true);
    expect(gate.claim("a")).toBe(true);
    expect(gate.claim("a")).toBe(true);
    expect(gate.claim("b")).toBe(false);
    gate.release();
    expect(gate.claim("b")).toBe(true);
    expect(new ProgressGate(false).claim("a")).toBe(false);
  });
});

/*
 * Drives the request tables of the exam home and the detail pages through `startSection`, with a
 * controller that only records what it is called with. Components are built from JSON and started,
 * and the recorded calls are compared before and after a zero-delay timer. That split separates
 * rows that ask synchronously from rows that wait for the language promise. No network reply takes
 * part, so a started component keeps the state that the start gave it.
 */
import { describe, expect, it } from "vitest";
import { EXAMPLE_CONFIGURATION, testContentClient } from "../../../test/content_client";
import { startSection } from "../../feed/viewmodel/section_page";
import { Component as HomeComponent } from "../model/exam_home_data";
import { Component as DetailComponent } from "../model/upcoming_exam_detail_home_data";
import { DETAIL_SECTIONS, type DetailPage, nuggetsSectionOf } from "./exam_detail_sections";
import { EXAM_HOME_SECTIONS, type ExamHomePage, examHomeSectionOf } from "./exam_home_sections";

// The requests the exam pages' sections make through the section engine:
// which controller call, at which address, with which token, and when.

const client = testContentClient(EXAMPLE_CONFIGURATION);

/**
 * Every record begins with a tag for the method, followed by the arguments in call order, so one
 * `toEqual` checks method, base, path, token and position together. A fresh array per call keeps
 * tests from seeing each other's requests.
 */
function recorder() {
  const calls: unknown[][] = [];
  const vm = {
    fetchListData: (...a: unknown[]) => calls.push(["list", ...a]),
    fetchWebStoryListData: (...a: unknown[]) => calls.push(["webstory", ...a]),
    fetchVideosData: (...a: unknown[]) => calls.push(["videos", ...a]),
    fetchShortsData: (...a: unknown[]) => calls.push(["shorts", ...a]),
  };
  return { calls, vm };
}

/**
 * Answers through a promise, so a row without `atBuild` cannot ask in the same turn as
 * `startSection`. The detail paths below take their language from the page's `exam` instead.
 */
const prefs = { getLanguage: () => Promise.resolve(1) };
/**
 * A timer callback runs only after the pending promise callbacks, so the language read and
 * whatever follows from it have finished once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the exam home's section requests", () => {
  // The media rows add no slash of their own: "v/" with a count of 6 gives "v/0/6", so "sub_url"
  // has to end in one. The web-story address is not a configured host, hence the empty token, and
  // the video call takes no token argument at all.
  it.each([
    [{ type: "UpcomingExam", sub_url: "up/" }, ["list", "UpcomingExam", "https://json.example/", "up/", "tok", 3]],
    [
      { type: "examlisting", sub_url: "g", key: "k 1", base_url: "base_api_url" },
      ["list", "ExamListing", "https://api.example/", "g/k%201", "tok", 3],
    ],
    [
      { type: "news", sub_url: "n", key: "k", show_item_count: "4" },
      ["list", "news", "https://json.example/", "n/k/0/4", "tok", 3],
    ],
    [{ type: "trending", sub_url: "t", key: "k" }, ["list", "trending", "https://json.example/", "t/k", "tok", 3]],
    [
      { type: "webstory", sub_url: "w/", base_url: "https://stories.example/" },
      ["webstory", "https://stories.example/", "w/", "", 3],
    ],
    [
      { type: "videos", sub_url: "v/", base_url: "video_base_url", show_item_count: "6" },
      ["videos", "https://video.example/", "v/0/6", 3],
    ],
  ])("%j asks %j once the language has been read, and only once", async (json, call) => {
    const { calls, vm } = recorder();
    const shorts = { offset: 5, nextOffset: 5 };
    const page: ExamHomePage = { vm, shorts, prefs, isClosed: () => false, client };
    const c = HomeComponent.fromJson(json);
    const section = examHomeSectionOf(c.type);
    startSection(EXAM_HOME_SECTIONS, section, c, 3, page);
    // None of the home rows sets `atBuild`, so nothing may have been asked before the promise
    // resolves.
    expect(calls).toEqual([]);
    await settle();
    // Starting the same component again stands for a rebuilt list item; the component's own state
    // has to hold back a second request.
    startSection(EXAM_HOME_SECTIONS, section, c, 3, page);
    await settle();
    expect(calls).toEqual([call]);
    // Still loading, because the recorder never fetches and so nothing ends the component's fetch.
    expect(c.loading).toBe(true);
  });

  // The offsets belong to the page's shorts controller and may be left from earlier scrolling.
  // Here 40 and 60 become 0 and 12, the latter from "show_item_count", in step with the path
  // "s/0/12".
  it("resets the shorts offsets before a shorts section asks", async () => {
    const { calls, vm } = recorder();
    const shorts = { offset: 40, nextOffset: 60 };
    const c = HomeComponent.fromJson({ type: "shorts", sub_url: "s/", show_item_count: "12" });
    startSection(EXAM_HOME_SECTIONS, "shorts", c, 0, { vm, shorts, prefs, isClosed: () => false, client });
    await settle();
    expect(calls).toEqual([["shorts", "https://json.example/", "s/0/12", 0]]);
    expect(shorts).toEqual({ offset: 0, nextOffset: 12 });
  });

  // The table has no "ads" or "heading" entry, so there is no row to run. The news section does
  // have one, and only `isClosed` stops it; it must not be left marked as loading.
  it("asks nothing for banners and headings, nor once the page has closed", async () => {
    const { calls, vm } = recorder();
    const page: ExamHomePage = { vm, prefs, isClosed: () => false, client };
    startSection(EXAM_HOME_SECTIONS, "ads", HomeComponent.fromJson({ type: "ads" }), 0, page);
    startSection(EXAM_HOME_SECTIONS, "heading", HomeComponent.fromJson({ type: "x" }), 1, page);
    const closed = HomeComponent.fromJson({ type: "news" });
    startSection(EXAM_HOME_SECTIONS, "news", closed, 2, { ...page, isClosed: () => true });
    await settle();
    expect(calls).toEqual([]);
    expect(closed.loading).toBe(false);
  });

  // The web-story rule uses "base_url" itself as the address, so leaving it out gives nowhere to
  // ask. The start callback still runs, and both flags end false, so the section neither shows as
  // loading nor waits for another load.
  it("ends a web-story section without an address at once, asking nothing", async () => {
    const { calls, vm } = recorder();
    const c = HomeComponent.fromJson({ type: "webstory", sub_url: "w/" });
    const started: string[] = [];
    startSection(EXAM_HOME_SECTIONS, "webstory", c, 0, { vm, prefs, isClosed: () => false, client }, () =>
      started.push("start"),
    );
    await settle();
    expect(calls).toEqual([]);
    expect(started).toEqual(["start"]);
    expect([c.loading, c.needsLoad]).toEqual([false, false]);
  });
});

describe("the exam detail pages' section requests", () => {
  // The URL is already encoded and the rows insert it unchanged; encoding it again would turn
  // "%20" into "%2520".
  const exam = { url: "ssc%20cgl", language: "2" };

  // Only the overview prefers `overviewLanguage`, so its path holds 7 where the tabs path holds 2.
  // The news path ends in 10, the default count of a component without "show_item_count".
  it.each([
    // section, upcoming page, asks at build
    [
      "UpcomingExamDetailTabs",
      false,
      ["list", "UpcomingExamDetailTabs", "https://json.example/", "tb/2/ssc%20cgl", "tok", 1],
      true,
    ],
    ["webstory", false, ["webstory", "https://api.example/", "tb", "tok", 1], true],
    ["OverView", true, ["list", "OverView", "https://json.example/", "tb/7/ssc%20cgl", "tok", 1], true],
    ["OverView", false, ["list", "OverView", "https://json.example/", "tb/7/ssc%20cgl", "tok", 1], false],
    ["news", false, ["list", "news", "https://json.example/", "tb/k/0/10", "tok", 1], false],
  ] as const)("%s (upcoming %s) asks %j, at build: %s", async (type, upcoming, call, atBuild) => {
    const { calls, vm } = recorder();
    const page: DetailPage = { vm, prefs, isClosed: () => false, client, exam, overviewLanguage: "7", upcoming };
    const c = DetailComponent.fromJson({
      type,
      sub_url: "tb",
      key: "k",
      base_url: type === "webstory" ? "base_api_url" : undefined,
    });
    startSection(DETAIL_SECTIONS, nuggetsSectionOf(c.type, true), c, 1, page);
    // Checked before any await, so only a call made inside `startSection` itself counts. After
    // settling, both kinds of row must have asked exactly once.
    expect(calls.length).toBe(atBuild ? 1 : 0);
    await settle();
    expect(calls).toEqual([call]);
  });
});

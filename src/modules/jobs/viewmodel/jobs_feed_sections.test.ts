/*
 * Checks which fetch each kind of section starts, and with which arguments, by running the section
 * engine against a page whose view model only records calls. List, video and shorts requests are
 * read after pending promises have run, while web stories are expected in the record at once.
 * Hosts and the token come from the example configuration.
 */
import { describe, expect, it } from "vitest";
import { EXAMPLE_CONFIGURATION, testContentClient } from "../../../test/content_client";
import { Utils } from "../../../utils/utils";
import { Component, sectionKindOf } from "../../feed/model/jobs_home_data_list";
import { startSection } from "../../feed/viewmodel/section_page";
import { JOBS_FEED_SECTIONS, type JobsFeedPage } from "./jobs_feed_sections";

// The requests the jobs feed's sections make through the section engine.

function page(closed = false) {
  const calls: unknown[][] = [];
  // Each fake stores its own label followed by the arguments it received, so one comparison covers
  // the kind of fetch, the argument order and the number of calls.
  const p: JobsFeedPage = {
    viewmodel: {
      fetchListData: async (...a) => void calls.push(["list", ...a]),
      fetchVideosData: async (...a) => void calls.push(["videos", ...a]),
      fetchShortsData: async (...a) => void calls.push(["shorts", ...a]),
      fetchWebStoryListData: async (...a) => {
        calls.push(["webstory", ...a]);
        return 0;
      },
    },
    shorts: { offset: 30, nextOffset: 30 },
    prefs: { getLanguage: () => Promise.resolve(1) },
    isClosed: () => closed,
    client: testContentClient(EXAMPLE_CONFIGURATION),
  };
  return { p, calls };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the language read and the fetch that
 * follows it are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the jobs feed's section requests", () => {
  const today = Utils.getCurrentDate();
  // The rows show how paths are built: "n" gains its missing slash and the default count, giving
  // "n/k/0/10"; a live blog puts the date after the key; trending has no offset or count; videos
  // carry neither key nor token.
  it.each([
    [
      { type: "liveblog", sub_url: "lb/", key: "k", show_item_count: "3" },
      ["list", "liveblog", "https://json.example/", `lb/k/${today}/0/3`, "tok", 2],
    ],
    [{ type: "news", sub_url: "n", key: "k" }, ["list", "news", "https://json.example/", "n/k/0/10", "tok", 2]],
    [
      { type: "trending", sub_url: "t", key: "k", base_url: "base_api_url" },
      ["list", "trending", "https://api.example/", "t/k", "tok", 2],
    ],
    [
      { type: "videos", sub_url: "v/", base_url: "video_base_url", show_item_count: "4" },
      ["videos", "https://video.example/", "v/0/4", 2],
    ],
  ])("%j asks %j once the language has been read", async (json, call) => {
    const { p, calls } = page();
    const c = Component.fromJson(json);
    startSection(JOBS_FEED_SECTIONS, sectionKindOf(c.type), c, 2, p);
    expect(calls).toEqual([]);
    await settle();
    // Starting the same component again must add no second request, hence the single expected call
    // below.
    startSection(JOBS_FEED_SECTIONS, sectionKindOf(c.type), c, 2, p);
    await settle();
    expect(calls).toEqual([call]);
  });

  it("asks a web story's first page as it is built, with the bearer only to the configured hosts", () => {
    const { p, calls } = page();
    const own = Component.fromJson({ type: "webstory", sub_url: "w/", base_url: "base_api_url" });
    const foreign = Component.fromJson({ type: "webstory", sub_url: "w/", base_url: "https://stories.example/" });
    startSection(JOBS_FEED_SECTIONS, "webstory", own, 0, p);
    startSection(JOBS_FEED_SECTIONS, "webstory", foreign, 1, p);
    // No settling here: both requests must be recorded synchronously. The foreign host gets an
    // empty token.
    expect(calls).toEqual([
      ["webstory", "https://api.example/", "w/", "tok", 0, 1],
      ["webstory", "https://stories.example/", "w/", "", 1, 1],
    ]);
  });

  it("sets the shorts offsets before a shorts section asks, and asks nothing once the page has closed", async () => {
    const { p, calls } = page();
    const c = Component.fromJson({ type: "shorts", sub_url: "s/", show_item_count: "8" });
    startSection(JOBS_FEED_SECTIONS, "shorts", c, 1, p);
    const closed = page(true);
    startSection(JOBS_FEED_SECTIONS, "news", Component.fromJson({ type: "news" }), 0, closed.p);
    await settle();
    expect(calls).toEqual([["shorts", "https://json.example/", "s/0/8", 1]]);
    // Both offsets began at 30; the section resets them to 0 and 0 + 8 = 8.
    expect(p.shorts).toEqual({ offset: 0, nextOffset: 8 });
    expect(closed.calls).toEqual([]);
  });
});

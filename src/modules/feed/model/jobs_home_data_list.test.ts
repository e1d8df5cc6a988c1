/*
 * Checks the feed document's readers and writers, the rules that turn a component type into a
 * section and its request path, the base address chosen per place, and the readers of fetched
 * lists. Most cases are tables of an input and its expected result, run through functions that
 * keep no state between rows. The exception is a section's fetch state, which is observable and is
 * therefore watched through a mobx `autorun` while it changes.
 */
import { autorun } from "mobx";
import { resolveBase } from "../../content_client";
import {
  Component,
  isComponentDisplayed,
  JobsHomeDataList,
  sectionKindOf,
  sectionRequestPath,
  shortsNextOffset,
  typeMatches,
} from "./jobs_home_data_list";
import { LiveBlogData } from "./live_blog_data";
import { NewsData } from "./news_data";
import { NewsListingByCategory } from "./news_listing_by_category";
import { TrendingListData } from "./trending_list_data";
import { WebStory } from "./webstory_data";

describe("feed document", () => {
  it("reads components in order with their defaults; tiles keep their kind even when empty", () => {
    const data = JobsHomeDataList.fromJson({
      response: {
        component: [
          { type: "categories_listing", categories: [{ cat_name_en: "Jobs", display: "Y", opacity: 1 }] },
          { type: "news", show_item_count: 5, key: 12, categories: [] },
          { type: "ads", categories: "x" },
        ],
      },
    });
    const [tiles, news, ads] = data.response?.component ?? [];
    expect(tiles?.categories?.kind).toBe("tiles");
    // The number 1 is not taken for the text field `opacity`, which stays unset instead of
    // becoming "1".
    expect(tiles?.categories?.items[0]).toMatchObject({ catNameEn: "Jobs", display: "Y", opacity: undefined });
    // The numbers 5 and 12 are skipped in the same way, so `showItemCount` keeps the class default
    // "10" and `key` has no value.
    expect(news).toMatchObject({ showItemCount: "10", key: undefined, needsLoad: true, loading: false });
    // An empty list still sets `categories`, whereas the text "x" of the third component is no
    // list and leaves it absent. `toJson` keeps that difference by writing the key only when items
    // are set.
    expect(news?.categories).toEqual({ kind: "tiles", items: [] });
    expect(ads?.categories).toBeUndefined();
    expect(Object.keys(news?.toJson() ?? {})).toContain("categories");
    expect(ads?.toJson()).not.toHaveProperty("categories");
  });

  it("a section's fetch state, made on first use, is watched: a reader sees each change of loading, items and end", () => {
    const c = Component.fromJson({ type: "news", key: "s-0" });
    const seen: string[] = [];
    // `autorun` runs once at once, which gives the first entry, and again after each change to a
    // value it read. The "-" marks absent items, as opposed to "0" for an empty list.
    const stop = autorun(() => seen.push(`${c.loading}/${c.needsLoad}/${c.categories?.items.length ?? "-"}`));
    c.setLoading(true);
    c.setItems({ kind: "tiles", items: [] });
    // Both flags change inside one action, so the watcher sees a single step from "true/true/0" to
    // "false/false/0". Split writes would add an entry in between.
    c.endFetch();
    stop();
    expect(seen).toEqual(["false/true/-", "true/true/-", "true/true/0", "false/false/0"]);
    // Two sections never share their state.
    expect(Component.fromJson({ type: "news" })).toMatchObject({
      loading: false,
      needsLoad: true,
      categories: undefined,
    });
  });

  it.each([
    { json: {}, response: false, list: false },
    { json: { response: [] }, response: false, list: false },
    { json: { response: { component: {} } }, response: true, list: false },
  ])("$json reads without a list", ({ json, response, list }) => {
    // A list is no record, so `response: []` counts as absent, while `component: {}` leaves a
    // response that has no list.
    const data = JobsHomeDataList.fromJson(json);
    expect(data.response !== undefined).toBe(response);
    expect(data.response?.component !== undefined).toBe(list);
  });

  it.each([{ component: [1] }, { component: [{ categories: [{}, "tile"] }] }])(
    "refuses a non-object element (%o)",
    (response) => {
      // One bad element refuses the whole document: in the second row the valid tile `{}` before
      // "tile" does not save it.
      expect(() => JobsHomeDataList.fromJson({ response })).toThrow(TypeError);
    },
  );

  it.each([
    ["Y", true],
    ["y", true],
    ["N", false],
    ["Y ", false],
    ["yes", false],
    [undefined, false],
  ] as const)("display %o shows: %s", (display, shown) => {
    // Case is ignored but spaces are not trimmed, so "y" shows and "Y " does not.
    expect(isComponentDisplayed({ display })).toBe(shown);
  });
});

describe("section types", () => {
  it.each([
    ["CATEGORIES_LISTING", "tiles"],
    [undefined, "liveblog"],
    ["", "liveblog"],
    ["live blog", "heading"],
    ["trending news", "news"],
    ["story", "webstory"],
    ["ads", "ads"],
    ["Ads", "heading"],
    ["my videos", "videos"],
    ["Shorts", "shorts"],
    ["quiz", "heading"],
  ] as const)("%o is a %s section", (type, kind) => {
    // The order of the rules decides. "trending news" contains two words and takes "news", whose
    // row comes first. An absent type skips the exact "categories_listing" row and then matches
    // "liveblog", the first loose one. "live blog" with its space neither contains "liveblog" nor
    // is contained in it.
    expect(sectionKindOf(type)).toBe(kind);
  });

  it("matches both ways, ignoring case", () => {
    expect(typeMatches("STORY", "webstory")).toBe(true);
    expect(typeMatches("webstory_list", "webstory")).toBe(true);
    expect(typeMatches("stories", "webstory")).toBe(false);
  });

  it.each([
    ["liveblog", { subUrl: "lb/", key: "jobs", showItemCount: "10" }, "lb/jobs/2025-1-5/0/10"],
    ["news", { subUrl: "list", key: "latest" }, "list/latest/0/10"],
    ["trending", { subUrl: "t" }, "t/null"],
    ["webstory", { subUrl: "ws/" }, "ws/"],
    ["videos", { subUrl: "v/", showItemCount: "5" }, "v/0/5"],
    ["shorts", { subUrl: "s/", showItemCount: "abc" }, "s/0/abc"],
    ["ads", {}, undefined],
  ] as const)("a %s section asks for %o as %s", (kind, fields, path) => {
    // Assigning over a new `Component` keeps its default count, which is why the news row without
    // `showItemCount` still ends in "/10".
    const c = Object.assign(new Component(), fields);
    // The slashes differ by kind: news and trending add one after `subUrl`, while live blog,
    // videos and shorts expect it to end in one already. An absent key goes out as the text
    // "null".
    expect(sectionRequestPath(kind, c, "2025-1-5")).toBe(path);
  });

  it.each([
    ["20", 20],
    ["5", 5],
    ["abc", 20],
    [undefined, 20],
  ] as const)("shorts count %o sets the next offset %i", (count, offset) => {
    expect(shortsNextOffset(count)).toBe(offset);
  });
});

describe("base rule per place", () => {
  // One-letter bases show which one was picked. The same name can lead elsewhere by place:
  // "video_base_url" gives "V" for media but "J" for articles.
  const bases = { baseJsonUrl: "J", baseApiUrl: "A", videoBaseUrl: "V" };
  it.each([
    ["feed", "base_json_url", "J"],
    ["feed", undefined, "A"],
    ["articles", "base_api_url", "A"],
    ["articles", "video_base_url", "J"],
    ["webstory", "base_api_url", "A"],
    ["webstory", "https://stories.example/", "https://stories.example/"],
    ["webstory", undefined, undefined],
    ["media", "video_base_url", "V"],
    ["media", "base_api_url", "J"],
    ["listing", "base_json_url", "J"],
    ["listing", "base_api_url", "A"],
    ["shortsPlayer", "video_base_url", "V"],
    ["shortsPlayer", undefined, "A"],
  ] as const)("%s with %o goes to %o", (place, baseUrl, expected) => {
    expect(resolveBase(place, baseUrl, bases)).toBe(expected);
  });
});

describe("list readers", () => {
  it.each([
    {
      name: "news",
      read: () => NewsData.fromJson({ data: { docs: [{ title: "a", article_id: 1 }], heading: "h" } }).data,
    },
    { name: "live blog", read: () => LiveBlogData.fromJson({ data: { numFound: "2", docs: [{ title: "a" }] } }).data },
    { name: "listing", read: () => NewsListingByCategory.fromJson({ data: [{ docs: [{ title: "a" }] }] }).data?.[0] },
  ])("$name: texts only from strings, numbers only from integers", ({ read }) => {
    const data = read();
    expect(data?.docs?.[0]?.title).toBe("a");
    // Only the news row carries an `article_id`, the number 1, and only the live blog row a
    // `numFound`, the text "2". Each is of the wrong type for its field and is left unset, not
    // converted.
    expect(data?.docs?.[0]?.articleId).toBeUndefined();
    expect(data?.numFound).toBeUndefined();
  });

  it.each([
    { json: { data: [] }, data: false },
    { json: { data: {} }, data: true },
    { json: { data: { docs: {}, heading: "h" } }, data: true },
  ])("news reply $json", ({ json, data }) => {
    const reply = NewsData.fromJson(json);
    expect(reply.data !== undefined).toBe(data);
    expect(reply.data?.docs).toBeUndefined();
  });

  it("refuses a docs list with a non-object, and writes keys in field order", () => {
    expect(() => NewsData.fromJson({ data: { docs: [{ title: "a" }, "b"] } })).toThrow(TypeError);
    const listing = NewsListingByCategory.fromJson({ data: [{ docs: [{}] }] }).data?.[0]?.docs?.[0];
    // The slice cuts out the three keys whose order differs between the two records: `media_path`
    // precedes `url_title` in a listing and follows it in news. An empty record is enough, since
    // unset fields keep their keys here.
    expect(Object.keys(listing?.toJson() ?? {}).slice(5, 8)).toEqual(["content_pref", "media_path", "url_title"]);
    const news = NewsData.fromJson({ data: { docs: [{}] } }).data?.docs?.[0];
    expect(Object.keys(news?.toJson() ?? {}).slice(5, 8)).toEqual(["content_pref", "url_title", "media_path"]);
  });

  it("trending: tags only by their upper-case keys; a result without tags writes an empty object", () => {
    const reply = TrendingListData.fromJson({
      result: [{ tags: [{ URL: "u", TAGS: "t", tags: "x" }] }, { tags: null }],
    });
    // The lower-case `tags` with "x" is ignored, so the value comes from `TAGS`.
    expect(reply.result?.[0]?.tags?.[0]).toMatchObject({ url: "u", tags: "t" });
    expect(reply.result?.[1]?.toJson()).toEqual({});
  });

  it.each([
    [{ title: "a", created_date: null }, true],
    [{ title: 3 }, false],
  ] as const)("web story %o reads: %s", (json, ok) => {
    // A null date is accepted, but a title that is a number throws, unlike the feed components,
    // which skip a value of the wrong type.
    if (ok) expect(WebStory.fromJson(json).title).toBe("a");
    else expect(() => WebStory.fromJson(json)).toThrow(TypeError);
  });
});

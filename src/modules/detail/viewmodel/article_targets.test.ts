/*
 * Checks the rules that turn a pager's items into pages, request paths and share links, and the
 * small helpers for dots and related rows. Items are built as real model instances, resolved to a
 * target, and the target is then given to both the path and the link builder. The tables pair each
 * kind of item with its expected results.
 */
import { Component } from "../../feed/model/jobs_home_data_list";
import { Docs as LiveDocs } from "../../feed/model/live_blog_data";
import { Docs } from "../../feed/model/news_data";
import { Docs as ListingDocs } from "../../feed/model/news_listing_by_category";
import { Result, Tags } from "../../feed/model/trending_list_data";
import { pageDotCount, relatedArticles, shareLink } from "../view/article_pages";
import { detailPath, pageTarget, resolvePages } from "./article_targets";

/**
 * The id may be left out, which the related-rows test uses for an item without one.
 */
const news = (id?: string) => Object.assign(new Docs(), { articleId: id });
const live = (id: string) => Object.assign(new LiveDocs(), { articleId: id });
const tag = (url: string) => Object.assign(new Tags(), { url });
const bases = { baseJsonUrl: "J/", baseApiUrl: "A/" };
const subUrls = { detailSubUrl: "d", liveblogDetailSubUrl: "l" };

function section(baseUrl: string, categories: Component["categories"]) {
  const c = new Component();
  c.baseUrl = baseUrl;
  c.setItems(categories as never);
  return c;
}

// A plain list keeps the base it was given, "X" here, while a section picks its base by name from
// `bases`; a full address as the name ends up with the API base.
describe("pages of the pager's items", () => {
  const n1 = news("1");
  // A trending section's pages are the tags of its result, not the result itself.
  const result = Object.assign(new Result(), { tags: [tag("t")] });
  it.each([
    ["a list of news", [n1], null, { base: "X", pages: [n1], related: true }],
    ["a list of listing items", [Object.assign(new ListingDocs(), { articleId: "9" })], null, { related: true }],
    ["a list of live blogs", [live("2")], null, { base: "X", related: false }],
    ["a JSON-base news section", section("base_json_url", { kind: "news", items: [n1] }), "J/", { related: true }],
    ["an address as base", section("https://x.example/", { kind: "news", items: [n1] }), "A/", { pages: [n1] }],
    [
      "a trending section",
      section("base_api_url", { kind: "trending", items: [result] }),
      "A/",
      { pages: result.tags },
    ],
    ["an empty trending section", section("base_api_url", { kind: "trending", items: [] }), "A/", { pages: [] }],
    ["a video section", section("base_api_url", { kind: "videos", items: [] }), "A/", { pages: [] }],
    ["anything else", 5, null, { pages: [] }],
  ])("%s", (_name, items, base, expected) => {
    const got = resolvePages(items, "X", bases);
    // Compares only the fields a row names. A null base column adds no check of its own, since
    // such rows may state the base in the expected object.
    expect(got).toMatchObject({ ...expected, ...(base === null ? {} : { base }) });
  });
});

describe("paths and share links per kind", () => {
  const args = { isLiveBlog: false, language: "1" };
  // Each row gives a name, the item, the pager's arguments, the request path and the end of the
  // share link. A live path puts the language before the id and has no section: "l/2/12" against
  // "d/12/jobs/2".
  it.each([
    ["an article", news("12"), args, "d/12/jobs/1", "articleid/12/jobs/1"],
    ["an article, language null", news("12"), { ...args, language: "null" }, "d/12/jobs/1", "articleid/12/jobs/1"],
    ["an article, language empty", news("12"), { ...args, language: "" }, "d/12/jobs/1", "articleid/12/jobs/1"],
    ["an article in Hindi", news("12"), { ...args, language: "2" }, "d/12/jobs/2", "articleid/12/jobs/2"],
    ["an article opened as live", news("12"), { isLiveBlog: true, language: "2" }, "l/2/12", "blogid/12/2"],
    ["a live blog", live("7"), args, "l/1/7", "blogid/7/1"],
    ["an id with a slash", news("a/b"), args, "d/a%2Fb/jobs/1", "articleid/a%2Fb/jobs/1"],
    [
      "a Hindi tag",
      tag("https://www.nuvira.example/articles/x-55-2"),
      { isLiveBlog: true, language: "1" },
      "d/55/jobs/2",
      "articleid/55/jobs/2",
    ],
    ["a live tag", tag("https://www.nuvira.example/nuvira/x-lb-66"), args, "l/1/66", "blogid/66/1"],
  ])("%s", (_name, item, given, path, link) => {
    // An article takes its language and live flag from the arguments, with "null" or empty read as
    // "1". A tag's own address wins over them: "x-55-2" gives article 55 in language 2, although
    // the arguments say live and "1".
    const target = pageTarget(item, given);
    // Narrows the type for the calls below and fails the row with a clear message.
    if (target === undefined) throw new Error("no target");
    expect(detailPath(target, "jobs", subUrls)).toBe(path);
    expect(shareLink(target, "jobs")).toBe(`https://www.nuvira.example/holviknuviraapp://${link}`);
  });

  it("shares a tag that is no article as a web view link", () => {
    const target = pageTarget(tag("https://calendar.elsewhere.example/exams"), args);
    // The empty id marks a tag that is no article; the pager relies on it to show a web page
    // instead of asking for a detail.
    expect(target).toMatchObject({ kind: "tag", id: "" });
    expect(shareLink(target as never, "jobs")).toBe(
      "https://www.nuvira.example/holviknuviraapp://webview/https://calendar.elsewhere.example/exams",
    );
  });

  it("knows no other item", () => {
    // Having an `articleId` is not enough: a plain object yields no target.
    expect(pageTarget({ articleId: "1" }, args)).toBeUndefined();
  });
});

describe("dots and related rows", () => {
  it.each([
    [1, 0],
    [2, 2],
    [5, 5],
    [6, 5],
    [12, 5],
  ])("%i pages give %i dots", (pages, dots) => {
    // One page needs no dots, and from two pages on there is one per page up to five, so 6 and 12
    // pages both give 5.
    expect(pageDotCount(pages)).toBe(dots);
  });

  it("drops every item with the start item's id, and keeps the others in order", () => {
    const list = [news("1"), news("2"), news("1"), news(undefined), news("3")];
    // The start item has id "1", so both items with that id go, and the one without an id stays.
    expect(relatedArticles(list, 0).map((d) => (d as Docs).articleId)).toEqual(["2", undefined, "3"]);
    // Index 3 is the item without an id, so it alone is dropped and both items with id "1" remain.
    expect(relatedArticles(list, 3).map((d) => (d as Docs).articleId)).toEqual(["1", "2", "1", "3"]);
  });
});

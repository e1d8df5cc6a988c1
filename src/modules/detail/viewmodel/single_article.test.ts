/*
 * Pins the request paths and share links built for one article or live blog, whether it comes from
 * a notification, a link in HTML or a related story. A live blog's request puts the language
 * before the id and its share link puts it after, while an article keeps id, section, language in
 * both. The web address is shared settings state, so it is replaced before each test and restored
 * afterwards.
 */
import { settings } from "../../../config/settings";
import { shareLink } from "../view/article_pages";
import { detailPath, relatedTarget } from "./article_targets";
import { linkedArticlePath, notificationArticle } from "./single_article";

const sub = { detailSubUrl: "api/detail", liveblogDetailSubUrl: "api/live" };
const SITE = "https://www.maker.example/";
const original = settings.makerWebAddress;
beforeEach(() => {
  settings.makerWebAddress = SITE;
});
afterEach(() => {
  settings.makerWebAddress = original;
});

describe("the link and notification screen", () => {
  // Only "/1" and "/2" count as a language ending: "12345/3" stays whole as the id and takes
  // language "1".
  it.each([
    { path: "12345/jobs/1", live: false, request: "api/detail/12345/jobs/1", share: "articleid/12345/jobs/1" },
    { path: "12345/2", live: true, request: "api/live/2/12345", share: "blogid/12345/2" },
    { path: "12345/1", live: true, request: "api/live/1/12345", share: "blogid/12345/1" },
    { path: "12345", live: true, request: "api/live/1/12345", share: "blogid/12345/1" },
    { path: "12345/3", live: true, request: "api/live/1/12345/3", share: "blogid/12345/3/1" },
  ])("$path (live blog: $live)", ({ path, live, request, share }) => {
    expect(notificationArticle(path, live, sub)).toEqual({
      path: request,
      shareLink: `${SITE}holviknuviraapp://${share}`,
    });
  });
});

describe("the screens of links in rendered HTML", () => {
  // For a live blog the ending of the id decides and the `language` field is ignored: "9/1" with
  // "2" asks for language 1. Slashes inside an article id are encoded, so "a/../b" stays one
  // segment.
  it.each([
    [{ id: "55", isLiveBlog: false, section: "jobs", language: "2" }, "api/detail/55/jobs/2"],
    [{ id: "55", isLiveBlog: false, section: "", language: "1" }, "api/detail/55//1"],
    [{ id: "9/2", isLiveBlog: true, section: "nuvira", language: "1" }, "api/live/2/9"],
    [{ id: "9/1", isLiveBlog: true, section: "", language: "2" }, "api/live/1/9"],
    [{ id: "9", isLiveBlog: true, section: "", language: "2" }, "api/live/1/9"],
    [{ id: "a/../b", isLiveBlog: false, section: "x?y", language: "1" }, "api/detail/a%2F..%2Fb/x%3Fy/1"],
  ])("%o asks %s", (article, path) => {
    expect(linkedArticlePath(article, sub)).toBe(path);
  });
});

describe("the related stories", () => {
  it.each([
    ["2", "api/detail/55/jobs/2", "articleid/55/jobs/2"],
    ["null", "api/detail/55/jobs/1", "articleid/55/jobs/1"],
    ["", "api/detail/55/jobs/1", "articleid/55/jobs/1"],
  ])("language %j asks %s and shares %s", (language, request, share) => {
    const target = relatedTarget({ articleId: "55" }, language);
    expect(detailPath(target, "jobs", sub)).toBe(request);
    expect(shareLink(target, "jobs")).toBe(`${SITE}holviknuviraapp://${share}`);
  });
});

// @vitest-environment node

import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildApp } from "./app.ts";
import { articleIdOf, articleRoutes } from "./articles.ts";

/**
 * Holds just the two small files written below, so the titles expected for ids 501, 777 and 601
 * can be traced to a single entry each.
 */
const fixturesDir = mkdtempSync(join(tmpdir(), "articles-"));
// The scan visits objects at any depth, so the different nesting of "data.docs" and "result" makes
// no difference. The tag has no article_id: its id comes from the link, which splits on "-" into a
// tail of "777", "2". The second-last part is not "lb", so it is the id, and TAGS becomes the
// title.
writeFileSync(
  join(fixturesDir, "news.json"),
  JSON.stringify({
    data: { docs: [{ article_id: "501", title: "Listed news", media_path: "m.png", category_name: "Jobs" }] },
    result: [{ tags: [{ URL: "https://www.nuvira.example/articles/tagged-news-777-2", TAGS: "Tagged" }] }],
  }),
);
// The entry has no type of its own. It counts as live because the file's name contains "liveblog",
// which marks all items inside.
writeFileSync(
  join(fixturesDir, "liveblog_list.json"),
  JSON.stringify({ docs: [{ article_id: "601", title: "Listed live" }] }),
);

/**
 * The article routes scan the folder at the first lookup and keep the result, so fixtures must be
 * in place before any request.
 */
const app = buildApp({ fixturesDir });
/**
 * Passed as a feed list rather than a file, so here the type field is what marks 602 as live.
 */
const listed = [{ type: "liveblog", article_id: "602", title: "Listed by a route" }];
/**
 * Mounted on its own, without the /content-api prefix and with its own token.
 */
const withListed = articleRoutes({ token: "t", fixturesDir, listed: () => listed });
/**
 * buildApp takes the content token from the server settings and has no option for it, so the rows
 * that expect 200 need this text to equal that setting.
 */
const auth = { Authorization: "Bearer local-content-token" };

/**
 * Reads the body as JSON whatever the status, so it suits only routes whose failures are JSON too.
 * Pass an empty object to send no bearer; leaving the argument out sends the valid one.
 */
async function get(path: string, headers: Record<string, string> = auth) {
  const res = await app.request(path, { headers });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe("article reading routes", () => {
  // Articles put the language last, live blogs put it before the id. 999999 fails because nothing
  // lists it, while the last row fails on its language: "3" is neither "1" nor "2", so no lookup
  // happens.
  it.each([
    ["/content-api/api/v1/article/detail/501/jobs/1", 200, "Listed news"],
    ["/cdn/api/v1/article/detail/501/jobs/2", 200, "Listed news"],
    ["/content-api/api/v1/article/detail/777/jobs/2", 200, "Tagged"],
    ["/content-api/api/v1/article/detail/1005/jobs/2", 200, "हिंदी में: रेलवे भर्ती 2026 की पूरी जानकारी"],
    ["/content-api/api/v1/liveblog/detail/1/2001", 200, "SSC results live: updates as they come"],
    ["/content-api/api/v1/liveblog/detail/1/601", 200, "Listed live"],
    // The path of a summary link, whose empty section folds away.
    ["/content-api/api/v1/article/detail/501/2", 200, "Listed news"],
    ["/content-api/api/v1/article/detail/999999/jobs/1", 404, undefined],
    ["/content-api/api/v1/article/detail/501/jobs/3", 404, undefined],
  ])("%s answers %s", async (path, status, title) => {
    const { status: got, body } = await get(path);
    expect(got).toBe(status);
    // A 404 has no data, so the optional chain yields undefined, which is what those rows expect
    // as the title.
    expect((body.data as Record<string, unknown> | undefined)?.title).toBe(title);
    if (status === 200) expect(body.message).toBe("success");
  });

  it("serves pictures to other origins with a cache lifetime", async () => {
    // Uses the default fixtures, since the temporary folder has no pictures. No bearer is sent:
    // the token check covers the article, live-blog and comment paths, not images.
    const res = await buildApp({}).request("/cdn/images/cat-jobs.svg", { headers: { Origin: "https://app.example" } });
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("cache-control")).toBe("public, max-age=86400");
  });

  it("keeps the author and category off the entries that have none", async () => {
    // The route first fills in a default author and category, then deletes each one that neither
    // language of the id's own entry names.
    const { body } = await get("/content-api/api/v1/article/detail/1002/jobs/1");
    expect(body.data).not.toHaveProperty("author");
    expect(body.data).not.toHaveProperty("category_name");
  });

  // A known live blog without comments answers 200 with an empty list, not 404. 601 is known only
  // through the feed scan.
  it.each([
    ["2001", 3],
    ["2002", 0],
    ["601", 0],
  ])("comments of %s", async (id, count) => {
    const { status, body } = await get(`/content-api/api-colleges/live-blog-comments/${id}`);
    expect(status).toBe(200);
    expect(body.results).toHaveLength(count);
  });

  it("takes live blogs the feed routes list", async () => {
    // No fixture file names 602, so a 200 shows that the listed items were scanned as well.
    const res = await withListed.request("/api-colleges/live-blog-comments/602", {
      headers: { Authorization: "Bearer t" },
    });
    expect(res.status).toBe(200);
  });

  it.each<Record<string, string>>([{}, { Authorization: "Bearer wrong" }])(
    "refuses a missing or wrong bearer",
    async (headers) => {
      expect((await get("/content-api/api/v1/article/detail/501/jobs/1", headers)).status).toBe(401);
    },
  );

  it("serves the tweet renderer with a policy that runs only the widget script and sends nothing away", async () => {
    const res = await app.request("/embeds/tweet/iframe.ts?body=%3Cp%3Ehi%3C%2Fp%3E");
    expect(await res.text()).toContain("<p>hi</p>");
    const policy = (res.headers.get("Content-Security-Policy") ?? "").split(";").map((d) => d.trim());
    // Other directives may be present, but the script pattern allows exactly one source, as \S+
    // cannot span a space.
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'none'",
        expect.stringMatching(/^script-src \S+\/embeds\/twitter\/widgets\.js$/),
        "form-action 'none'",
        "base-uri 'none'",
      ]),
    );
    // With neither directive present, frames fall back to default-src 'none' and are refused;
    // adding either would override that.
    expect(policy.some((d) => d.startsWith("frame-src") || d.startsWith("child-src"))).toBe(false);
  });

  // In "x-12-2" the id is the second-last part; after "lb" it is the last. A link to another site
  // is turned down before it is split.
  it.each([
    ["https://www.nuvira.example/articles/x-12-2", { id: "12", live: false }],
    ["https://www.nuvira.example/nuvira/x-lb-34", { id: "34", live: true }],
    ["https://elsewhere.example/x-12-2", undefined],
  ])("reads %s", (url, expected) => {
    expect(articleIdOf(url)).toEqual(expected);
  });
});

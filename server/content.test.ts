// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "./app.ts";
import { serverSettings } from "./settings.ts";

const app = createApp();
/**
 * Read from the settings, so these tests keep passing when the token is configured differently.
 */
const auth = { Authorization: `Bearer ${serverSettings.contentApiToken}` };
const get = (path: string, headers: Record<string, string> = auth) =>
  app.request(`http://localhost:8080${path}`, { headers });

describe("content and video API", () => {
  it.each([
    "/content-api/api/v1/article/list/latest-jobs/0/20",
    "/content-api/api/v1/liveblog/list/jobs/2025-1-5/0/10",
    "/content-api/api/v1/trending/jobs",
  ])("%s needs the bearer token", async (path) => {
    // The pair belongs together: the 200 proves the path exists, so the 401 can only be about the
    // token.
    expect((await get(path, {})).status).toBe(401);
    expect((await get(path)).status).toBe(200);
  });

  it("reads article starts 1-based and ends Latest Jobs after 45", async () => {
    // Returns article ids, despite its name, since ids are what show whether pages overlap.
    const titles = async (start: number) => {
      const body = (await (await get(`/content-api/api/v1/article/list/latest-jobs/${start}/20`)).json()) as {
        data: { docs: { article_id: string }[] };
      };
      return body.data.docs.map((d) => d.article_id);
    };
    // A start of 0 is treated as 1, so both give the first page.
    expect(await titles(0)).toEqual(await titles(1));
    const [first, second, third, fourth] = [await titles(0), await titles(21), await titles(41), await titles(61)];
    // Starts 21 and 41 follow on from pages of 20, giving 20 + 20 + 5. A set of 45 distinct ids
    // means no entry was repeated or skipped at a page boundary; 61 lies past the end and gives an
    // empty list, not an error.
    expect(new Set([...first, ...second, ...third]).size).toBe(45);
    expect(third).toHaveLength(5);
    expect(fourth).toEqual([]);
  });

  // The day is written without leading zeros, and the padded form of the same date is not found.
  it.each([
    ["2025-1-5", 200],
    ["2025-01-05", 404],
  ])("a live blog of %s answers %i", async (day, status) => {
    expect((await get(`/content-api/api/v1/liveblog/list/jobs/${day}/0/10`)).status).toBe(status);
  });

  it("pages 25 web stories without a token, then none; videos need no token", async () => {
    // The key "web_stroies" is spelled as the reply spells it, and must stay so here. The empty
    // headers replace the default bearer.
    const count = async (page: number) =>
      ((await (await get(`/content-api/api/v1/webstories/list/jobs/${page}`, {})).json()) as { web_stroies: unknown[] })
        .web_stroies.length;
    // Pages count from 1, and one past the last is empty.
    expect([await count(1), await count(2), await count(3), await count(4)]).toEqual([10, 10, 5, 0]);
    expect((await get("/video-api/api/v1/videos/list/jobs/0/5", {})).status).toBe(200);
    const thumb = await get("/yt/vi/vid00000001/maxresdefault.jpg", {});
    expect(thumb.headers.get("content-type")).toContain("image/jpeg");
  });
});

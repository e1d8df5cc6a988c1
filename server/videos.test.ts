// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "./app.ts";
import { serverSettings } from "./settings.ts";
import { AD_ROWS, EMPTY_DETAIL_ID, NO_CODE_ROW } from "./videos.ts";

/**
 * One app serves every case here, and its rows are built once at module load, so the cases only
 * read.
 */
const app = createApp();
const get = (path: string, headers: Record<string, string> = {}) =>
  app.request(`http://localhost:8080${path}`, { headers });
const LIST = "/video-api/api/v1/videos/list/jobs";

describe("video section, details and the YouTube stand-in", () => {
  it("pages 45 videos as 20, 20, 5 and none, with or without the bearer; a wrong one is refused", async () => {
    const counts: number[] = [];
    // The offsets step by the limit of 20 over 45 rows: offset 40 leaves positions 40 to 44, hence
    // 5, and 60 lies past the end, which must give an empty list and not an error.
    for (const offset of [0, 20, 40, 60]) {
      const res = await get(`${LIST}/${offset}/20`, { Authorization: `Bearer ${serverSettings.contentApiToken}` });
      counts.push(((await res.json()) as { video: { rows: unknown[] } }).video.rows.length);
    }
    expect(counts).toEqual([20, 20, 5, 0]);
    expect((await get(`${LIST}/0/20`)).status).toBe(200);
    expect((await get(`${LIST}/0/20`, { Authorization: "Bearer wrong" })).status).toBe(401);
    // Asking for all 45 at once makes the index in `rows` equal the catalogue position that
    // `AD_ROWS` and `NO_CODE_ROW` hold; position 21 is the row with id 22.
    const rows = ((await (await get(`${LIST}/0/45`)).json()) as { video: { rows: Record<string, unknown>[] } }).video
      .rows;
    expect(AD_ROWS.map((i) => rows[i]?.embed_code)).toEqual(["Ads", "Ads"]);
    expect(rows[NO_CODE_ROW]).not.toHaveProperty("embed_code");
  });

  // The shape of the answer depends on the id: 1 gives a list of one, 10 is a multiple of ten and
  // gives the bare record, and 99 lies beyond the 45 rows yet answers an empty list, because the
  // route tests for it before the row lookup.
  it.each([
    ["1", (body: unknown) => Array.isArray(body) && body.length === 1],
    ["10", (body: unknown) => !Array.isArray(body) && (body as { id: number }).id === 10],
    [String(EMPTY_DETAIL_ID), (body: unknown) => Array.isArray(body) && body.length === 0],
  ])("the detail of %s needs no bearer", async (id, check) => {
    const res = await get(`/video-api/api/v1/video/detail/${id}`);
    expect(res.status).toBe(200);
    expect(check(await res.json())).toBe(true);
  });

  it.each([
    ["/yt/vi/vid00000002/maxresdefault.jpg", 200],
    ["/yt/vi/sht00000003/frame0.jpg", 200],
    ["/yt/vi/vid00000001/0.jpg", 200],
    ["/yt/vi/vidmissing0/maxresdefault.jpg", 404],
    ["/yt/vi/null/maxresdefault.jpg", 404],
  ])("thumbnail %s answers %i", async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it("a player frame names its clip, or reports an unknown code; clips answer byte ranges", async () => {
    // Captions need both the query switch and an entry that has them, which of the numbered videos
    // is only number 1.
    expect(await (await get("/yt/embed/vid00000001?cc_load_policy=1")).text()).toMatch(
      /landscape-a\.webm.*landscape-a\.en\.vtt/s,
    );
    expect(await (await get("/yt/embed/vidmissing0")).text()).toContain('{"found":false}');
    // `%3C` decodes to "<", which the code pattern refuses before a page is built; an unknown but
    // well-formed code still gets a page.
    expect((await get("/yt/embed/a%3Cb")).status).toBe(400);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    const part = await get("/yt/clips/landscape-b.webm", { Range: "bytes=0-99" });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });
});

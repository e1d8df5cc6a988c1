// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "./app.ts";
import { ADS_TITLE_ROW, NO_TITLE_ROW, REPEATED_CODE_ROW, UNKNOWN_CODE_ROW, UNKNOWN_SHORT_CODE } from "./shorts.ts";

/**
 * One app serves all the tests, since the rows are built once at load and these requests only read
 * them.
 */
const app = createApp();
const rowsAt = async (path: string) =>
  (
    (await (await app.request(`http://localhost:8080/video-api/api/v1/shorts/list/${path}`)).json()) as {
      count: number;
      rows: Record<string, unknown>[];
    }
  ).rows;

describe("shorts sections", () => {
  it.each([
    { section: "exams", pages: [20, 20, 5, 0] },
    { section: "jobs", pages: [20, 20, 20, 20] },
  ])("$section pages as $pages", async ({ section, pages }) => {
    // Promise.all keeps the order of the offsets, whichever reply comes first. For the 45 exams
    // rows, offset 40 leaves 5 and offset 60 none.
    const counts = await Promise.all([0, 20, 40, 60].map(async (o) => (await rowsAt(`${section}/${o}/20`)).length));
    expect(counts).toEqual(pages);
  });

  it("holds more than twelve pages in jobs and the awkward rows in both", async () => {
    // Offset 240 starts the thirteenth page; 270 rows still fill it.
    expect(await rowsAt("jobs/240/20")).toHaveLength(20);
    const rows = await rowsAt("exams/0/20");
    expect(rows[ADS_TITLE_ROW]?.title).toBe("Ads");
    expect(rows[NO_TITLE_ROW]).not.toHaveProperty("title");
    // Row 12 would be clip 13 but takes clip 11, the one row 10 has.
    expect(rows[REPEATED_CODE_ROW]?.embed_code).toBe(rows[REPEATED_CODE_ROW - 2]?.embed_code);
    expect(rows[UNKNOWN_CODE_ROW]?.embed_code).toBe(UNKNOWN_SHORT_CODE);
    // The range is the Devanagari block; rows 1, 5, 9, 13 and 17 have such titles.
    expect(rows.some((r) => /[\u0900-\u097f]/.test(String(r.title)))).toBe(true);
  });
});

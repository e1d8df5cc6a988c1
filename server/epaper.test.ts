// @vitest-environment node

import { describe, expect, it } from "vitest";
import { buildApp } from "./app.ts";

const ORIGIN = "http://10.0.2.2:8123";
// 15 Mar 2025, noon, local time.
const NOW = new Date(2025, 2, 15, 12).getTime();
/**
 * The clock is fixed, so the 90-day window ends on 15 Mar 2025 whatever day the tests run.
 */
const app = buildApp({ now: () => NOW });

/**
 * Edition dates contain spaces, so the date is encoded before it goes into the query.
 */
const pages = (paper: string, code: string, date: string) =>
  app.request(`${ORIGIN}/epaper/${paper}/pages?ecode=${code}&edate=${encodeURIComponent(date)}`);

describe("e-paper host", () => {
  it("lists the displayed and hidden e-papers with their edition lists on the content-delivery host", async () => {
    const res = await app.request(`${ORIGIN}/cdn/nuvira/feed/epaper/epaper_list.json`);
    const { response } = (await res.json()) as { response: { component: Record<string, string>[] } };
    // The image field is compared with the text "null", not with a null value; the second entry
    // also has its display flag in small letters.
    expect(response.component.map((c) => [c.display, c.image === "null"])).toEqual([
      ["Y", false],
      ["y", true],
      ["Y", false],
      ["N", false],
    ]);
    for (const c of response.component) {
      const editions = await app.request(`${c.base_url}${c.sub_url}`);
      expect(editions.status, c.sub_url).toBe(200);
    }
  });

  // The first two dates are the edges of the window: today, and 15 Dec 2024, which is 16 + 31 + 28
  // + 15 = 90 days earlier. The last column is true for the paper whose answer wraps the page
  // object in a list.
  it.each([
    ["dainik", "DL", "15 Mar 2025", 12, true],
    ["dainik", "LKO", "15 Dec 2024", 4, true],
    ["times", "MM", "14 Mar 2025", 4, false],
  ])("%s %s on %s has %i pages (list form %s)", async (paper, code, date, count, listForm) => {
    const res = await pages(paper, code, date);
    expect(res.status).toBe(200);
    const body = (await res.json()) as unknown;
    expect(Array.isArray(body)).toBe(listForm);
    const record = (Array.isArray(body) ? body[0] : body) as { Pages: { pageno: string; PageImage: string }[] };
    expect(record.Pages).toHaveLength(count);
    expect(record.Pages[0]?.PageImage).toMatch(new RegExp(`^${ORIGIN}/epaper/pages/\\w+/page-01\\.jpg$`));
  });

  // Tomorrow, 91 days back, a wrong format and no date at all: each gives an empty list rather
  // than an error.
  it.each([["16 Mar 2025"], ["14 Dec 2024"], ["2025-03-15"], [""]])("answers [] for the date %j", async (date) => {
    const res = await pages("dainik", "DL", date);
    expect(await res.json()).toEqual([]);
  });

  it("answers 404 JSON for an unknown edition code", async () => {
    const res = await pages("dainik", "XX", "15 Mar 2025");
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false });
  });

  it("serves page images as JPEG with their length and CORS, and nothing outside the pages", async () => {
    const res = await app.request(`${ORIGIN}/epaper/pages/delhi/page-07.jpg`, { headers: { Origin: "http://x" } });
    expect(res.status).toBe(200);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(res.headers.get("content-type")).toBe("image/jpeg");
    expect(Number(res.headers.get("content-length"))).toBe(bytes.byteLength);
    expect(bytes.byteLength).toBeLessThan(100_000);
    // A JPEG begins with the bytes FF D8.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    // The %2F parts decode to slashes, so the file name would climb out of the pages folder; it
    // must end in a 404.
    expect((await app.request(`${ORIGIN}/epaper/pages/delhi/..%2F..%2Fdainik%2Feditions.json`)).status).toBe(404);
  });
});

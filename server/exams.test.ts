// @vitest-environment node

import { describe, expect, it } from "vitest";
import { examRoutes, NO_TABS_EXAM, SMALL_OVERVIEW_EXAM } from "./exams.ts";

const app = examRoutes("t");
/**
 * Requests carry the right token unless a test passes another. The body is parsed for a 200 and is
 * null otherwise.
 */
const get = async (path: string, token = "t") => {
  const res = await app.request(path, { headers: { Authorization: `Bearer ${token}` } });
  return {
    status: res.status,
    body: res.status === 200 ? ((await res.json()) as { data: Record<string, unknown>[] }) : null,
  };
};

describe("an exam's overview, tabs and tab pages", () => {
  it.each([
    ["/api/v1/exams/overview/1/ssc-cgl", 200],
    ["/api/v1/exams/overview/1/no-such-exam", 404],
    ["/api/v1/exams/tabs/hi/ibps-po", 200],
    ["/api/v1/exams/tab-page/1/ibps-po/syllabus", 200],
    ["/api/v1/exams/tab-page/1/ibps-po/unknown", 404],
    ["/api/v1/exams/tab-page/1/no-such-exam", 404],
  ])("%s answers %i", async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it("wants the bearer", async () => {
    expect((await get("/api/v1/exams/overview/1/ssc-cgl", "x")).status).toBe(401);
  });

  it("has the tab lists, pages and dates the app meets", async () => {
    const names = async (exam: string) => (await get(`/api/v1/exams/tabs/1/${exam}`)).body?.data.map((t) => t.tab_name);
    expect(await names("ssc-cgl")).toEqual(["Syllabus", "Eligibility", "Admit Card", "Result", "Cut Off"]);
    expect(await names(NO_TABS_EXAM)).toEqual([]);
    // This exam's list starts with an extra overview tab, ahead of the usual five.
    expect((await names(SMALL_OVERVIEW_EXAM))?.[0]).toBe("overview");
    // The cut-off tab exists but has no content: a 200 with an empty list, unlike the 404 of an
    // unknown tab.
    expect((await get("/api/v1/exams/tab-page/1/ssc-cgl/cut-off")).body?.data).toEqual([]);
    const result = (await get("/api/v1/exams/tab-page/hi/ssc-cgl/result")).body?.data[0];
    expect(String(result?.image_path)).toMatch(/\/exam-images\/missing\.svg$/);
    expect(String(result?.URL_TITLE)).toContain("हिंदी");
    // Between them the eight slugs hash to all four kinds of end date. Text starting with a digit
    // is noted as "date", so the set compares kinds, not days.
    const ends = new Set<unknown>();
    for (const exam of ["ssc-cgl", "ibps-po", "nda", "ctet", "rrb-ntpc", "upsc-cse", "sbi-clerk", "cds"]) {
      const record = (await get(`/api/v1/exams/overview/1/${exam}`)).body?.data[0];
      expect(String(record?.EXAM_DATE)).toMatch(/^\d{1,2} [A-Z][a-z]+ \d{4}$/);
      ends.add(/^\d/.test(String(record?.EXAM_END_DATE)) ? "date" : record?.EXAM_END_DATE);
    }
    // The default sort goes by character code: empty text first, then capitals, then small
    // letters.
    expect([...ends].sort()).toEqual(["", "TBA", "date", "null"]);
  });
});

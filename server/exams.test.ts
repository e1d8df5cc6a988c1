// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "./app.ts";
import { upcomingExams } from "./exams.ts";
import { serverSettings } from "./settings.ts";

const app = createApp();
const auth = { Authorization: `Bearer ${serverSettings.contentApiToken}` };
const get = (path: string, headers: Record<string, string> = auth) =>
  app.request(`http://localhost:8080/content-api/api/v1/exams/${path}`, { headers });

type Listing = {
  result: [
    { facet_results: Record<string, { value: string; counts: number }[]> },
    { list_results: { docs: { exam_short_name: string; exam_date_display: string }[] } },
  ];
};
const listing = async (path: string) => (await (await get(path)).json()) as Listing;

describe("exam content", () => {
  it.each(["upcoming", "groups/1", "group-overview/banking", "group-listing/1/banking", "news/notices/0/10"])(
    "%s needs the bearer token",
    async (path) => {
      const refused = await get(path, {});
      expect(refused.status).toBe(401);
      expect(await refused.json()).toEqual({ success: false, message: "Unauthenticated" });
      expect((await get(path)).status).toBe(200);
    },
  );

  it.each(["group-overview/unknown", "group-listing/1/unknown"])("%s of an unknown group is 404", async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it("dates upcoming exams before and after today, one with a time, one undated, one no date", () => {
    const now = new Date(2025, 5, 15).getTime();
    const dates = upcomingExams(now).map((e) => e.EXAM_DATE);
    expect(dates.length).toBeGreaterThanOrEqual(15);
    expect(dates.some((d) => d !== undefined && d < "2025-06-15")).toBe(true);
    expect(dates.some((d) => d !== undefined && /^\d{4}/.test(d) && d > "2025-06-15")).toBe(true);
    expect(dates.filter((d) => d?.includes(":")).length).toBe(1);
    expect(dates.filter((d) => d === undefined).length).toBe(1);
    expect(dates).toContain("to be announced");
  });

  it("counts facets over the group and narrows by every pair of the query", async () => {
    const all = await listing("group-listing/1/banking");
    expect(all.result[1].list_results.docs).toHaveLength(12);
    const online = all.result[0].facet_results.ExamMode?.find((o) => o.value === "Online")?.counts ?? 0;
    const onlyMode = await listing("group-listing/1/banking?exam_mode=Online");
    expect(onlyMode.result[1].list_results.docs).toHaveLength(online);
    const both = await listing("group-listing/1/banking?exam_mode=Online&exam_level=National");
    expect(both.result[1].list_results.docs.length).toBeLessThan(online);
    expect(both.result[1].list_results.docs.length).toBeGreaterThan(0);
  });

  it("lists 150 or more state exams, none for nursing, and dates in three forms", async () => {
    const state = await listing("group-listing/1/state-exams");
    expect(state.result[1].list_results.docs.length).toBeGreaterThanOrEqual(150);
    expect((await listing("group-listing/hi/nursing")).result[1].list_results.docs).toEqual([]);
    const displays = state.result[1].list_results.docs.map((d) => d.exam_date_display);
    expect(displays.some((d) => /^\d{4}-\d\d-\d\d$/.test(d))).toBe(true);
    expect(displays.some((d) => d.endsWith("+05:30"))).toBe(true);
    expect(displays).toContain("May 2024");
  });

  it("serves the group icons as SVG pictures", async () => {
    const icon = await app.request("http://localhost:8080/content-api/exam-icons/banking.svg");
    expect(icon.headers.get("content-type")).toBe("image/svg+xml");
  });
});

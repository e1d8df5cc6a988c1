// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "./app.ts";
import { LISTING_PATH, SUGGESTION_PATH } from "./private_jobs.ts";
import { serverSettings } from "./settings.ts";

/**
 * Ends in "/" because the two path constants start without one.
 */
const API = "http://localhost:8080/content-api/";
const good = { Authorization: `Bearer ${serverSettings.contentApiToken}` };

/**
 * Holds just the fields the tests read; the replies carry more.
 */
interface Facet {
  visible_name: string;
  url: string;
  count: number;
}
interface Listing {
  data: { numFound: number; docs: { jobId: number; title: string[]; location: string; url: string }[] };
  postedAtDetail: Facet[];
  cityDetail: Facet[];
  parentCategoryDetail: Facet[];
}

/**
 * The query is joined on directly, as LISTING_PATH ends in "?". Each call builds a new app, yet
 * results can be compared across calls because the jobs are generated without chance.
 */
async function listing(query: string): Promise<Listing> {
  const res = await createApp().request(`${API}${LISTING_PATH}${query}`, { headers: good });
  expect(res.status).toBe(200);
  return (await res.json()) as Listing;
}

/**
 * Undefined when the group lacks the name, which is also how a facet without jobs appears, since
 * those are left out.
 */
const countOf = (facets: Facet[], name: string) => facets.find((f) => f.visible_name === name)?.count;

describe("private-job listing", () => {
  it("pages by index, 10 a page, and wants the content token", async () => {
    // "start" counts pages and not jobs: start=1 begins with the eleventh job.
    const [first, second] = [await listing("start=0"), await listing("start=1")];
    expect(first.data.docs).toHaveLength(10);
    expect(first.data.numFound).toBeGreaterThan(200);
    expect(second.data.docs[0]?.jobId).not.toBe(first.data.docs[0]?.jobId);
    // The second generated job carries the script address, so it falls on the first page of an
    // unfiltered listing.
    expect(first.data.docs.some((d) => d.url.startsWith("javascript:"))).toBe(true);
    for (const headers of [{}, { Authorization: "Bearer wrong" }] as Record<string, string>[]) {
      const res = await createApp().request(`${API}${LISTING_PATH}start=0`, { headers });
      expect(res.status).toBe(401);
    }
    const bad = await createApp().request(`${API}${LISTING_PATH}start=x`, { headers: good });
    expect(bad.status).toBe(400);
  });

  it.each([
    [
      "city by name, blanks as +",
      "start=0&city=New+Delhi",
      (l: Listing) => l.data.docs.every((d) => d.location.startsWith("New Delhi")),
    ],
    [
      "city by url",
      "start=0&city=new-delhi",
      (l: Listing) => l.data.docs.every((d) => d.location.startsWith("New Delhi")),
    ],
    [
      "title words",
      "start=0&search_txt=data+analyst",
      (l: Listing) => l.data.docs.every((d) => d.title[0] === "Data Analyst"),
    ],
    ["Hindi title", `start=0&search_txt=${encodeURIComponent("लेखाकार")}`, (l: Listing) => l.data.numFound > 0],
    ["industry by name", "start=0&parent_category=IT", (l: Listing) => l.data.numFound > 0],
  ])("filters: %s", async (_name, query, holds) => {
    // A smaller total shows that the filter took effect; the row's own check then shows that it
    // kept the right jobs. That check sees one page of at most ten.
    const all = await listing("start=0");
    const some = await listing(query);
    expect(some.data.numFound).toBeLessThan(all.data.numFound);
    expect(holds(some)).toBe(true);
  });

  it("counts facets over the other filters, so a chosen group keeps its choices", async () => {
    const all = await listing("start=0");
    // The chosen time narrows the listing and the city counts, but its own group is counted
    // without it and so matches the unfiltered listing.
    const recent = await listing("start=0&date_posted=last-7-days");
    expect(recent.data.numFound).toBe(countOf(all.postedAtDetail, "Last 7 days"));
    expect(countOf(recent.postedAtDetail, "Last 30 days")).toBe(countOf(all.postedAtDetail, "Last 30 days"));
    expect(countOf(recent.cityDetail, "New Delhi")).toBeLessThan(countOf(all.cityDetail, "New Delhi") ?? 0);
  });
});

describe("job-title suggestions", () => {
  it("answers titles containing the text, at most end", async () => {
    // The query starts with the typed text itself, because SUGGESTION_PATH ends in "search_txt=".
    const ask = async (query: string) => {
      const res = await createApp().request(`${API}${SUGGESTION_PATH}${query}`, { headers: good });
      return ((await res.json()) as { data: { docs: { text: string }[] } }).data.docs.map((d) => d.text);
    };
    const dat = await ask("dat&end=10");
    expect(dat.length).toBeGreaterThan(2);
    expect(dat.every((t) => t.toLowerCase().includes("dat"))).toBe(true);
    expect(await ask("dat&end=1")).toHaveLength(1);
    // Many jobs share this title, but it is suggested once.
    expect(await ask(`${encodeURIComponent("लेखा")}&end=10`)).toEqual(["लेखाकार"]);
  });
});

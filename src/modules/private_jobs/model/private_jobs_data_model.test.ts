/*
 * Pins down how the two reply readers treat wrong types: the listing empties the field and goes
 * on, the suggestions refuse the whole reply. The listing cases start from one valid reply and
 * override single top-level keys, so each case differs from it in one place. The tables pair an
 * input with the field to look at or with the expectation of a throw.
 */
import { describe, expect, it } from "vitest";
import { PrivateJobAutosuggestion } from "./private_job_autosuggestion";
import {
  CityDetail,
  JobTypeDetail,
  ParentCategoryDetail,
  PostedAtDetail,
  PrivateJobsDataModel,
  replyObject,
} from "./private_jobs_data_model";

/**
 * The override replaces a whole top-level key and is not merged into it: passing data with only
 * numFound leaves no docs. Only the job type facet carries "active", which lets the round trip
 * below show what becomes of a missing one.
 */
const listing = (extra: Record<string, unknown> = {}) => ({
  message: "ok",
  data: {
    numFound: 12,
    start: 0,
    docs: [{ jobId: 7, title: ["Data Analyst", "x"], company: ["Acme", "Other"], url: "https://a.example/7" }],
  },
  jobTypeDetail: [{ visible_name: "Full Time", url: "full-time", count: 12, active: false }],
  postedAtDetail: [{ visible_name: "Last 7 days", url: "last-7-days", count: 4 }],
  cityDetail: [{ visible_name: "New Delhi", url: "new-delhi", count: 3 }],
  parentCategoryDetail: [{ visible_name: "IT", url: "it", count: 5 }],
  ...extra,
});

describe("listing reply (lenient)", () => {
  it("reads jobs, totals and the four facet kinds as distinct classes", () => {
    const reply = PrivateJobsDataModel.fromJson(listing());
    expect(reply.data?.numFound).toBe(12);
    expect(reply.data?.docs?.[0]?.title).toEqual(["Data Analyst", "x"]);
    expect(reply.data?.docs?.[0]?.company?.[0]).toBe("Acme");
    expect(reply.jobTypeDetail?.[0]).toBeInstanceOf(JobTypeDetail);
    expect(reply.postedAtDetail?.[0]).toBeInstanceOf(PostedAtDetail);
    expect(reply.cityDetail?.[0]).toBeInstanceOf(CityDetail);
    expect(reply.parentCategoryDetail?.[0]).toBeInstanceOf(ParentCategoryDetail);
    // The facet classes have the same fields, so only a class check can show that they were kept
    // apart.
    expect(reply.cityDetail?.[0]).not.toBeInstanceOf(PostedAtDetail);
    // Writing back is not an exact copy: a missing "active" and missing job texts come out as null
    // keys.
    expect(reply.toJson()).toEqual({
      ...listing(),
      data: { ...listing().data, docs: [expect.objectContaining({ jobId: 7, body: null, parent_category: null })] },
      postedAtDetail: [{ visible_name: "Last 7 days", url: "last-7-days", count: 4, active: null }],
      cityDetail: [{ visible_name: "New Delhi", url: "new-delhi", count: 3, active: null }],
      parentCategoryDetail: [{ visible_name: "IT", url: "it", count: 5, active: null }],
    });
  });

  // Each row gives a name, the override, the field to pick and its expected value. A wrong type
  // leads to null, 3.0 counts as the integer 3, and 2.5 is not rounded. The last row shows that
  // losing the jobs does not lose the facets.
  it.each([
    ["numFound as a text", { data: { numFound: "12" } }, (r: PrivateJobsDataModel) => r.data?.numFound, null],
    [
      "title as a plain text",
      { data: { docs: [{ title: "T" }] } },
      (r: PrivateJobsDataModel) => r.data?.docs?.[0]?.title,
      null,
    ],
    [
      "active as a text",
      { cityDetail: [{ active: "true" }] },
      (r: PrivateJobsDataModel) => r.cityDetail?.[0]?.active,
      null,
    ],
    ["count 3.0", { cityDetail: [{ count: 3.0 }] }, (r: PrivateJobsDataModel) => r.cityDetail?.[0]?.count, 3],
    ["count 2.5", { cityDetail: [{ count: 2.5 }] }, (r: PrivateJobsDataModel) => r.cityDetail?.[0]?.count, null],
    ["data as a list", { data: [] }, (r: PrivateJobsDataModel) => r.data, null],
    ["no data keeps the facets", { data: undefined }, (r: PrivateJobsDataModel) => r.cityDetail?.length, 1],
  ])("%s", (_name, extra, pick, expected) => {
    expect(pick(PrivateJobsDataModel.fromJson(listing(extra)))).toBe(expected);
  });

  // The limit of the leniency: a wrong element inside a list is not skipped. The company row uses
  // null, which is refused just as a number is.
  it.each([
    ["a number in title", { data: { docs: [{ title: ["T", 3] }] } }],
    ["a number in company", { data: { docs: [{ company: [null] }] } }],
    ["a text in a facet list", { cityDetail: ["Delhi"] }],
    ["a text in docs", { data: { docs: ["job"] } }],
  ])("%s makes the reply unreadable", (_name, extra) => {
    // The pattern is matched against the message, where "element" occurs; the FormatException
    // prefix is added only by toString.
    expect(() => PrivateJobsDataModel.fromJson(listing(extra))).toThrow(/FormatException|element/);
  });

  it("decodes text replies and refuses what is not an object", () => {
    expect(replyObject('{"a":1}')).toEqual({ a: 1 });
    // These fail at different steps with one message: "[1]" parses but is a list, "not json" does
    // not parse, and 5 and null skip parsing and are no objects.
    for (const bad of ["[1]", "not json", 5, null]) expect(() => replyObject(bad)).toThrow("Invalid JSON response");
  });
});

describe("suggestion reply (strict)", () => {
  it("reads the suggestions in reply order; data null gives no data", () => {
    const reply = PrivateJobAutosuggestion.fromJson({ data: { numFound: 2, docs: [{ text: "b" }, { text: "a" }] } });
    expect(reply.data?.docs?.map((d) => d.text)).toEqual(["b", "a"]);
    expect(PrivateJobAutosuggestion.fromJson({ data: null }).data).toBeNull();
    // An empty object is still data, unlike the null in the line before; only its list is absent.
    expect(PrivateJobAutosuggestion.fromJson({ data: {} }).data?.docs).toBeNull();
  });

  // The last two rows have counterparts in the listing table, where the same mistakes merely give
  // null.
  it.each([
    ["message 5", { message: 5 }],
    ["docs holding a text", { data: { docs: ["x"] } }],
    ["a suggestion text as a number", { data: { docs: [{ text: 1 }] } }],
    ["numFound as a text", { data: { numFound: "2" } }],
    ["data as a list", { data: [] }],
  ])("%s is unreadable as a whole", (_name, json) => {
    expect(() => PrivateJobAutosuggestion.fromJson(json)).toThrow();
  });
});

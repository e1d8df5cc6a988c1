/*
 * Checks the search's plain helpers with small inputs: matching typed text against facet names,
 * and placing banners among the job rows.
 */
import { describe, expect, it } from "vitest";
import { CityDetail, ParentCategoryDetail } from "../model/private_jobs_data_model";
import { checkIfTitleSelected, jobIndexOfRow, returnCityName, rowCount } from "./private_jobs";

/**
 * The empty record stands for a facet without a name, which must neither break the matching nor
 * match an empty title.
 */
const industries = [{}, { visible_name: "Information Technology" }].map((j) => ParentCategoryDetail.fromJson(j));
const cities = [{}, { visible_name: " New Delhi " }, { visible_name: "Pune" }].map((j) => CityDetail.fromJson(j));

describe("search matching", () => {
  it.each([
    ["information technology", true],
    ["INFORMATION TECHNOLOGY", true],
    ["Information", false],
    ["", false],
  ])("title %j names an industry: %s", (title, expected) => {
    expect(checkIfTitleSelected(industries, title)).toBe(expected);
  });

  it.each([
    ["new delhi", " New Delhi "],
    ["  PUNE ", "Pune"],
    ["Noida", "Noida"],
    ["", ""],
  ])("city %j is sent as %j", (typed, sent) => {
    // Case and outer blanks are ignored when comparing, but the facet's own spelling is sent,
    // blanks included. Text without a match goes out as typed.
    expect(returnCityName(cities, typed)).toBe(sent);
  });
});

describe("job list rows", () => {
  it("puts a banner after every fifth card", () => {
    expect(rowCount(12)).toBe(14);
    // Ten cards give 10 + 2 rows, so a banner also follows the last card when the count is a
    // multiple of five.
    expect(rowCount(10)).toBe(12);
    const rows = Array.from({ length: rowCount(12) }, (_, i) => jobIndexOfRow(i));
    // A null marks a banner row, and later rows shift by one per banner: row 6 shows job 5.
    expect(rows).toEqual([0, 1, 2, 3, 4, null, 5, 6, 7, 8, 9, null, 10, 11]);
  });
});

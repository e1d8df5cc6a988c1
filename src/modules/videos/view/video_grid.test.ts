/*
 * Checks two pure parts of the video grid screens: the order of slots and lines for a given number
 * of rows, and the choice of base address and path from a section, an exam record or something
 * that is neither. Neither part needs rendering.
 */
import { Component } from "../../feed/model/jobs_home_data_list";
import { videoListSource } from "../viewmodel/video_sources";
import { gridLines, videoGridSlots } from "./video_grid";

/**
 * Reduces a row slot to its index and other slots to their kind, so that a whole layout reads as
 * one short array.
 */
const label = (n: number) => videoGridSlots(n).map((s) => (s.kind === "row" ? s.k : s.kind));

describe("video grid slots", () => {
  // For n = 3 there are 3 + 1 + 1 = 5 slots: index 3 is the status, as its k equals n, and the
  // fifth is the ad.
  it.each([
    { n: 0, slots: ["status"] },
    { n: 3, slots: [0, 1, 2, "status", "ad"] },
    { n: 4, slots: [0, 1, 2, 3, "ad", "status"] },
    { n: 8, slots: [0, 1, 2, 3, "ad", 4, 5, 6, 7, "ad", "status"] },
  ])("n = $n gives $slots", ({ n, slots }) => {
    expect(label(n)).toEqual(slots);
  });

  // Nine rows give 12 slots with ads at indexes 4 and 9, so row 8 shares the last line with the
  // status.
  it("puts rows two to a line and an ad alone on its line, each row once", () => {
    const lines = gridLines(videoGridSlots(9)).map((line) => line.map((s) => (s.kind === "row" ? s.k : s.kind)));
    expect(lines).toEqual([[0, 1], [2, 3], ["ad"], [4, 5], [6, 7], ["ad"], [8, "status"]]);
  });
});

describe("where a video list loads from", () => {
  const bases = { videoBaseUrl: "https://v/", baseApiUrl: "https://api/" };
  const section = (baseUrl?: string, subUrl?: string) => Object.assign(new Component(), { baseUrl, subUrl });

  // A section without a path is expected to give the text "null", not a null value.
  it.each([
    {
      what: "the video base",
      component: section("video_base_url", "list/"),
      expected: { base: "https://v/", path: "list/" },
    },
    {
      what: "the JSON base name",
      component: section("base_json_url", "list/"),
      expected: { base: "https://api/", path: "list/" },
    },
    { what: "no path", component: section("video_base_url"), expected: { base: "https://v/", path: "null" } },
    {
      what: "an exam record",
      component: { baseUrl: "video_base_url", subUrl: "e/" },
      expected: { base: "https://v/", path: "e/" },
    },
    { what: "a list", component: [], expected: undefined },
    { what: "a record without addresses", component: { title: "x" }, expected: undefined },
  ])("$what", ({ component, expected }) => {
    expect(videoListSource(component, bases)).toEqual(expected);
  });
});

/*
 * Checks the helpers that turn a pager's arguments into pages, a base address, related rows, dots
 * and a share link. They are called directly with small row lists, mostly from tables of cases.
 */
import { Component } from "../../feed/model/jobs_home_data_list";
import { Rows as ShortsRows } from "../../feed/model/shorts_list_data";
import { Rows } from "../../feed/model/video_list_data";
import { getArticleID, pagerDots, relatedVideoRows, resolveVideoPages, videoShareLink } from "./video_pages";

/**
 * The title records the position, so rows with equal or missing ids can still be told apart.
 */
const rows = (ids: (number | undefined)[]) => ids.map((id, i) => new Rows({ id, title: `t${i}` }));
const bases = { videoBaseUrl: "https://v/", baseApiUrl: "https://api/" };

describe("video pager pages", () => {
  // In the first case the start row has id 1, which drops positions 0, 2 and 4. In the last the
  // start row has no id, so the other row without one counts as equal and goes too.
  it.each([
    { ids: [1, 2, 1, 3, 1], index: 0, related: ["t1", "t3"] },
    { ids: [1, 2, 2, 3], index: 3, related: ["t0", "t1", "t2"] },
    { ids: [5], index: 0, related: [] },
    { ids: [undefined, 2, undefined], index: 0, related: ["t1"] },
  ])("related rows of $ids at $index leave out the start row's id, duplicates included", ({ ids, index, related }) => {
    expect(relatedVideoRows(rows(ids), index).map((r) => r.title)).toEqual(related);
  });

  // Seven pages get five dots, so page 5 wraps to dot 0 and page 6 to dot 1.
  it.each([
    { pages: 1, shown: 0, dots: { count: 0, active: 0 } },
    { pages: 3, shown: 2, dots: { count: 3, active: 2 } },
    { pages: 7, shown: 5, dots: { count: 5, active: 0 } },
    { pages: 7, shown: 6, dots: { count: 5, active: 1 } },
  ])("$pages pages on page $shown: $dots", ({ pages, shown, dots }) => {
    expect(pagerDots(pages, shown)).toEqual(dots);
  });

  it("takes a section's rows and the base its name picks; a list keeps the given base and the same list object", () => {
    const list = rows([1, 2]);
    // Identity matters here: a copy would miss the rows a grid pushes later.
    expect(resolveVideoPages(list, "given/", bases).rows).toBe(list);
    expect(resolveVideoPages(list, "given/", bases).base).toBe("given/");
    // Only the exact name "video_base_url" picks the video base; even a literal address falls to
    // the content API.
    for (const [baseUrl, base] of [
      ["video_base_url", "https://v/"],
      ["base_api_url", "https://api/"],
      ["https://literal/", "https://api/"],
    ]) {
      const section = Object.assign(new Component(), { baseUrl, categories: { kind: "videos", items: list } });
      expect(resolveVideoPages(section, "given/", bases)).toEqual({ rows: list, base });
    }
    const shorts = Object.assign(new Component(), { categories: { kind: "shorts", items: [new ShortsRows()] } });
    expect(resolveVideoPages(shorts, "", bases).rows).toEqual([]);
  });

  it("shares a row's id and nothing for a row without one", () => {
    expect(getArticleID(new Rows({ id: 11 }))).toBe("11");
    expect(videoShareLink(getArticleID(new Rows({ id: 11 })))).toBe(
      "https://www.nuvira.example/holviknuviraapp://videoid/11",
    );
    expect(videoShareLink(getArticleID(new Rows()))).toBeUndefined();
  });
});

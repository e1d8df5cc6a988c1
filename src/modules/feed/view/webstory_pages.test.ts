/*
 * Checks that the slot and story numberings of the banner layout agree in both directions, and
 * that the grid rows and carousel pages follow from the same counts. The second group steps one
 * `WebStoryPaging` through a run of answers, so each expectation there depends on the calls before
 * it.
 */
import { WebStoryPaging } from "../viewmodel/webstory_carousel_controller";
import {
  carouselDot,
  carouselPages,
  gridRows,
  isBannerSlot,
  slotCount,
  slotOfStory,
  storyOfSlot,
} from "./webstory_pages";

describe("web stories laid out with banners", () => {
  // What every slot of n stories shows: "B" a banner, else the story's index.
  const slots = (n: number) =>
    Array.from({ length: slotCount(n) }, (_, i) => (isBannerSlot(i) ? "B" : storyOfSlot(i))).join(" ");

  // Four stories take 4 + 1 = 5 slots, so a full group ends in a banner even with no story after
  // it. With five, slot 5 shows story 5 - 1 = 4.
  it.each([
    { n: 0, shown: "" },
    { n: 3, shown: "0 1 2" },
    { n: 4, shown: "0 1 2 3 B" },
    { n: 5, shown: "0 1 2 3 B 4" },
    { n: 9, shown: "0 1 2 3 B 4 5 6 7 B 8" },
    { n: 12, shown: "0 1 2 3 B 4 5 6 7 B 8 9 10 11 B" },
  ])("$n stories fill the slots $shown: each once, none past the last", ({ n, shown }) => {
    expect(slots(n)).toBe(shown);
  });

  // The two mappings must undo each other: story 8 goes to slot 8 + 2 = 10, and slot 10 gives back
  // 10 - 2 = 8.
  it.each([
    { story: 0, page: 0 },
    { story: 3, page: 3 },
    { story: 4, page: 5 },
    { story: 8, page: 10 },
  ])("the viewer opens story $story on page $page", ({ story, page }) => {
    expect(slotOfStory(story)).toBe(page);
    expect(isBannerSlot(page)).toBe(false);
    expect(storyOfSlot(page)).toBe(story);
  });

  // Five stories fill six slots; the odd last story gets a row of its own after the loop.
  it("puts the grid's stories two a row, even ones on the left, and a banner row in every fifth slot", () => {
    expect(gridRows(5)).toEqual([
      { kind: "stories", stories: [0, 1] },
      { kind: "stories", stories: [2, 3] },
      { kind: "banner", slot: 4 },
      { kind: "stories", stories: [4] },
    ]);
    expect(gridRows(0)).toEqual([]);
  });

  it.each([
    { n: 1, pages: 1 },
    { n: 3, pages: 2 },
    { n: 10, pages: 5 },
    { n: 15, pages: 8 },
  ])("the carousel shows $n stories on $pages pages", ({ n, pages }) => {
    expect(carouselPages(n)).toBe(pages);
  });

  it("keeps the active one of the six dots within them", () => {
    expect([0, 4, 5, 9].map(carouselDot)).toEqual([0, 4, 5, 5]);
  });
});

describe("the carousel's next page", () => {
  it("counts pages from 2, moves on after a page with stories, retries a failed one and stops after an empty one", () => {
    const paging = new WebStoryPaging();
    expect(paging.next).toBe(2);
    paging.settle(2, 10);
    expect(paging.next).toBe(3);
    // An undefined count stands for a failed page, unlike 0, which ends the paging.
    paging.settle(3, undefined);
    expect([paging.next, paging.ended]).toEqual([3, false]);
    // An answer for a page already counted changes nothing.
    paging.settle(2, 10);
    expect(paging.next).toBe(3);
    paging.settle(3, 0);
    expect([paging.next, paging.ended]).toEqual([3, true]);
  });
});

// The arithmetic of web stories laid out with banners: the grid and the
// viewer put a banner in every fifth slot, so n stories take n + n/4 slots;
// the carousel shows two stories a page under six dots.

/** Slots (grid cells or viewer pages) that n stories take with their banners. */
export function slotCount(stories: number): number {
  return stories + Math.floor(stories / 4);
}

/** Whether slot i holds a banner: slots 4, 9, 14, ... */
export function isBannerSlot(slot: number): boolean {
  return (slot + 1) % 5 === 0;
}

/** The story of a slot that is no banner. */
export function storyOfSlot(slot: number): number {
  return slot - Math.floor(slot / 5);
}

/** The slot that shows story i. */
export function slotOfStory(story: number): number {
  return story + Math.floor(story / 4);
}

/** The carousel's pages for n stories, two a page. */
export function carouselPages(stories: number): number {
  return Math.ceil(stories / 2);
}

export const CAROUSEL_DOTS = 6;

/** The active one of the six dots for a page, kept within them. */
export function carouselDot(page: number): number {
  return Math.min(Math.max(page, 0), CAROUSEL_DOTS - 1);
}

/** A row of the two-column grid: up to two stories side by side, or a banner over both columns. */
export type GridRow = { kind: "stories"; stories: number[] } | { kind: "banner"; slot: number };

/** The grid's rows for n stories: every five slots make two rows of two stories and a banner row. */
export function gridRows(stories: number): GridRow[] {
  const slots = slotCount(stories);
  const rows: GridRow[] = [];
  let pair: number[] = [];
  for (let slot = 0; slot < slots; slot++) {
    if (isBannerSlot(slot)) {
      if (pair.length > 0) rows.push({ kind: "stories", stories: pair });
      pair = [];
      rows.push({ kind: "banner", slot });
      continue;
    }
    pair.push(storyOfSlot(slot));
    if (pair.length === 2) {
      rows.push({ kind: "stories", stories: pair });
      pair = [];
    }
  }
  if (pair.length > 0) rows.push({ kind: "stories", stories: pair });
  return rows;
}

/** An http or https address: the only stories the viewer loads and shares. */
export function isStoryAddress(text: string): boolean {
  try {
    return /^https?:$/.test(new URL(text).protocol);
  } catch {
    return false;
  }
}

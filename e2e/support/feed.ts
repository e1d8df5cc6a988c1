import { expect, type Locator } from "@playwright/test";

// A feed builds its sections as they come near the screen, as a user scrolls.

interface FeedLook {
  /** The waiting sections within half a screen of what the feed's scroller shows, by their place in it. */
  waitingNear: string[];
  /** Whether a scroll asked for moved the scroller (false at its end). */
  moved: boolean;
}

/**
 * Looks at the feed inside its scroller (the nearest ancestor that scrolls
 * up and down), after scrolling it by `screens` of its own height (0: no scroll).
 */
function lookAtFeed(feed: Element, screens: number): FeedLook {
  let box: Element = document.scrollingElement ?? document.documentElement;
  for (let node = feed.parentElement; node !== null; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) {
      box = node;
      break;
    }
  }
  const before = box.scrollTop;
  if (screens !== 0) box.scrollBy({ top: screens * box.clientHeight, behavior: "instant" });
  const shown =
    box === document.scrollingElement ? new DOMRect(0, 0, innerWidth, innerHeight) : box.getBoundingClientRect();
  const reach = shown.height / 2;
  const waitingNear = [...feed.querySelectorAll('[data-near-screen="waiting"]')]
    .map((el) => el.getBoundingClientRect())
    .filter((r) => r.bottom >= shown.top - reach && r.top <= shown.bottom + reach)
    .map((r) => `${Math.round(r.top - shown.top)}..${Math.round(r.bottom - shown.top)} of ${Math.round(shown.height)}`);
  return { waitingNear, moved: box.scrollTop !== before };
}

/**
 * Scrolls the feed's scroller down a screen at a time to its end, and back
 * to its top. At each step, every section that has come near what shows must
 * get built (as a user scrolling sees them build), and at the end none waits.
 */
export async function scrollFeedThrough(feed: Locator): Promise<void> {
  // The feed has arrived: its first sections are there.
  await expect(feed.locator("[data-near-screen]").first()).toBeAttached();
  const waiting = feed.locator('[data-near-screen="waiting"]');
  for (let step = 0; step < 300; step++) {
    await expect
      .poll(async () => (await feed.evaluate(lookAtFeed, 0)).waitingNear, {
        message: `sections near the screen get built (step ${step})`,
      })
      .toEqual([]);
    if ((await waiting.count()) === 0) break;
    if (!(await feed.evaluate(lookAtFeed, 1)).moved) break;
  }
  await expect(waiting, "no section is left waiting once the feed is scrolled to its end").toHaveCount(0);
  await feed.evaluate((el) => {
    for (let p = el.parentElement; p !== null; p = p.parentElement) {
      if (p.scrollTop > 0) p.scrollTo({ top: 0, behavior: "instant" });
    }
  });
}

/**
 * Scrolls a sideways row of tiles along, a row's width at a time, until the
 * `index`-th of its `tiles` is built (a row builds the tiles near its view).
 */
export async function scrollRowUntilBuilt(row: Locator, tiles: Locator, index: number): Promise<void> {
  await expect(async () => {
    if ((await tiles.count()) > index) return;
    await row.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: "instant" }));
    expect(await tiles.count()).toBeGreaterThan(index);
  }, `tile ${index} of the row gets built as the row scrolls`).toPass({ timeout: 10_000 });
}

import { expect, type Locator } from "@playwright/test";

// A feed builds its sections as they come near the screen, as a user scrolls.

/** Scrolls the feed's page down a screen at a time until every section is built, then back to its top. */
export async function scrollFeedThrough(feed: Locator): Promise<void> {
  const waiting = feed.locator('[data-near-screen="waiting"]');
  // The feed has arrived: its first sections are there.
  await expect(feed.locator("[data-near-screen]").first()).toBeAttached();
  for (let i = 0; i < 100 && (await waiting.count()) > 0; i++) {
    await waiting.first().evaluate((el) => el.scrollIntoView({ block: "center", behavior: "instant" }));
    await feed.page().waitForTimeout(100);
  }
  await expect(waiting).toHaveCount(0);
  await feed.evaluate((el) => {
    for (let p = el.parentElement; p !== null; p = p.parentElement) {
      if (p.scrollTop > 0) p.scrollTo({ top: 0, behavior: "instant" });
    }
  });
}

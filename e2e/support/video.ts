import { expect, type Frame, type Locator, type Page } from "@playwright/test";
import { logIn, openWithLogin, seedPrefs } from "./app";

// The video screens and the player frames of the local YouTube stand-in.

/** The <video> frame of a player, once its frame has loaded. */
export async function playerFrame(player: Locator): Promise<Frame> {
  const frame = await (await player.locator("iframe").elementHandle({ timeout: 10_000 }))?.contentFrame();
  if (!frame) throw new Error("no player frame");
  return frame;
}

export async function waitPlaying(player: Locator): Promise<void> {
  const frame = await playerFrame(player);
  await frame.waitForFunction(() => {
    const v = document.querySelector("video");
    return v !== null && !v.paused && !v.muted && v.currentTime > 0.2;
  });
}

export async function isPaused(player: Locator): Promise<boolean> {
  const frame = await playerFrame(player);
  return frame.evaluate(() => document.querySelector("video")?.paused ?? true);
}

/** Opens the app once logged in (so the configuration is cached), then a link in the address. */
export async function openLink(page: Page, id: string): Promise<void> {
  await openWithLogin(page, await logIn(page));
  await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
  await page.goto(`/?link=${encodeURIComponent(`holviknuviraapp://videoid/${id}`)}`);
}

export const detailScreen = (page: Page) => page.locator('[data-screen="VideoPlayer"]');

/**
 * A link as the first page of a run, for a returning user: logged in and the
 * remote configuration cached, as an earlier run leaves them.
 */
export async function openColdLink(page: Page, id: string): Promise<void> {
  const record = await logIn(page);
  const config = await (await page.request.get("/cdn/nuvira/feed/nuvira_base_phase2.json")).json();
  await seedPrefs(page, {
    isLoggedIn: true,
    SelectedCategory: "Jobs",
    DisclaimerMessage: true,
    userData: JSON.stringify(record),
    BaseJsonData: JSON.stringify(config),
  });
  await page.goto(`/?link=${encodeURIComponent(`holviknuviraapp://videoid/${id}`)}`);
}

/** Scrolls a screen's virtual list down a step at a time until `target` shows. */
export async function scrollListUntil(page: Page, screen: Locator, target: Locator, step = 1500): Promise<void> {
  const inView = async () =>
    (await target.count()) > 0 &&
    (await target
      .first()
      .evaluate(
        (el) => {
          const r = el.getBoundingClientRect();
          if (r.height === 0) return false;
          if (r.top >= 60 && r.bottom <= window.innerHeight - 60) return true;
          // At the list's end its last rows sit at the screen's edge: there, showing whole in the list is in view.
          const list = el.closest("[data-virtuoso-scroller]");
          if (list === null || list.scrollTop + list.clientHeight < list.scrollHeight - 1) return false;
          const shown = list.getBoundingClientRect();
          return r.top >= shown.top && r.bottom <= shown.bottom + 1;
        },
        undefined,
        // The virtual list may drop the row between the count and this look: then it is not in view.
        { timeout: 1000 },
      )
      .catch(() => false));
  for (let i = 0; i < 200 && !(await inView()); i++) {
    await screen
      .locator("[data-virtuoso-scroller]")
      .evaluate((el, by) => el.scrollBy({ top: by, behavior: "instant" }), step);
    await page.waitForTimeout(60);
  }
}

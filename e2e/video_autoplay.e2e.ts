import { expect, test } from "@playwright/test";
import { resetBackend } from "./support/app";
import { findChromium } from "./support/env";
import { detailScreen, openColdLink, playerFrame, waitPlaying } from "./support/video";

// A browser that refuses sound before a gesture: the player waits, paused
// and not muted, for a tap on play. Nothing touches the page before the tap.
//
// Playwright gives each page a user activation of its own shortly after it
// loads, which makes Chromium's refusal a race; so the stand-in player is
// also told to refuse sound on its own start, as that policy does.

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ["--autoplay-policy=user-gesture-required", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  },
});

test("a cold link waits, paused and not muted, for a tap on play, then plays with sound", async ({ page }) => {
  await resetBackend(page);
  expect((await page.request.post("/__control/youtube", { data: { refuseAutoplaySound: true } })).ok()).toBe(true);
  await openColdLink(page, "2");
  const player = detailScreen(page).getByTestId("youtube-player");
  const play = player.getByRole("button", { name: "Play", exact: true });
  await expect(play).toBeVisible();
  await expect(player).toHaveAttribute("data-state", "5");
  const frame = await playerFrame(player);
  expect(await frame.evaluate(() => document.querySelector("video")?.muted)).toBe(false);
  await play.click();
  await waitPlaying(player);
});

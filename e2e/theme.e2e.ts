/*
 * Starts the app once per stored dark-mode flag (true, false, absent) and checks the body
 * background, the root colour scheme and a reset ad flag. Preferences are seeded before the page
 * loads.
 */
import { expect, test } from "@playwright/test";
import { readPref, resetBackend, seedPrefs } from "./support/app";

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

const cases = [
  { stored: true, background: "rgb(0, 0, 0)", scheme: "dark" },
  { stored: false, background: "rgb(255, 255, 255)", scheme: "light" },
  // A fresh install has no flag.
  { stored: undefined, background: "rgb(255, 255, 255)", scheme: "light" },
];

for (const { stored, background, scheme } of cases) {
  test(`a stored dark-mode flag of ${stored ?? "(none)"} starts the app ${scheme}`, async ({ page }) => {
    // With undefined nothing is seeded, so the key is absent rather than stored as false.
    if (stored !== undefined) await seedPrefs(page, { isDarkTheme: stored });
    await page.goto("/");
    await expect(page.locator("body")).toHaveCSS("background-color", background);
    expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe(scheme);
    // The start-up resets the once-per-run interstitial limit.
    expect(await readPref(page, "hasShownAd")).toBe(false);
  });
}

import type { Page } from "@playwright/test";

/** Closes the run's interstitial whenever it stands in the way of an action (the sub-home's tile row brings one). */
export async function closeInterstitialsWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByTestId("ad-interstitial"), async () => {
    await page.getByRole("button", { name: "Close ad" }).click();
  });
}

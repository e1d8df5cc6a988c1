/*
 * Drives the home screen's ways out and checks what the app hands to the platform by reading a log
 * of calls, so a store page or mail app need not open. Preferences are seeded before the page
 * loads, and the store's version is set before the home screen opens, because both are read by a
 * starting app. That version sits on the backend, outside the page, and is therefore put back
 * after each test. Calls are polled for, since a click returns before its call is sure to be
 * logged.
 */
import { expect, type Page, test } from "@playwright/test";
import { resetBackend, seedPrefs } from "./support/app";
import { homeTab, homeTabs } from "./support/home_tabs";
import { firstArg, platformCalls } from "./support/platform_log";

// The frame's remaining roads: the store update dialog, the drawer's share,
// rate and contact rows, the back key through the home tabs, and the app
// bar's profile action.

async function openHome(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  // The caller's preferences are spread last, so a test can override a default such as
  // SelectedCategory by naming the same key.
  await seedPrefs(page, { isSkipLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true, ...prefs });
  await page.goto("/");
  await expect(homeTabs(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test.afterEach(async ({ page }) => {
  // Runs after a failed test too, so the 9.9.9 set by the update test does not stay on the backend
  // for the next one.
  await page.request.post("/__control/store-version", { data: { version: "1.0.0" } });
});

test("a newer version on the store asks once a day to update; Update opens the store listing", async ({ page }) => {
  const res = await page.request.post("/__control/store-version", { data: { version: "9.9.9" } });
  expect(res.ok()).toBe(true);
  await openHome(page);

  const dialog = page.getByRole("dialog").filter({ hasText: "Update Required" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText("A new version is available. Please update to continue.")).toBeVisible();
  await dialog.getByRole("button", { name: "Update" }).click();
  await expect.poll(async () => (await platformCalls(page, "launcher", "launchUrl")).length).toBe(1);
  const [launched] = await platformCalls(page, "launcher", "launchUrl");
  expect(String(launched?.args[0])).toContain("/store/apps/details?id=com.tamber.holvik.android.activity");
  // Opening the store listing does not dismiss the dialog: it is still up after Update has been
  // tapped.
  await expect(dialog).toBeVisible();

  // The same day, a new start of the home screen asks no more, once the store has answered.
  const storeAnswer = page.waitForResponse((r) => r.url().includes("/store/apps/details"));
  // The wait for the store's answer is registered before this reload; started afterwards, it could
  // miss a quick reply and hang until the timeout.
  await page.reload();
  await (await storeAnswer).finished();
  await expect(homeTabs(page)).toBeVisible();
  // A count of zero passes at once on a page that has not asked the store yet. That is why the
  // finished answer and the visible tabs are awaited first.
  await expect(page.getByRole("dialog").filter({ hasText: "Update Required" })).toHaveCount(0);
});

test("the drawer's Share, Rate Us and Contact Us hand over to the share sheet, the store and the mail app", async ({
  page,
}) => {
  await openHome(page);
  const drawer = page.getByLabel("Side menu");
  // The drawer stays open while the share sheet, the store or the mail app takes over.
  const openRow = async (title: string) => {
    // isVisible answers at once without waiting. Menu is clicked for the first row only if the
    // drawer is shut, and later rows reuse the drawer left open.
    if (!(await drawer.isVisible())) await page.getByRole("button", { name: "Menu", exact: true }).click();
    await drawer.getByText(title, { exact: true }).click();
  };

  await openRow("Share");
  await expect.poll(async () => (await platformCalls(page, "share", "share")).length).toBe(1);
  const shared = await firstArg(page, "share", "share");
  expect(shared.subject).toBe("Download the Darvelo - Govt Job!");
  // The pattern leaves the host of the store address open but fixes the rest up to the end, so an
  // extra parameter or trailing text fails.
  expect(String(shared.text)).toMatch(
    /^Check out this app: .*\/store\/apps\/details\?id=com\.tamber\.holvik\.android\.activity&pcampaignid=web_share$/,
  );

  await openRow("Rate Us");
  await expect.poll(async () => (await platformCalls(page, "launcher", "launchUrl")).length).toBe(1);

  await openRow("Contact Us");
  await expect.poll(async () => (await platformCalls(page, "launcher", "launchMail")).length).toBe(1);
  expect((await firstArg(page, "launcher", "launchMail")).subject).toBe("Tamber App Feedback 1.0.0 (1)");
});

test("the back key steps back through the tabs, and on the first tab closes the app", async ({ page }) => {
  await openHome(page);
  // Exams is opened straight from Jobs, yet back passes through GK and News. The back key
  // therefore does not retrace the tabs visited.
  await homeTab(page, "Exams").click();
  await expect(homeTab(page, "Exams")).toHaveAttribute("aria-selected", "true");

  await page.goBack();
  await expect(homeTab(page, "GK")).toHaveAttribute("aria-selected", "true");
  // The News tab's tile row brings the run's interstitial once it is on
  // screen; the back key closes that ad first, then steps to the Jobs tab.
  const ad = page.getByTestId("ad-interstitial");
  await page.goBack();
  await expect(homeTab(page, "News")).toHaveAttribute("aria-selected", "true");
  await expect(ad).toBeVisible();
  await page.goBack();
  await expect(ad).toHaveCount(0);
  // The press that closed the ad must not also change the tab, so News needs two presses in all.
  await expect(homeTab(page, "News")).toHaveAttribute("aria-selected", "true");
  await page.goBack();
  await expect(homeTab(page, "Jobs")).toHaveAttribute("aria-selected", "true");
  await page.goBack();
  await expect(page.getByText("Nuvira was closed.")).toBeVisible();
});

test("the app bar's profile action opens the login screen when logged out and the profile when logged in", async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();

  // localStorage holds strings, hence "true" in quotes. The reload lets the app start again with
  // the flag in place.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.isLoggedIn", "true"));
  await page.reload();
  await expect(homeTabs(page)).toBeVisible();
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.locator('[data-screen="ProfileView"]')).toBeVisible();
});

import { expect, type Page, test } from "@playwright/test";
import { resetBackend, seedPrefs } from "./support/app";

// The frame's remaining roads: the store update dialog, the drawer's share,
// rate and contact rows, the back key through the home tabs, and the app
// bar's profile action.

interface Call {
  layer: string;
  op: string;
  args: unknown[];
}
type WithLog = { __nuvira?: { calls(layer?: string, op?: string): Call[] } };

const firstArg = async (page: Page, layer: string, op: string): Promise<Record<string, unknown>> =>
  ((await calls(page, layer, op))[0]?.args[0] ?? {}) as Record<string, unknown>;

const calls = (page: Page, layer: string, op: string) =>
  page.evaluate(([l, o]) => (window as unknown as WithLog).__nuvira?.calls(l, o) ?? [], [layer, op] as const);

const bar = (page: Page) => page.getByRole("tablist", { name: "Home tabs" });
const barItem = (page: Page, label: string) => bar(page).getByRole("tab", { name: label, exact: true });

async function openHome(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  await seedPrefs(page, { isSkipLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true, ...prefs });
  await page.goto("/");
  await expect(bar(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test.afterEach(async ({ page }) => {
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
  await expect.poll(async () => (await calls(page, "launcher", "launchUrl")).length).toBe(1);
  const [launched] = await calls(page, "launcher", "launchUrl");
  expect(String(launched?.args[0])).toContain("/store/apps/details?id=com.tamber.holvik.android.activity");
  await expect(dialog).toBeVisible();

  // The same day, a new start of the home screen asks no more.
  await page.reload();
  await expect(bar(page)).toBeVisible();
  await expect(page.getByRole("dialog").filter({ hasText: "Update Required" })).toHaveCount(0);
});

test("the drawer's Share, Rate Us and Contact Us hand over to the share sheet, the store and the mail app", async ({
  page,
}) => {
  await openHome(page);
  const drawer = page.getByLabel("Side menu");
  // The drawer stays open while the share sheet, the store or the mail app takes over.
  const openRow = async (title: string) => {
    if (!(await drawer.isVisible())) await page.getByRole("button", { name: "Menu", exact: true }).click();
    await drawer.getByText(title, { exact: true }).click();
  };

  await openRow("Share");
  await expect.poll(async () => (await calls(page, "share", "share")).length).toBe(1);
  const shared = await firstArg(page, "share", "share");
  expect(shared.subject).toBe("Download the Darvelo - Govt Job!");
  expect(String(shared.text)).toMatch(
    /^Check out this app: .*\/store\/apps\/details\?id=com\.tamber\.holvik\.android\.activity&pcampaignid=web_share$/,
  );

  await openRow("Rate Us");
  await expect.poll(async () => (await calls(page, "launcher", "launchUrl")).length).toBe(1);

  await openRow("Contact Us");
  await expect.poll(async () => (await calls(page, "launcher", "launchMail")).length).toBe(1);
  expect((await firstArg(page, "launcher", "launchMail")).subject).toBe("Tamber App Feedback 1.0.0 (1)");
});

test("the back key steps back through the tabs, and on the first tab closes the app", async ({ page }) => {
  await openHome(page);
  await barItem(page, "Exams").click();
  await expect(barItem(page, "Exams")).toHaveAttribute("aria-selected", "true");

  await page.goBack();
  await expect(barItem(page, "GK")).toHaveAttribute("aria-selected", "true");
  await page.goBack();
  await page.goBack();
  await expect(barItem(page, "Jobs")).toHaveAttribute("aria-selected", "true");
  await page.goBack();
  await expect(page.getByText("Nuvira was closed.")).toBeVisible();
});

test("the app bar's profile action opens the login screen when logged out and the profile when logged in", async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();

  await page.evaluate(() => localStorage.setItem("CapacitorStorage.isLoggedIn", "true"));
  await page.reload();
  await expect(bar(page)).toBeVisible();
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.locator('[data-screen="ProfileView"]')).toBeVisible();
});

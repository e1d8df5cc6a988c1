/*
 * Drives the app's start in a browser to its different ends: the login screen, the offline dialog,
 * the home screen, the tab chooser and the retry button. Each test prepares its conditions before
 * `page.goto("/")`, because the start acts on preferences, connectivity and the configuration
 * reply straight away. The outcome is then read from the visible screen and mostly also from the
 * stored `SelectedCategory`.
 */
import { expect, type Page, test } from "@playwright/test";
import { readPref, resetBackend, seedPrefs } from "./support/app";
import { addBackendFault, CONFIG_PATH, clearBackendFaults, holdBackend } from "./support/backend_faults";

const loginScreen = (page: Page) => page.locator('[data-screen="LoginView"]');

/** A fault of the configuration's address. */
const addFault = (page: Page, fault: Record<string, unknown>) => addBackendFault(page, { path: CONFIG_PATH, ...fault });

/** The device reports no network from the app's first moment (before the first connectivity check). */
async function startOffline(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be registered before `goto`;
  // it has no effect on a page already loaded.
  await page.addInitScript(() => {
    type Hook = { simulate(result: string[] | null): void };
    const hooks: Record<string, unknown> = {};
    let connectivity: Hook | undefined;
    // The setter catches the moment the app assigns its hook and reports "none" in that same
    // assignment, leaving no gap in which a connection could be seen. This works as long as the
    // app adds to the object placed on `window` and does not replace it.
    Object.defineProperty(hooks, "connectivity", {
      configurable: true,
      enumerable: true,
      get: () => connectivity,
      set: (hook: Hook) => {
        connectivity = hook;
        hook.simulate(["none"]);
      },
    });
    (window as unknown as { __nuvira: unknown }).__nuvira = hooks;
  });
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("a fresh start online shows the splash, then the login screen, with the first tab stored", async ({ page }) => {
  // Holding the reply keeps the splash on screen long enough to be checked; without it the login
  // screen could replace the splash first.
  const config = await holdBackend(page, { path: CONFIG_PATH, times: 1 });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Nuvira" })).toBeVisible();
  await expect(page.getByText(/^App Version : \d/)).toBeVisible();
  await config.release();
  await expect(loginScreen(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  await expect(page.getByText(/^App Version : /)).toHaveCount(0);
  expect(await page.title()).toBe("Nuvira");
  expect(await readPref(page, "SelectedCategory")).toBe("Jobs");
  expect(await readPref(page, "SelectedBackgroundColor")).toBe("#1565C0");
});

test('offline on a fresh profile shows "No Internet", and "Ok" closes the app', async ({ page }) => {
  await startOffline(page);
  await page.goto("/");
  await expect(page.getByRole("dialog", { name: "No Internet" })).toBeVisible();
  await expect(page.getByText("Please check your internet connection.")).toBeVisible();
  await page.getByRole("button", { name: "Ok" }).click();
  await expect(page.locator("body")).toHaveAttribute("data-app-closed", "true");
  expect(await readPref(page, "SelectedCategory")).toBeNull();
});

test("offline with a cached configuration and a stored tab, a logged-in user reaches the home screen", async ({
  page,
}) => {
  // Read directly from the backend, outside the page, so the cached text is what an online start
  // would have received.
  const cached = await (await page.request.get(CONFIG_PATH)).text();
  // "Exams" is not the tab a fresh start stores ("Jobs"), so finding it first proves that the
  // stored value was used.
  await seedPrefs(page, { BaseJsonData: cached, SelectedCategory: "Exams", isLoggedIn: true });
  await startOffline(page);
  await page.goto("/");
  const bar = page.getByTestId("bottom-bar");
  await expect(bar).toBeVisible();
  // The stored tab stands first, the others follow in server order.
  await expect(bar.getByRole("tab").first()).toContainText("Exams");
  // No offline box stands over the home screen; the tab pages may show their own offline view.
  const outsideTabs = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('[role="dialog"]')].filter(
          (d) => d.textContent?.includes("No Internet") && d.closest("[data-tab-index]") === null,
        ).length,
    );
  expect(await outsideTabs()).toBe(0);
});

test("a configuration with 101 displayed tabs opens the chooser, whose arrow picks a tab", async ({ page }) => {
  // `display` alternates between "Y" (51 even numbers) and "y" (50 odd ones), so a count of 101
  // shows that both spellings count as displayed.
  const categories = Array.from({ length: 101 }, (_, i) => ({
    type: `Tab${i}`,
    display: i % 2 === 0 ? "Y" : "y",
    cat_name_en: `Tab number ${i}`,
    cat_desc_en: `About tab ${i}`,
    cat_card_bgcolor_light: "#F0E0D0",
    cat_card_bgcolor_dark: "#302010",
    base_url: "base_json_url",
    sub_url: "nuvira/feed/tabs/jobs_home.json",
  }));
  await addFault(page, {
    status: 200,
    contentType: "application/json",
    body: JSON.stringify({ response: { base_json_url: "/cdn/", categories } }),
  });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: /Preparing for/ })).toBeVisible();
  await expect(page.locator("[data-category]")).toHaveCount(101);
  expect(await readPref(page, "SelectedCategory")).toBeNull();

  const last = page.getByRole("button", { name: "Choose Tab number 100" });
  await last.scrollIntoViewIfNeeded();
  await last.click();
  await expect(loginScreen(page)).toBeVisible();
  expect(await readPref(page, "SelectedCategory")).toBe("Tab100");
});

test("after three failed fetches the splash offers a retry that reaches the login screen", async ({ page }) => {
  // No `times` here: the fault has to outlast the repeated fetches.
  await addFault(page, { status: 500 });
  await page.goto("/");
  const retry = page.getByRole("button", { name: /No internet connection/ });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await expect(loginScreen(page)).toHaveCount(0);

  // Cleared before the click, or the retry would meet the same 500.
  await clearBackendFaults(page);
  await retry.click();
  await expect(loginScreen(page)).toBeVisible({ timeout: 15_000 });
  expect(await readPref(page, "SelectedCategory")).toBe("Jobs");
});

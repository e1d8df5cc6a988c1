import { expect, type Page, test } from "@playwright/test";
import { readPref, resetBackend } from "./support/app";

const CONFIG_PATH = "/cdn/nuvira/feed/nuvira_base_phase2.json";

interface HostChannel {
  call(channel: string, method: string, args?: unknown): Promise<unknown>;
  hasHandler(channel: string): boolean;
}
type WithHost = { __nuvira?: { hostChannel?: HostChannel } };

async function delayConfiguration(page: Page, delayMs: number): Promise<void> {
  const res = await page.request.post("/__control/faults", { data: { path: CONFIG_PATH, delayMs, times: 1 } });
  expect(res.ok()).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("a fresh start online shows the splash, then the login screen, with the first tab selected", async ({ page }) => {
  await delayConfiguration(page, 1500);
  await page.goto("/");
  await expect(page.getByText(/^App Version : /)).toBeVisible();
  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  await expect(page.getByText(/^App Version : /)).toHaveCount(0);
  expect(await page.title()).toBe("Nuvira");
  expect(await readPref(page, "SelectedCategory")).toBe("Jobs");
});

test('the host\'s "nuviraapp" channel answers a push click and any other method', async ({ page }) => {
  await page.goto("/");
  await page.waitForFunction(() => (window as WithHost).__nuvira?.hostChannel?.hasHandler("nuviraapp") === true);
  const replies = await page.evaluate(async () => {
    const host = (window as WithHost).__nuvira?.hostChannel;
    return [
      await host?.call("nuviraapp", "onPushNotificationClicked", { wzrk_dl: "holviknuviraapp://list/" }),
      await host?.call("nuviraapp", "somethingElse"),
    ];
  });
  expect(replies).toEqual(["This is from android!!", "Nothing"]);
  // The call opens nothing: the app goes on to the login screen as before.
  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();
});

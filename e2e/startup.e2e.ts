/*
 * Checks what the app replies when its host calls the "nuviraapp" channel. The test waits for the
 * channel's handler, makes two calls one after the other inside the page, and compares the replies
 * in that order.
 */
import { expect, test } from "@playwright/test";
import { resetBackend } from "./support/app";

interface HostChannel {
  call(channel: string, method: string, args?: unknown): Promise<unknown>;
  hasHandler(channel: string): boolean;
}
type WithHost = { __nuvira?: { hostChannel?: HostChannel } };

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('the host\'s "nuviraapp" channel answers a push click and any other method', async ({ page }) => {
  await page.goto("/");
  // `goto` may return before the handler is registered; until then the optional chain gives
  // undefined or false, and the wait continues.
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

import { expect, type Page, test } from "@playwright/test";
import { type LoginRecord, logIn, openWithLogin, readPref } from "./support/app";

// The home screen's drawer, logged in against the local backend's customer API.
//
// These tests never reset the backend: the other files' tests run beside them
// on the same backend, and a reset would end their sessions and faults. The
// deletion test uses a number of its own, so the seeded account stays.

/** The account the deletion test makes and deletes. */
const DELETED_MOBILE = "9123456780";

async function openLoggedIn(page: Page, mobile?: string): Promise<LoginRecord> {
  const record = await logIn(page, mobile);
  await openWithLogin(page, record);
  return record;
}

const drawer = (page: Page) => page.getByLabel("Side menu");

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await expect(drawer(page)).toBeVisible();
}

type WithSplashWatch = { __sawSplash?: boolean };

/** Notes whether the splash screen shows from now on; it may stand for a single frame only. */
async function watchForSplash(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as WithSplashWatch;
    w.__sawSplash = false;
    const look = () => {
      if ([...document.querySelectorAll("p")].some((p) => p.textContent?.startsWith("App Version : "))) {
        w.__sawSplash = true;
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** The splash screen showed, the login screen follows, and the splash chose (and stored) a tab afresh. */
async function expectSplashThenLogin(page: Page): Promise<void> {
  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as WithSplashWatch).__sawSplash)).toBe(true);
  expect(await readPref(page, "isLoggedIn")).toBe(false);
  expect(await readPref(page, "userData")).toBeNull();
  await expect.poll(() => readPref(page, "SelectedCategory")).toBe("Jobs");
}

test("the header shows the profile; the dark-mode switch acts at once and survives a reload", async ({ page }) => {
  await openLoggedIn(page);
  await openDrawer(page);
  await expect(drawer(page).getByTestId("drawer-name")).toHaveText("Asha Verma");
  await expect(drawer(page).getByTestId("drawer-contact")).toHaveText("asha.verma@example.com");

  const body = page.locator("body");
  await expect(body).toHaveCSS("background-color", "rgb(255, 255, 255)");
  const dark = drawer(page).getByRole("switch", { name: "Dark Mode" });
  await dark.click();
  await expect(dark).toBeChecked();
  await expect(body).toHaveCSS("background-color", "rgb(0, 0, 0)");

  await page.reload();
  await expect(body).toHaveCSS("background-color", "rgb(0, 0, 0)");
  expect(await readPref(page, "isDarkTheme")).toBe(true);
  await openDrawer(page);
  await expect(drawer(page).getByRole("switch", { name: "Dark Mode" })).toBeChecked();
});

test("the notification switch reports its change; Privacy Policy opens the web view", async ({ page }) => {
  await openLoggedIn(page);
  await openDrawer(page);
  const notification = drawer(page).getByRole("switch", { name: "Notification" });
  await expect(notification).toBeChecked();
  await notification.click();
  await expect(page.getByTestId("snackbar")).toContainText("Notifications Disabled");
  expect(await readPref(page, "isNotificationOn")).toBe(false);

  await drawer(page).getByRole("button", { name: "Privacy Policy" }).click();
  await expect(page.getByRole("banner").getByText("Privacy Policy")).toBeVisible();
  await expect(page.locator("iframe")).toHaveAttribute("src", /\/legal\/privacy-policy$/);

  // Back returns to the home screen with the drawer as it was.
  await page.getByRole("banner").getByRole("button", { name: "Back" }).click();
  await expect(drawer(page)).toBeVisible();
});

test("Delete Account with a remark deletes the account and returns to the splash screen", async ({ page }) => {
  const before = await openLoggedIn(page, DELETED_MOBILE);
  await openDrawer(page);
  await drawer(page).getByRole("button", { name: "Delete Account" }).click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Do you want to delete your account?" });
  await expect(dialog).toBeVisible();

  // Without a remark it stays open.
  await dialog.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByTestId("snackbar")).toContainText("Please enter remarks");
  await expect(dialog).toBeVisible();

  await dialog.getByLabel("Remarks").fill("Not using the app any more");
  await watchForSplash(page);
  await dialog.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByTestId("snackbar")).toContainText("Account deleted successfully");
  await expectSplashThenLogin(page);

  // The account is gone: logging in with the same number makes a new one.
  const after = await logIn(page, DELETED_MOBILE);
  expect(after.user_id).not.toBe(before.user_id);
});

test("LOGOUT clears the preferences and returns to the splash screen, then the login screen", async ({ page }) => {
  await openLoggedIn(page);
  await openDrawer(page);
  await watchForSplash(page);
  await drawer(page).getByRole("button", { name: "LOGOUT" }).click();
  await expectSplashThenLogin(page);
  expect(await readPref(page, "DisclaimerMessage")).toBeNull();
});

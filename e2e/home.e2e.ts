import { expect, type Page, test } from "@playwright/test";
import { closeInterstitialsWhenShown } from "./support/ads";
import { readPref, resetBackend, seedPrefs } from "./support/app";
import { homeTab, homeTabs } from "./support/home_tabs";
import { platformCalls } from "./support/platform_log";

// The home screen against the local backend's configuration, whose displayed
// tabs are, in server order: Jobs, News (NV), GK, Exams, Quiz, Mock Test, School.

const SERVER_ORDER = ["Jobs", "News", "GK", "Exams", "Quiz", "Mock Test", "School"];

test.beforeEach(async ({ page }) => {
  await closeInterstitialsWhenShown(page);
  await resetBackend(page);
});

const tabPage = (page: Page, screen: string) => page.locator(`.swiper-slide-active [data-screen="${screen}"]`);
const prompt = (page: Page) => page.locator(".swiper-slide-active").getByText("Get Started");

async function barLabels(page: Page): Promise<string[]> {
  return homeTabs(page).getByRole("tab").allInnerTexts();
}

test("logged in: tabs in server order with the stored one first, the bar switches pages, the disclaimer shows once", async ({
  page,
}) => {
  await seedPrefs(page, { isLoggedIn: true });
  await page.goto("/");

  // First start: the configuration is fetched, the first tab stored, the disclaimer shown.
  const disclaimer = page.getByRole("dialog").filter({ hasText: "Disclaimer:" });
  await expect(disclaimer).toBeVisible();
  await disclaimer.getByRole("button", { name: "Ok" }).click();
  await expect(disclaimer).toBeHidden();
  await expect(homeTabs(page)).toBeVisible();
  expect(await barLabels(page)).toEqual(SERVER_ORDER);
  expect(await readPref(page, "SelectedCategory")).toBe("Jobs");
  expect(await readPref(page, "DisclaimerMessage")).toBe(true);

  // Another stored tab: it comes first, the rest keep the server order; no disclaimer again.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.SelectedCategory", JSON.stringify("Exams")));
  await page.reload();
  await expect(homeTab(page, "Exams")).toHaveAttribute("aria-selected", "true");
  expect(await barLabels(page)).toEqual(["Exams", "Jobs", "News", "GK", "Quiz", "Mock Test", "School"]);
  await expect(tabPage(page, "ExamHome")).toBeVisible();

  await homeTab(page, "Quiz").click();
  await expect(homeTab(page, "Quiz")).toHaveAttribute("aria-selected", "true");
  await expect(tabPage(page, "QuizHomePage")).toBeVisible();
  await homeTab(page, "News").click();
  await expect(tabPage(page, "JobsSubHome")).toBeVisible();
  await expect(page.getByRole("dialog").filter({ hasText: "Disclaimer:" })).toHaveCount(0);

  // The bell opens the notification inbox.
  await page.getByRole("button", { name: "Notifications" }).click();
  const inbox = page.getByRole("dialog", { name: "Notification Center" });
  await expect(inbox).toBeVisible();
  await expect(inbox.getByText("No message(s) to show.")).toBeVisible();
  // The system back closes the inbox and leaves the home screen in place.
  await page.goBack();
  await expect(inbox).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Notifications" })).toBeVisible();
});

test("logged out (login skipped): Quiz and Mock Test show the login prompt and Skip returns to the previous tab", async ({
  page,
}) => {
  await seedPrefs(page, { isLoggedIn: false, isSkipLoggedIn: true, DisclaimerMessage: true });
  await page.goto("/");
  await expect(homeTabs(page)).toBeVisible();
  expect(await barLabels(page)).toEqual(SERVER_ORDER);

  await homeTab(page, "Quiz").click();
  await expect(prompt(page)).toBeVisible();
  await page.locator(".swiper-slide-active").getByRole("button", { name: "Skip" }).click();
  await expect(homeTab(page, "Exams")).toHaveAttribute("aria-selected", "true");
  await expect(tabPage(page, "ExamHome")).toBeVisible();

  await homeTab(page, "Mock Test").click();
  await expect(prompt(page)).toBeVisible();
  await page.locator(".swiper-slide-active").getByRole("button", { name: "Skip" }).click();
  await expect(homeTab(page, "Quiz")).toHaveAttribute("aria-selected", "true");

  // The system back steps one tab back.
  await page.goBack();
  await expect(homeTab(page, "Exams")).toHaveAttribute("aria-selected", "true");
  await page.goBack();
  await expect(homeTab(page, "GK")).toHaveAttribute("aria-selected", "true");

  // Logged out, the bell leads to the login screen in place of the home screen.
  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();
  await expect(homeTabs(page)).toHaveCount(0);
});

test("a first start opens the disclaimer and the push primer one after the other; each is reachable by screen readers and the keyboard", async ({
  page,
}) => {
  await seedPrefs(page, { isLoggedIn: true, pushprimer: undefined });
  await page.goto("/");
  const disclaimer = page.getByRole("dialog").filter({ hasText: "Disclaimer:" });
  // Found by role, so neither may sit in a part of the page hidden from screen readers.
  const primer = page.getByRole("dialog", { name: "Get notified!" });
  const tapCentre = async (target: ReturnType<Page["getByRole"]>) => {
    const box = await target.boundingBox();
    if (box === null) throw new Error("not on screen");
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };

  await expect(disclaimer.or(primer)).toBeVisible();
  const disclaimerFirst = await disclaimer.isVisible();
  const [first, second] = disclaimerFirst ? [disclaimer, primer] : [primer, disclaimer];
  // The second waits: one modal at a time.
  await page.waitForTimeout(500);
  await expect(second).toHaveCount(0);
  await expect(page.getByTestId("clevertap-push-primer").or(page.getByText("Disclaimer:"))).toHaveCount(1);
  await tapCentre(first.getByRole("button", { name: disclaimerFirst ? "Ok" : "Not now" }));
  await expect(first).toHaveCount(0);

  await expect(second).toBeVisible();
  if (disclaimerFirst) {
    // The primer takes the focus; the keyboard reaches its buttons and answers it.
    await expect(primer).toBeFocused();
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect(primer.getByRole("button", { name: "Allow" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(primer).toHaveCount(0);
    await expect
      .poll(async () => (await platformCalls(page, "clevertap", "pushPrimerAnswered")).map((c) => c.args))
      .toEqual([[true]]);
  } else {
    await expect(disclaimer.getByRole("button", { name: "Ok" })).toBeVisible();
  }
});

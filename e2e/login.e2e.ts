/*
 * Drives the login screen in a real browser and checks both what is shown and what a login leaves
 * behind: the stored preferences and the logged events. Each test enters through openLogin and
 * finds elements through small locator functions, which look the element up again on every use, so
 * they stay valid as screens change. Both successful logins end alike: home tabs first, then the
 * userData record and isLoggedIn, then the LoginUserFlow events in order.
 */
import { expect, type Page, test } from "@playwright/test";
import { readPref, seedPrefs } from "./support/app";
import { homeTabs } from "./support/home_tabs";
import { cleverTapEvents } from "./support/platform_log";

// A new user logs in against the local backend: by mobile number and the
// backend's one-time password, or with Google through the test account
// chooser. The backend is not reset here (the other files' sessions share it);
// each test uses a number of its own, so every run meets a new user.

const OTP = "123456";

const loginScreen = (page: Page) => page.locator('[data-screen="LoginView"]');
const codeScreen = (page: Page) => page.locator('[data-screen="OtpVerificationView"]');
const mobileField = (page: Page) => page.getByRole("textbox", { name: "Enter Mobile Number" });
/**
 * The exact match keeps "Continue with Google" out; a substring match would find both buttons, and
 * a click needs a single one.
 */
const continueButton = (page: Page) => page.getByRole("button", { name: "Continue", exact: true });
const codeInput = (page: Page) => page.getByLabel("Verification code");
const snackbar = (page: Page) => page.getByTestId("snackbar");

/** A ten-digit number no earlier run has used, starting with 7 or 8. */
function freshNumber(): string {
  // Keeps the last nine digits of the millisecond clock; the padding holds the length when they
  // start with zeros: 1700000012345 gives 12345, then "000012345".
  const rest = String(Date.now() % 1_000_000_000).padStart(9, "0");
  // The random part is 0 or 1, so the number never starts with 9 and cannot equal the unknown
  // number 9000000000 used below.
  return `${7 + Math.floor(Math.random() * 2)}${rest}`;
}

async function openLogin(page: Page): Promise<void> {
  // The home disclaimer would stand over the home screen the login leads to.
  await seedPrefs(page, { DisclaimerMessage: true });
  await page.goto("/");
  await expect(loginScreen(page)).toBeVisible();
}

test("a new user logs in with a mobile number and the one-time password", async ({ page }) => {
  const mobile = freshNumber();
  await openLogin(page);

  // A leading 0 cannot be typed; nine digits keep Continue inactive.
  await mobileField(page).pressSequentially("0");
  await expect(mobileField(page)).toHaveValue("");
  await mobileField(page).pressSequentially(mobile.slice(0, 9));
  await expect(continueButton(page)).toBeDisabled();
  await mobileField(page).pressSequentially(mobile.slice(9));
  await expect(mobileField(page)).toHaveValue(mobile);
  await continueButton(page).click();

  await expect(codeScreen(page)).toBeVisible();
  await expect(page.getByText(`An OTP has been sent to your registered mobile number : ${mobile}`)).toBeVisible();
  // These attributes let a phone offer the code from the message and show a digit keypad.
  await expect(codeInput(page)).toHaveAttribute("autocomplete", "one-time-code");
  await expect(codeInput(page)).toHaveAttribute("inputmode", "numeric");

  // A wrong code: the server's message, and the digits stay.
  await codeInput(page).pressSequentially("000000");
  // No button is pressed here: typing the sixth digit must itself send the code.
  await expect(snackbar(page)).toContainText("Invalid OTP");
  await expect(codeInput(page)).toHaveValue("000000");
  await expect(codeScreen(page)).toBeVisible();

  // The rejected digits are still in the field, so they have to go before the right code is typed.
  await codeInput(page).fill("");
  await codeInput(page).pressSequentially(OTP);
  await expect(homeTabs(page)).toBeVisible();
  const record = JSON.parse(String(await readPref(page, "userData"))) as Record<string, unknown>;
  expect(record.mobile_no).toBe(mobile);
  expect(typeof record.auth_token).toBe("string");
  expect(await readPref(page, "isLoggedIn")).toBe(true);
  // Polled because events may be logged after the home screen shows. The array must match in
  // length and order: the wrong code first, then the right one.
  await expect
    .poll(() => cleverTapEvents(page, "LoginUserFlow"))
    .toEqual([
      expect.objectContaining({ Method_Used: "Mobile Number", Status: "fail", Retry: -1 }),
      expect.objectContaining({ Method_Used: "Mobile Number", Status: "true", Retry: -1 }),
    ]);
});

test("the countdown reaches the resend link, and a resend restarts it", async ({ page }) => {
  // Must come before the page loads, so that the countdown's timers run on the controlled clock.
  await page.clock.install();
  await openLogin(page);
  await mobileField(page).fill(freshNumber());
  await continueButton(page).click();
  await expect(codeScreen(page)).toBeVisible();

  const countdown = page.getByTestId("otp-countdown");
  await expect(countdown).toHaveText("Time Remaining: 00:59");
  await page.clock.runFor(58_000);
  // 59 less 58 leaves 1, shown without a leading zero; the whole text is compared.
  await expect(countdown).toHaveText("Time Remaining: 00:1");
  await page.clock.runFor(1_000);
  await expect(countdown).toHaveText("Did not receive the OTP? Resend OTP");

  await page.getByRole("button", { name: "Resend OTP" }).click();
  await expect(snackbar(page)).toContainText("OTP Resent");
  await expect(countdown).toHaveText("Time Remaining: 00:59");
  // One more second proves that the countdown runs again, not just that its text was reset.
  await page.clock.runFor(1_000);
  await expect(countdown).toHaveText("Time Remaining: 00:58");
});

test("an unknown number stays on the login screen with the failed-send message", async ({ page }) => {
  await openLogin(page);
  await mobileField(page).fill("9000000000");
  await continueButton(page).click();
  await expect(snackbar(page)).toContainText("Failed to send OTP. Please try again.");
  await expect(mobileField(page)).toBeEnabled();
  // Checked after the snackbar, since a count of zero would also pass before the reply came.
  await expect(codeScreen(page)).toHaveCount(0);
});

test("Google: a cancelled chooser says so; a test account reaches the home screen", async ({ page }) => {
  await openLogin(page);
  const google = page.getByRole("button", { name: "Continue with Google" });
  const chooser = page.getByRole("group", { name: "Choose an account" });

  await google.click();
  await expect(chooser).toBeVisible();
  await chooser.getByRole("button", { name: "Cancel" }).click();
  await expect(snackbar(page)).toContainText("Google sign-in was canceled.");
  await expect(loginScreen(page)).toBeVisible();

  await google.click();
  await chooser.getByRole("button", { name: /Ravi Kumar/ }).click();
  await expect(homeTabs(page)).toBeVisible();
  const record = JSON.parse(String(await readPref(page, "userData"))) as Record<string, unknown>;
  expect(record).toMatchObject({ email: "ravi.kumar@example.com", first_name: "Ravi", last_name: "Kumar" });
  expect(await readPref(page, "isLoggedIn")).toBe(true);
  // The cancelled attempt is logged too, and Retry goes from 0 to 1, whereas both mobile attempts
  // carry -1.
  await expect
    .poll(() => cleverTapEvents(page, "LoginUserFlow"))
    .toEqual([
      expect.objectContaining({ Method_Used: "Google", Status: "", Retry: 0 }),
      expect.objectContaining({ Method_Used: "Google", Status: "true", Retry: 1 }),
    ]);
});

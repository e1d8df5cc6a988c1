import { expect, type Page, test } from "@playwright/test";
import { logIn, logInWithGoogle, openWithLogin, readPref, resetBackend, seedPrefs } from "./support/app";
import { homeTabs } from "./support/home_tabs";

// What a number may spend on one-time passwords, seen by a user: after too
// many wrong codes the login's code screen and the mobile-number dialogs give
// the server's refusal, even for the right code; and a login the backend has
// ended leads back to the login screen.
//
// The budgets live on the backend all tests share, so each test uses numbers
// of its own; the earlier spending goes straight to the API, the last step
// through the screens.

const API = "/customer/api/v1/customer";
const OTP = "123456";
const WRONG_CODES_SPENT = /^Too many wrong OTPs for this number\. Please try again in \d+ minutes\.$/;
const SENDS_SPENT = /^Too many OTP requests for this number\. Please wait \d+ seconds? before asking for a new OTP\.$/;

const snackbar = (page: Page) => page.getByTestId("snackbar");
/** The snackbar's text under its title. */
const snackbarMessage = (page: Page) => snackbar(page).locator("div").last();

/** A ten-digit number no other test of the run uses, starting with 6. */
function freshNumber(): string {
  return `6${String(Date.now() % 1_000_000_000).padStart(9, "0")}`;
}

async function apiPost(page: Page, path: string, data: unknown, auth?: string) {
  const res = await page.request.post(`${API}/${path}`, {
    data,
    headers: auth ? { Authorization: `Bearer ${auth}` } : {},
  });
  return { status: res.status(), body: (await res.json()) as { success: boolean; message?: string } };
}

/** Spends `count` wrong codes of `mobile`'s login on a new login token. */
async function wrongLoginCodes(page: Page, mobile: string, count: number): Promise<void> {
  const login = await page.request.post(`${API}/login`, { data: { mobile_no: mobile } });
  const token = (await login.json()).data.loginData.login_token as string;
  for (let i = 0; i < count; i++) {
    expect((await apiPost(page, "verify", { login_token: token, otp: "000000" })).body.message).toBe("Invalid OTP");
  }
}

test("after ten wrong codes over three logins the code screen refuses even the right code in the server's words", async ({
  page,
}) => {
  const mobile = freshNumber();
  await wrongLoginCodes(page, mobile, 5);
  await wrongLoginCodes(page, mobile, 4);

  await seedPrefs(page, { DisclaimerMessage: true });
  await page.goto("/");
  await page.getByRole("textbox", { name: "Enter Mobile Number" }).fill(mobile);
  await page.getByRole("button", { name: "Continue", exact: true }).click();
  const codeScreen = page.locator('[data-screen="OtpVerificationView"]');
  const code = page.getByLabel("Verification code");
  await code.pressSequentially("000000");
  await expect(snackbar(page)).toContainText("Invalid OTP");

  await code.fill("");
  await code.pressSequentially(OTP);
  await expect(snackbarMessage(page)).toHaveText(WRONG_CODES_SPENT);
  await expect(codeScreen).toBeVisible();
  expect(await readPref(page, "isLoggedIn")).not.toBe(true);
  expect(await readPref(page, "userData")).toBeNull();
});

test("the mobile-number dialogs give the server's words for a number that asked or guessed too often", async ({
  page,
}) => {
  const record = await logInWithGoogle(page, `budget.${Date.now()}@example.com`, "Tara", "Das");
  const mobile = freshNumber();
  // Three codes this minute already went to the number.
  for (let i = 0; i < 3; i++) {
    expect((await apiPost(page, "update/mobile", { mobile_no: mobile }, record.auth_token)).body.success).toBe(true);
  }

  await openWithLogin(page, record);
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await page.getByLabel("Side menu").getByRole("button", { name: "Edit Profile" }).click();
  await page.getByText("Add your mobile number").click();
  const dialog = page.getByRole("dialog").filter({ hasText: "Update Mobile" });
  await dialog.getByLabel("Mobile number").fill(mobile);
  await dialog.getByRole("button", { name: "Send OTP" }).click();
  await expect(snackbarMessage(page)).toHaveText(SENDS_SPENT);
  await expect(dialog.getByLabel("Mobile number")).toBeEditable();

  // A minute later (here: the count forgotten) the code goes out; then ten wrong codes in all.
  await page.request.delete(`/__control/otp-budgets?mobile=${mobile}`);
  await dialog.getByRole("button", { name: "Send OTP" }).click();
  const otpDialog = page.getByRole("dialog").filter({ hasText: "Verify OTP" });
  await expect(otpDialog).toBeVisible();
  for (let round = 0; round < 2; round++) {
    for (let i = 0; i < 5; i++) {
      expect((await apiPost(page, "update/verify-otp", { otp: "000000" }, record.auth_token)).body.message).toBe(
        "Invalid OTP",
      );
    }
    await apiPost(page, "update/mobile", { mobile_no: mobile }, record.auth_token);
  }
  await otpDialog.getByLabel("OTP").fill(OTP);
  await otpDialog.getByRole("button", { name: "VERIFY OTP" }).click();
  await expect(snackbarMessage(page)).toHaveText(WRONG_CODES_SPENT);
  await expect(otpDialog).toBeVisible();
  await expect(page.getByText(`Mobile : ${mobile}`)).toHaveCount(0);
});

test.describe("an ended login", () => {
  test.afterEach(async ({ page }) => {
    // Puts the backend's clock back (with the rest of its state).
    await resetBackend(page);
  });

  test("30 days without a request end the login; the app then logs out to the login screen", async ({ page }) => {
    const record = await logIn(page, freshNumber());
    await openWithLogin(page, record);
    await expect(homeTabs(page)).toBeVisible();

    const moved = await page.request.post("/__control/customer-clock", { data: { advanceMs: 30 * 24 * 3600 * 1000 } });
    expect(moved.ok()).toBe(true);
    await page.reload();
    await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();
    expect(await readPref(page, "userData")).toBeNull();
    expect(await readPref(page, "isLoggedIn")).not.toBe(true);
  });
});

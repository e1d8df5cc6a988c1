import { expect, type Page, test } from "@playwright/test";
import { type LoginRecord, logIn, logInWithGoogle, openWithLogin } from "./support/app";
import { findChromium } from "./support/env";

// "Edit Profile" against the local backend: the profile, the submit checks,
// the save, the picture from the gallery and from Chromium's fake camera, the
// mobile-number dialogs and the Gmail link.
//
// The backend is never reset here (other files' sessions stand on it): Asha's
// profile is put back after the tests that change it, and the picture and
// mobile tests use accounts of their own.

test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      "--disable-gpu",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  },
});

const API = "/customer/api/v1/customer";
const ASHA = { first_name: "Asha", last_name: "Verma", date_of_birth: "1998-04-12", gender: "female" };
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

async function fault(page: Page, path: string, rule: Record<string, unknown>): Promise<void> {
  const res = await page.request.post("/__control/faults", { data: { path: `${API}/${path}`, ...rule } });
  expect(res.ok()).toBe(true);
}

/** Opens the profile from the drawer (which shows again when the profile is left). */
async function openProfile(page: Page, drawerOpen = false): Promise<void> {
  if (!drawerOpen) await page.getByRole("button", { name: "Menu", exact: true }).click();
  await page.getByLabel("Side menu").getByRole("button", { name: "Edit Profile" }).click();
  await expect(page.locator('[data-screen="ProfileView"]')).toBeVisible();
}

const snackbar = (page: Page) => page.getByTestId("snackbar");
const profile = (page: Page) => page.locator('[data-screen="ProfileView"]');
type Hooks = { __nuvira: Record<string, (...args: unknown[]) => unknown> };
const firstName = (page: Page) => page.getByLabel("First Name");
const lastName = (page: Page) => page.getByLabel("Last Name");

async function openAs(page: Page, record: LoginRecord): Promise<void> {
  await openWithLogin(page, record);
  await openProfile(page);
}

test.describe("as Asha", () => {
  let asha: LoginRecord;
  test.beforeEach(async ({ page }) => {
    asha = await logIn(page);
  });
  test.afterEach(async ({ page }) => {
    await page.request.delete("/__control/faults");
    await page.request.post(`${API}/update/profile`, {
      headers: { Authorization: `Bearer ${asha.auth_token}` },
      data: ASHA,
    });
  });

  test("shows her profile, checks in order, filters names and saves for the drawer and the quiz API", async ({
    page,
  }) => {
    await openAs(page, asha);
    await expect(page.getByRole("img", { name: "Profile picture" })).toHaveAttribute("src", /profile-asha\.svg$/);
    await expect(profile(page).getByText("Email : asha.verma@example.com")).toBeVisible();
    await expect(profile(page).getByText("Mobile : 9876543210")).toBeVisible();
    await expect(firstName(page)).toHaveValue("Asha");
    await expect(lastName(page)).toHaveValue("Verma");
    await expect(page.getByLabel("Birthday")).toHaveValue("1998-04-12");
    await expect(page.getByRole("radio", { name: "Female" })).toBeChecked();
    await expect(page.getByRole("radio", { name: "Male", exact: true })).not.toBeChecked();
    await expect(page.getByText("Add your email")).toHaveCount(0);
    await expect(page.getByText("Add your mobile number")).toHaveCount(0);

    const submit = page.getByRole("button", { name: "Submit" });
    for (const [first, last, message] of [
      ["", "", "First Name are required."],
      ["Asha", " ", "Last Name is required."],
      [" As ", "Verma", "First Name must be at least 3 characters long."],
      ["Ash", "Ve", "Last Name must be at least 3 characters long."],
    ] as const) {
      await firstName(page).fill(first);
      await lastName(page).fill(last);
      await submit.click();
      await expect(snackbar(page)).toContainText(message);
    }

    await firstName(page).fill("");
    await firstName(page).pressSequentially("Ash1-'a");
    await expect(firstName(page)).toHaveValue("Asha");
    await lastName(page).fill("v".repeat(60));
    await expect(lastName(page)).toHaveValue("v".repeat(50));

    await firstName(page).fill("Ashwini");
    await lastName(page).fill("Verma");
    await page.getByRole("button", { name: "Open calendar" }).click();
    // The calendar opens on the field's day (12 April 1998): to 2000, back to January, the 15th.
    await expect(page.getByText("Select date")).toBeVisible();
    await page.getByRole("button", { name: "calendar view is open, switch to year view" }).click();
    await page.getByRole("radio", { name: "2000", exact: true }).click();
    await expect(page.getByText("April 2000")).toBeVisible();
    for (const month of ["March", "February", "January"]) {
      await page.getByRole("button", { name: "Previous month" }).click();
      await expect(page.getByText(`${month} 2000`)).toBeVisible();
    }
    // The months slid past have left the calendar once a single 15th is left.
    const fifteenth = page
      .getByRole("grid", { name: "January 2000" })
      .getByRole("gridcell", { name: "15", exact: true });
    await expect(fifteenth).toHaveCount(1);
    await fifteenth.click();
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByLabel("Birthday")).toHaveValue("2000-01-15");

    const quiz = page.waitForRequest((r) => r.url().endsWith("/api/v1/leaderboards/updateUserInfo"));
    await submit.click();
    await expect(page.getByText("Profile updated successfully!")).toBeVisible();
    expect((await quiz).postDataJSON()).toEqual({ user_id: 1, first_name: "Ashwini", last_name: "Verma" });
    await page.getByRole("button", { name: "OK" }).click();

    await page.getByRole("banner").getByRole("button", { name: "Back" }).click();
    await expect(page.getByLabel("Side menu").getByTestId("drawer-name")).toHaveText("Ashwini Verma");
    await openProfile(page, true);
    await expect(firstName(page)).toHaveValue("Ashwini");
    await expect(page.getByLabel("Birthday")).toHaveValue("2000-01-15");
  });

  test("a failed save keeps every typed value; a failed fetch says so; a 401 leads to the login", async ({ page }) => {
    await openAs(page, asha);
    await firstName(page).fill("Typed");
    await page.getByRole("radio", { name: "Male", exact: true }).click();
    await fault(page, "update/profile", { status: 500, times: 1 });
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Failed to update profile. Please try again.")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    await expect(firstName(page)).toHaveValue("Typed");
    await expect(page.getByRole("radio", { name: "Male", exact: true })).toBeChecked();

    await page.getByRole("banner").getByRole("button", { name: "Back" }).click();
    await fault(page, "get-profile", { status: 503, times: 1 });
    await openProfile(page, true);
    await expect(snackbar(page)).toContainText("Network error occurred. Please try again.");
    await expect(firstName(page)).toHaveValue("Typed");

    await page.getByRole("banner").getByRole("button", { name: "Back" }).click();
    await fault(page, "get-profile", { status: 401, times: 1 });
    await page.getByLabel("Side menu").getByRole("button", { name: "Edit Profile" }).click();
    await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();
  });
});

test("a gallery picture replaces the avatar; a text file is refused and not sent", async ({ page }) => {
  await openAs(page, await logIn(page, "9222222201"));
  await expect(page.getByText("Add profile picture")).toBeVisible();
  let uploads = 0;
  page.on("request", (r) => {
    if (r.url().endsWith("/upload/profile-picture")) uploads += 1;
  });

  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    await page.getByText(/(Add|Change) profile picture/).click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Gallery" }).click();
    await (await chooser).setFiles(file);
  };

  await pick({ name: "notes.png", mimeType: "image/png", buffer: Buffer.from("just some text") });
  await expect(snackbar(page)).toContainText("Please choose a JPEG, PNG or WebP picture.");
  expect(uploads).toBe(0);

  await pick({ name: "me.png", mimeType: "image/png", buffer: PNG });
  await expect(snackbar(page)).toContainText("Profile image uploaded successfully");
  await expect(page.getByRole("img", { name: "Profile picture" })).toHaveAttribute(
    "src",
    /profile-pictures\/\w+\.png$/,
  );
  await expect(page.getByText("Change profile picture")).toBeVisible();
  expect(uploads).toBe(1);
});

test("the fake camera: capture, cancel, capture, upload; every way out releases the camera", async ({ page }) => {
  await openAs(page, await logIn(page, "9222222202"));
  const liveTracks = () => page.evaluate(() => (window as unknown as Hooks).__nuvira.liveCameraTracks?.() as number);
  const openCamera = async () => {
    await page.getByText(/(Add|Change) profile picture/).click();
    await page.getByRole("button", { name: "Camera" }).click();
    await expect(page.getByRole("heading", { name: "Profile Image" })).toBeVisible();
    await expect(page.getByTestId("camera-preview")).toBeVisible();
    await expect.poll(liveTracks).toBe(1);
  };

  await openCamera();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.locator('[data-screen="ProfileView"]')).toBeVisible();
  await expect.poll(liveTracks).toBe(0);

  await openCamera();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Profile Image" })).toHaveCount(0);
  await expect.poll(liveTracks).toBe(0);

  await openCamera();
  await page.getByRole("button", { name: "Take picture" }).click();
  await expect(page.getByRole("img", { name: "Taken photo" })).toBeVisible();
  const first = await page.getByRole("img", { name: "Taken photo" }).getAttribute("src");
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByTestId("camera-preview")).toBeVisible();
  await page.getByRole("button", { name: "Take picture" }).click();
  await expect(page.getByRole("img", { name: "Taken photo" })).not.toHaveAttribute("src", first ?? "");
  await page.getByRole("button", { name: "Upload" }).click();
  await expect(page.locator('[data-screen="ProfileView"]')).toBeVisible();
  await expect(page.getByRole("img", { name: "Profile picture" })).toHaveAttribute(
    "src",
    /profile-pictures\/\w+\.jpg$/,
  );
  await expect.poll(liveTracks).toBe(0);
});

test("a Google account adds and verifies a mobile number", async ({ page }) => {
  await openAs(page, await logInWithGoogle(page, "meera@example.com", "Meera", "Meera"));
  await page.getByText("Add your mobile number").click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Update Mobile")).toBeVisible();
  const number = dialog.getByLabel("Mobile number");
  const send = dialog.getByRole("button", { name: "Send OTP" });

  await number.pressSequentially("0");
  await expect(number).toHaveValue("");
  await number.pressSequentially("912345678");
  await expect(send).toBeDisabled();
  await number.fill("9876543210");
  await send.click();
  await expect(snackbar(page)).toContainText("This mobile number is already in use in another account.");
  await expect(number).toBeEditable();

  await number.fill("9333333301");
  await send.click();
  await expect(snackbar(page)).toContainText("OTP sent to your new mobile number");
  const otpDialog = page.getByRole("dialog").filter({ hasText: "Verify OTP" });
  await expect(otpDialog.getByText("Please wait 59 seconds")).toBeVisible();

  const otp = otpDialog.getByLabel("OTP");
  await otp.fill("000000");
  await otpDialog.getByRole("button", { name: "VERIFY OTP" }).click();
  await expect(snackbar(page)).toContainText("Invalid OTP. Please try again.");
  await expect(otpDialog).toBeVisible();
  await otp.fill("123456");
  await otpDialog.getByRole("button", { name: "VERIFY OTP" }).click();
  await expect(snackbar(page)).toContainText("OTP verified successfully.");
  await expect(page.getByText("Mobile : 9333333301")).toBeVisible();
});

test('a 401 on "Send OTP" logs out to the login screen, saying nothing of the number', async ({ page }) => {
  await openAs(page, await logInWithGoogle(page, "kiran@example.com", "Kiran", "Rao"));
  await page.getByText("Add your mobile number").click();
  const dialog = page.getByRole("dialog");
  await dialog.getByLabel("Mobile number").fill("9333333302");
  await fault(page, "update/mobile", { status: 401, times: 1 });
  await dialog.getByRole("button", { name: "Send OTP" }).click();
  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();
  await expect(page.getByText("This mobile number is already in use in another account.")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.userData"))).toBeNull();
});

test("after a new number's login, Add your email links a free Google account and refuses Asha's", async ({ page }) => {
  await openAs(page, await logIn(page, "9222222203"));
  const link = page.getByText("Add your email");
  await page.evaluate(() =>
    (window as unknown as Hooks).__nuvira.setGoogleAccount?.({ email: "asha.verma@example.com" }),
  );
  await link.click();
  await expect(snackbar(page)).toContainText("Failed to link Gmail account.");
  await expect(link).toBeVisible();

  await page.evaluate(() =>
    (window as unknown as Hooks).__nuvira.setGoogleAccount?.({
      email: "ravi.kumar@example.com",
      displayName: "Ravi",
    }),
  );
  await link.click();
  await expect(snackbar(page)).toContainText("Gmail account linked successfully.");
  await expect(page.getByText("Email : ravi.kumar@example.com")).toBeVisible();
});

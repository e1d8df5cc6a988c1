import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { serverSettings } from "../server/settings.ts";
import { type LoginRecord, logIn, logInWithGoogle, openWithLogin, readPref } from "./support/app";
import { holdBackend } from "./support/backend_faults";

// The "Mock Test" tab and the single sign-on into the local mock-test site:
// the sign-on minted by the customer API (the build holds no key), the site
// naming the user, a fresh vector per sign-on, the progress bar, the system
// back through the site's pages, the app bar's arrow, and an account without
// a number adding one first.

const SIGN_ON = "/mocktest/api/v1/auth/crypt_cbc_login?ct=";
const MINT = "/customer/api/v1/customer/mocktest/sign-on";
const bar = (page: Page) => page.getByRole("tablist", { name: "Home tabs" });
const webView = (page: Page) => page.locator('[data-screen="CustomWebView"]');
const frameOf = (page: Page) => page.frameLocator('[data-testid="mocktest-frame"]');
const startButton = (page: Page) => page.getByRole("button", { name: "Start Mock Test" });

/** The back key: one step back in the browser's history. */
const systemBack = (page: Page) => page.evaluate(() => history.back());

async function openTab(page: Page, record: LoginRecord): Promise<void> {
  await openWithLogin(page, record);
  await bar(page).getByRole("tab", { name: "Mock Test", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Mock Test" })).toBeVisible();
}

async function frameAddress(page: Page): Promise<string> {
  return (await page.getByTestId("mocktest-frame").getAttribute("src")) ?? "";
}

/** A number no other account of this run holds. */
const freshNumber = () => `9${String(Date.now()).slice(-9)}`;

test("Asha signs on from the tab; back walks the site's pages, then closes; the arrow closes at once", async ({
  page,
}) => {
  const asha = await logIn(page);
  await openTab(page, asha);
  const profileCalls: string[] = [];
  const mints: { method: string; auth: string | undefined }[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/customer/get-profile")) profileCalls.push(r.url());
    if (new URL(r.url()).pathname === MINT && r.method() !== "OPTIONS") {
      mints.push({ method: r.method(), auth: r.headers().authorization });
    }
  });
  await expect(page.getByText("Practice with latest nuvira questions and improve your score")).toBeVisible();

  // The progress bar shows until the first page has loaded.
  const signOn = await holdBackend(page, { path: "/mocktest/api/v1/auth/*", times: 1 });
  await startButton(page).click();
  await expect(webView(page).getByRole("banner")).toContainText("Mock Test");
  await expect(webView(page).getByRole("progressbar", { name: "Loading page" })).toBeVisible();
  await signOn.release();
  const frame = frameOf(page);
  await expect(frame.getByRole("heading", { name: `Welcome, ${asha.first_name}` })).toBeVisible();
  await expect(webView(page).getByRole("progressbar")).toHaveCount(0);
  await expect(frame.locator("#user-email")).toHaveText(String(asha.email));
  await expect(frame.locator("#user-mobile")).toHaveText(String(asha.mobile_no));

  const first = await frameAddress(page);
  const origin = new URL(page.url()).origin;
  expect(first.startsWith(`${origin}${SIGN_ON}`)).toBe(true);
  expect(first.endsWith("&r_url=/")).toBe(true);
  expect(profileCalls).toEqual([]);
  // The customer API minted the sign-on for the login's token.
  expect(mints).toEqual([{ method: "POST", auth: `Bearer ${asha.auth_token}` }]);
  // The address of the app itself never carries the sign-on.
  expect(page.url()).not.toContain("crypt_cbc_login");

  // Into the site and back out through its pages.
  await frame.getByRole("link", { name: "Continue to mock tests" }).click();
  await frame.getByRole("link", { name: /Sample test/ }).click();
  await expect(frame.getByRole("heading", { name: /Sample test/ })).toBeVisible();
  await systemBack(page);
  await expect(frame.getByRole("heading", { name: "Mock tests" })).toBeVisible();
  await systemBack(page);
  await expect(frame.getByRole("heading", { name: `Welcome, ${asha.first_name}` })).toBeVisible();
  await systemBack(page);
  await expect(webView(page)).toHaveCount(0);
  await expect(startButton(page)).toBeVisible();

  // A second sign-on carries another vector; the arrow closes at once from deep inside.
  await startButton(page).click();
  await expect(frame.getByRole("heading", { name: `Welcome, ${asha.first_name}` })).toBeVisible();
  const second = await frameAddress(page);
  const ivOf = (address: string) => address.slice(address.indexOf("&iv=") + 4, address.indexOf("&r_url="));
  expect(ivOf(second)).toHaveLength(24);
  expect(ivOf(second)).not.toBe(ivOf(first));
  await frame.getByRole("link", { name: "Continue to mock tests" }).click();
  await expect(frame.getByRole("heading", { name: "Mock tests" })).toBeVisible();
  await webView(page).getByRole("banner").getByRole("button", { name: "Back" }).click();
  await expect(webView(page)).toHaveCount(0);

  // No entry of the closed site is left: the next back steps the tabs.
  await systemBack(page);
  await expect(bar(page).getByRole("tab", { name: "Quiz", exact: true })).toHaveAttribute("aria-selected", "true");
});

test("an account without a number adds one, then signs on with it; a number in the profile skips the dialogs", async ({
  page,
}) => {
  const email = `mock.${Date.now()}@example.com`;
  const record = await logInWithGoogle(page, email, "Kiran", "Rao");
  await openTab(page, record);

  // The profile is held back, so the loading dialog can be seen.
  const heldProfile = await holdBackend(page, { path: "/customer/api/v1/customer/get-profile", times: 1 });
  await startButton(page).click();
  await expect(page.getByText("Loading...")).toBeVisible();
  await heldProfile.held();
  await heldProfile.release();
  const dialog = page.getByRole("dialog").filter({ hasText: "Update Mobile" });
  await expect(dialog).toBeVisible();
  const mobile = freshNumber();
  await dialog.getByLabel("Mobile number").fill(mobile);
  await dialog.getByRole("button", { name: "Send OTP" }).click();
  const otpDialog = page.getByRole("dialog").filter({ hasText: "Verify OTP" });
  await otpDialog.getByLabel("OTP").fill("123456");
  await otpDialog.getByRole("button", { name: "VERIFY OTP" }).click();
  await expect(page.getByTestId("snackbar")).toContainText("OTP verified successfully.");

  const frame = frameOf(page);
  await expect(frame.getByRole("heading", { name: "Welcome, Kiran" })).toBeVisible();
  await expect(frame.locator("#user-mobile")).toHaveText(mobile);
  const stored = JSON.parse(String(await readPref(page, "userData")));
  expect(stored).toEqual({ ...record, mobile_no: mobile });

  // The number is stored now; with it removed again, the profile's number is fetched and no dialog shows.
  await webView(page).getByRole("banner").getByRole("button", { name: "Back" }).click();
  await page.evaluate(
    (text) => localStorage.setItem("CapacitorStorage.userData", JSON.stringify(text)),
    JSON.stringify({ ...record, mobile_no: "" }),
  );
  const profile = page.waitForRequest((r) => r.url().includes("/customer/get-profile"));
  await startButton(page).click();
  await profile;
  await expect(frame.locator("#user-mobile")).toHaveText(mobile);
  await expect(page.getByRole("dialog").filter({ hasText: "Update Mobile" })).toHaveCount(0);
});

test("the Mock Test Series tile of the Jobs tab signs on over the feed; without a number it asks for one", async ({
  page,
}) => {
  const email = `tile.${Date.now()}@example.com`;
  const record = await logInWithGoogle(page, email, "Neha", "Sen");
  await openWithLogin(page, record);
  const feed = page.locator('.swiper-slide-active [data-screen="JobsHome"]');
  const tile = feed.getByTestId("tile-grid").getByRole("button", { name: "Mock Test Series" });
  await tile.click();

  const dialog = page.getByRole("dialog").filter({ hasText: "Update Mobile" });
  const mobile = freshNumber();
  await dialog.getByLabel("Mobile number").fill(mobile);
  await dialog.getByRole("button", { name: "Send OTP" }).click();
  const otpDialog = page.getByRole("dialog").filter({ hasText: "Verify OTP" });
  await otpDialog.getByLabel("OTP").fill("123456");
  await otpDialog.getByRole("button", { name: "VERIFY OTP" }).click();

  const frame = frameOf(page);
  await expect(frame.getByRole("heading", { name: "Welcome, Neha" })).toBeVisible();
  await expect(frame.locator("#user-mobile")).toHaveText(mobile);
  expect(JSON.parse(String(await readPref(page, "userData")))).toEqual({ ...record, mobile_no: mobile });

  // The web view stands over the feed, which comes back as it was (the back closes a showing snackbar first).
  await expect(page.getByTestId("snackbar")).toHaveCount(0);
  await systemBack(page);
  await expect(webView(page)).toHaveCount(0);
  await expect(tile).toBeVisible();

  // With the number stored, the tile opens the sign-on at once.
  await tile.click();
  await expect(frame.locator("#user-mobile")).toHaveText(mobile);
});

test("the built app carries no sign-on key", () => {
  const dist = process.env.NUVIRA_DIST_DIR || "dist";
  const files = readdirSync(dist, { recursive: true, withFileTypes: true }).filter((f) => f.isFile());
  expect(files.length).toBeGreaterThan(10);
  const keyBytes = Buffer.from(serverSettings.mockTestKey, "base64");
  const holding = files
    .map((f) => join(f.parentPath, f.name))
    .filter((path) => {
      const bytes = readFileSync(path);
      return bytes.includes(serverSettings.mockTestKey) || bytes.includes(keyBytes);
    });
  expect(holding).toEqual([]);
});

test("the progress bar shows for every page the site loads, not only the first: a tap inside the frame starts it", async ({
  page,
}) => {
  const asha = await logIn(page);
  await openTab(page, asha);
  await startButton(page).click();
  const frame = frameOf(page);
  const bar = webView(page).getByRole("progressbar", { name: "Loading page" });
  await expect(frame.getByRole("heading", { name: `Welcome, ${asha.first_name}` })).toBeVisible();
  await expect(bar).toHaveCount(0);

  // The site's next pages are held back until the bar has been seen, so each load can be seen.
  const mockTests = await holdBackend(page, { path: "/mocktest/", times: 1 });
  const sampleTest = await holdBackend(page, { path: "/mocktest/tests/sample", times: 1 });
  // A press at the target's centre, as a finger would give it. (Chromium runs a
  // frame sandboxed to an opaque origin in a process of its own, and the
  // test's touch events do not reach it; the local site is such a frame, so
  // the press comes from the mouse, which moves the focus into the frame the
  // same way.)
  const tapOn = async (target: ReturnType<typeof frame.getByRole>) => {
    const box = await target.boundingBox();
    if (box === null) throw new Error("the target is not on screen");
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };

  await tapOn(frame.getByRole("link", { name: "Continue to mock tests" }));
  await expect(bar).toBeVisible();
  await mockTests.release();
  await expect(frame.getByRole("heading", { name: "Mock tests" })).toBeVisible();
  await expect(bar).toHaveCount(0);

  // The second page load shows the bar again.
  await tapOn(frame.getByRole("link", { name: /Sample test/ }));
  await expect(bar).toBeVisible();
  await sampleTest.release();
  await expect(frame.getByRole("heading", { name: /Sample test/ })).toBeVisible();
  await expect(bar).toHaveCount(0);

  // A tap that loads nothing shows the bar only for a moment.
  await tapOn(frame.getByRole("heading", { name: /Sample test/ }));
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCount(0, { timeout: 6000 });
});

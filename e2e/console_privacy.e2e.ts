import { type ConsoleMessage, expect, type Page, test } from "@playwright/test";
import { closeInterstitialsWhenShown } from "./support/ads";
import { clearOtpBudget, readPref, resetBackend, seedPrefs } from "./support/app";
import { homeBar, quizHome, quizHomeSettled, quizSection } from "./support/quiz";
import { tapCentre } from "./support/touch";

// The console of the built app holds none of the user's data. An Android web
// view hands every console line to the system log, where other apps and bug
// reports can read it. The seeded account logs in through the screens, opens
// and saves its profile and plays a quiz; every console line of the page and
// of its workers is then searched for her name, number, e-mail, code and
// tokens.

const MOBILE = "9876543210";
const OTP = "123456";
const CUSTOMER_API = "/customer/api/v1/customer";

/** The full text of a console line: its text and the JSON of every argument that is an object. */
async function fullText(message: ConsoleMessage): Promise<string> {
  const parts = [message.text()];
  for (const arg of message.args()) {
    try {
      const value: unknown = await arg.jsonValue();
      if (typeof value === "object" && value !== null) parts.push(JSON.stringify(value));
    } catch {
      // A handle of a page that has gone, or a value that does not serialise: its text is above.
    }
  }
  return parts.join(" ");
}

/** Every console line of the page and its workers, from now on. */
function recordConsole(page: Page): () => Promise<string[]> {
  const lines: Promise<string>[] = [];
  page.on("console", (message) => lines.push(fullText(message)));
  page.on("pageerror", (error) => lines.push(Promise.resolve(`${error.message}\n${error.stack ?? ""}`)));
  return () => Promise.all(lines);
}

type Hooks = { __nuvira?: { fail(layer: string, op: string): void } };

test("a user's name, number, e-mail, code and tokens never reach the console of the built app", async ({ page }) => {
  test.setTimeout(90_000);
  await resetBackend(page);
  await clearOtpBudget(page, MOBILE);
  const consoleLines = recordConsole(page);
  const loginToken = page
    .waitForResponse((r) => new URL(r.url()).pathname === `${CUSTOMER_API}/login`)
    .then(async (r) => (await r.json()).data.loginData.login_token as string);
  await closeInterstitialsWhenShown(page);

  // Login by mobile number and one-time password.
  await seedPrefs(page, { DisclaimerMessage: true });
  await page.goto("/");
  const mobileField = page.getByRole("textbox", { name: "Enter Mobile Number" });
  await expect(mobileField).toBeVisible();
  await mobileField.pressSequentially(MOBILE);
  await tapCentre(page, page.getByRole("button", { name: "Continue", exact: true }));
  await expect(page.getByText(`An OTP has been sent to your registered mobile number : ${MOBILE}`)).toBeVisible();
  await page.getByLabel("Verification code").pressSequentially(OTP);
  await expect(homeBar(page)).toBeVisible();
  const record = JSON.parse(String(await readPref(page, "userData"))) as { auth_token: string; email: string };
  expect(record.email).toBe("asha.verma@example.com");

  // The profile, shown and saved as it stands.
  await tapCentre(page, page.getByRole("button", { name: "Menu", exact: true }));
  await expect(page.getByLabel("Side menu").getByTestId("drawer-name")).toHaveText("Asha Verma");
  await tapCentre(page, page.getByLabel("Side menu").getByRole("button", { name: "Edit Profile" }));
  const profile = page.locator('[data-screen="ProfileView"]');
  await expect(profile.getByText("Email : asha.verma@example.com")).toBeVisible();
  await expect(page.getByLabel("First Name")).toHaveValue("Asha");
  await tapCentre(page, page.getByRole("button", { name: "Submit" }));
  await expect(page.getByText("Profile updated successfully!")).toBeVisible();
  await tapCentre(page, page.getByRole("button", { name: "OK" }));
  await tapCentre(page, page.getByRole("banner").getByRole("button", { name: "Back" }));
  await page.keyboard.press("Escape");

  // A quiz, submitted and saved (the ads fail, so the result follows at once).
  await page.evaluate(() => {
    for (const op of ["rewarded.load", "interstitial.load"]) (window as unknown as Hooks).__nuvira?.fail("ads", op);
  });
  await tapCentre(page, homeBar(page).getByRole("tab", { name: "Quiz", exact: true }));
  await expect(quizHome(page)).toBeVisible();
  await quizHomeSettled(page);
  await tapCentre(
    page,
    quizSection(page, "General Knowledge").getByTestId("quiz-card").filter({ hasText: "Indian Constitution Basics" }),
  );
  await tapCentre(page, page.getByRole("button", { name: "Let's Get Started" }));
  const questions = page.locator('[data-screen="QuizQuestionsPage"]');
  await expect(questions).toBeVisible();
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === "/quiz-api/api/v1/results");
  await tapCentre(page, questions.locator(".swiper-slide-active").getByRole("button", { name: "SUBMIT" }));
  await tapCentre(page, page.getByRole("dialog", { name: "Submit Quiz" }).getByRole("button", { name: "Submit" }));
  expect((await saved).status()).toBe(201);
  await expect(page.locator('[data-screen="ResultPage"]')).toBeVisible();

  const lines = await consoleLines();
  const secrets = [
    "Asha",
    "Verma",
    MOBILE,
    record.email,
    record.auth_token,
    await loginToken,
    new RegExp(`\\b${OTP}\\b`),
  ];
  const leaks = secrets.flatMap((secret) =>
    lines
      .filter((line) => (typeof secret === "string" ? line.includes(secret) : secret.test(line)))
      .map((line) => `${secret}: ${line}`),
  );
  expect(leaks).toEqual([]);
  // The road printed its fixed texts, so the console was heard.
  expect(lines).toContain("User Name: ");
  expect(lines).toContain("Result saved: ");
});

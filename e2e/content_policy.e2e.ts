import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, type Page, test } from "@playwright/test";
import { clearOtpBudget, resetBackend, seedPrefs } from "./support/app";
import { latestRow } from "./support/articles";
import { homeTabs } from "./support/home_tabs";
import { platformCalls } from "./support/platform_log";
import { openQuizTab, quizHomeSettled, quizSection } from "./support/quiz";
import { detailScreen, waitPlaying } from "./support/video";

// The app under its content policy, as the local backend serves it: a whole
// road through the app (start, login, the home feed, an article with its
// embedded posts and pictures, a video, an e-book in the PDF viewer and a
// quiz) draws everything and breaks no rule of the policy, and no other site
// can frame the app.

const MOBILE = "9876543210";

/**
 * Every breach of the policy from now on: the pages' and frames' violation
 * events and the browser's "Refused to" lines. The backend's report list
 * (`policyReports`) also holds the breaches of workers.
 */
async function watchPolicy(page: Page): Promise<string[]> {
  const breaches: string[] = [];
  await page.exposeBinding("__policyViolation", ({ frame }, text: string) => {
    breaches.push(`${text} (in ${frame.url().slice(0, 80)})`);
  });
  await page.addInitScript(() => {
    document.addEventListener(
      "securitypolicyviolation",
      (e) => {
        const report = (window as unknown as { __policyViolation?: (text: string) => void }).__policyViolation;
        report?.(`${e.effectiveDirective} refused ${e.blockedURI || "inline"} at ${e.sourceFile}:${e.lineNumber}`);
      },
      true,
    );
  });
  page.on("console", (message) => {
    if (/Refused to|Content Security Policy/i.test(message.text())) breaches.push(message.text());
  });
  page.on("worker", (worker) =>
    worker.on("console", (message) => {
      if (/Refused to|Content Security Policy/i.test(message.text())) breaches.push(`worker: ${message.text()}`);
    }),
  );
  return breaches;
}

/** A request the policy refuses, made last: once its report has arrived, the reports before it have too. */
const LAST_REFUSAL = "http://last-refusal.invalid/";

/**
 * What browsers reported to the backend (the policy's report-uri, with test
 * controls on), workers' breaches too. Reports travel on their own time, so a
 * last refused request marks the end.
 */
async function policyReports(page: Page): Promise<string[]> {
  await page.evaluate((address) => fetch(address).catch(() => undefined), LAST_REFUSAL);
  const reports = async () => {
    const reply = await page.request.get("/__control/policy-reports");
    const list = ((await reply.json()) as { reports: Record<string, unknown>[] }).reports;
    return list.map((r) => `${r["effective-directive"]} refused ${r["blocked-uri"]} in ${r["document-uri"]}`);
  };
  await expect.poll(async () => (await reports()).some((r) => r.includes(LAST_REFUSAL))).toBe(true);
  return (await reports()).filter((r) => !r.includes(LAST_REFUSAL));
}

const ebookRow = (page: Page, title: string) =>
  page.getByRole("list", { name: "E-books" }).getByRole("listitem").filter({ hasText: title });

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("the app starts, logs in and shows a feed, an article, a video, an e-book and a quiz without a breach of its policy", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const breaches = await watchPolicy(page);

  // The page carries the policy both ways: the header, with frame-ancestors, and the meta tag.
  const reply = await page.goto("/");
  const header = reply?.headers()["content-security-policy"] ?? "";
  expect(header).toMatch(/script-src 'self' 'wasm-unsafe-eval' 'sha256-[^']+'(;|$)/);
  expect(header).toContain("frame-ancestors 'none'");
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(header.startsWith(`${meta}; frame-ancestors 'none'`)).toBe(true);

  // Start and login, through the screens.
  await clearOtpBudget(page, MOBILE);
  await seedPrefs(page, { DisclaimerMessage: true });
  await page.goto("/");
  await page.getByRole("textbox", { name: "Enter Mobile Number" }).pressSequentially(MOBILE);
  await page.getByRole("button", { name: "Continue", exact: true }).click();
  await page.getByLabel("Verification code").pressSequentially("123456");
  await expect(homeTabs(page)).toBeVisible();

  // The home feed and an article with its embedded posts and pictures.
  await latestRow(page, 1).click();
  const article = page.locator(".swiper-slide-active [data-testid='article-page']");
  await expect(
    article.frameLocator('iframe[title="Instagram post"]').locator('blockquote[data-rendered="true"]'),
  ).toContainText("A post shared by Nuvira");
  await expect(article.frameLocator('iframe[title="Tweet"]').locator('blockquote[data-rendered="true"]')).toContainText(
    "The notice is out.",
  );
  // The picture cache (SQLite's WebAssembly in a worker) kept the body's pictures.
  await expect.poll(async () => (await platformCalls(page, "image_cache", "stored")).length).toBeGreaterThan(0);
  await page.getByRole("button", { name: "Back" }).first().click();

  // A video, opened by its link.
  await page.goto(`/?link=${encodeURIComponent("holviknuviraapp://videoid/3")}`);
  const player = detailScreen(page).getByTestId("youtube-player");
  await expect(player).toHaveAttribute("data-video-id", "vid00000003");
  await player.click();
  await waitPlaying(player);

  // An e-book, downloaded and read in the PDF viewer.
  await page.goto("/");
  await expect(homeTabs(page)).toBeVisible();
  await page
    .getByTestId("tile-grid")
    .getByRole("button", { name: /^(E-Books|ई-बुक्स)$/ })
    .click();
  await ebookRow(page, "January 2024").getByRole("button", { name: "Download", exact: true }).click();
  await expect(ebookRow(page, "January 2024").getByRole("img", { name: "Downloaded" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await page.getByLabel("Side menu").getByText("Downloads", { exact: true }).click();
  await page.getByRole("tab", { name: "Ebook" }).click();
  await page
    .getByRole("list", { name: "Downloaded e-books" })
    .getByRole("button", { name: "January 2024.pdf" })
    .click();
  await expect(page.getByRole("img", { name: "Page 1 of 3" }).locator("canvas")).toBeVisible();

  // A quiz, begun.
  await page.goto("/");
  await expect(homeTabs(page)).toBeVisible();
  await openQuizTab(page);
  await quizHomeSettled(page);
  await quizSection(page, "General Knowledge")
    .getByTestId("quiz-card")
    .filter({ hasText: "Indian Constitution Basics" })
    .click();
  await page.getByRole("button", { name: "Let's Get Started" }).click();
  const questions = page.locator('[data-screen="QuizQuestionsPage"]');
  await expect(questions.getByRole("heading", { level: 1 })).toHaveText(/^1\/\d+$/);
  await questions.locator(".swiper-slide-active").getByRole("radio").first().check();

  expect(await policyReports(page)).toEqual([]);
  expect(breaches.filter((b) => !b.includes(LAST_REFUSAL))).toEqual([]);
});

test("a page of another site cannot frame the app, though it can frame a page of the hosts the same server plays", async ({
  page,
  baseURL,
}) => {
  const app = new URL("/", baseURL).href;
  const legal = new URL("/legal/privacy-policy", baseURL).href;
  // The other site runs on this machine: the browser lets only a local page frame local addresses at all.
  const framing = createServer((_req, res) => {
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    res.end(`<!doctype html><iframe id="app" src="${app}"></iframe><iframe id="legal" src="${legal}"></iframe>`);
  });
  await new Promise<void>((resolve) => framing.listen(0, "127.0.0.1", resolve));
  try {
    const refusals: string[] = [];
    page.on("console", (message) => {
      if (message.text().includes("frame-ancestors")) refusals.push(message.text());
    });
    await page.goto(`http://127.0.0.1:${(framing.address() as AddressInfo).port}/`);
    // A page of the hosts this server plays loads in the other site's frame, so a frame of this server can load there.
    await expect(page.frameLocator("#legal").locator("h1")).toHaveText("Privacy Policy");
    // In place of the app, the browser shows its own error page, for the app's frame-ancestors.
    const appFrame = async () => (await (await page.locator("#app").elementHandle())?.contentFrame())?.url();
    await expect.poll(appFrame).toMatch(/^chrome-error:/);
    expect(refusals.some((text) => text.includes(app))).toBe(true);
  } finally {
    framing.closeAllConnections();
    await new Promise((resolve) => framing.close(resolve));
  }
});

import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { logIn, openWithLogin, pathsAskedUnder, resetBackend } from "./support/app";
import { openJobs } from "./support/articles";
import { addBackendFault, clearBackendFaults } from "./support/backend_faults";
import { platformCalls } from "./support/platform_log";
import { answersOf, currentPage, failAds, pager, pagerTitle, resultPage, screen, startQuiz } from "./support/quiz";
import { dragVertically, tapCentre } from "./support/touch";

// Nothing is lost when the network comes back: the screen the user is on
// stays, with what they did there. And paged lists facing a failing server
// ask again only when the user acts.

const QUIZ = "Indian Constitution Basics";
const QUIZ_ID = 106;
const RESULTS_PATH = "/quiz-api/api/v1/results";
const LATEST = "/content-api/api/v1/article/list/latest-jobs/";

/** The connectivity changes the app was told of, latest last. */
async function changesSeen(page: Page): Promise<unknown[]> {
  return (await platformCalls(page, "connectivity", "changed")).map((c) => c.args[0]);
}

/** Switches the browser's network and waits until the app has seen the change. */
async function setOnline(page: Page, context: BrowserContext, online: boolean): Promise<void> {
  const before = (await changesSeen(page)).length;
  await context.setOffline(!online);
  await expect.poll(async () => (await changesSeen(page)).slice(before)).toEqual([online ? ["wifi"] : ["none"]]);
}

/** Waits a little while: whatever reacts to a change has had its chance. */
const settle = (page: Page, ms = 1500) => page.waitForTimeout(ms);

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("a quiz answered offline keeps its answers through the network's return and saves them once online", async ({
  page,
  context,
}) => {
  const answers = await answersOf(page, QUIZ_ID);
  // A new account, whose user gives their name first (the quiz asks for it).
  const user = await logIn(page, "9444444401");
  const named = await page.request.post("/customer/api/v1/customer/update/profile", {
    headers: { Authorization: `Bearer ${user.auth_token}` },
    data: { first_name: "Ravi", last_name: "Kumar" },
  });
  expect(named.ok()).toBe(true);
  await openWithLogin(page, user);
  await failAds(page, true);
  await startQuiz(page, QUIZ);
  const n = answers.length;

  // Three questions: right, wrong, right.
  const given = [answers[0]?.right, answers[1]?.wrong, answers[2]?.right];
  for (const [i, text] of given.entries()) {
    await expect(pagerTitle(page)).toHaveText(`${i + 1}/${n}`);
    const option = currentPage(page).getByRole("radio", { name: text, exact: true });
    await tapCentre(page, option);
    await expect(option).toBeChecked();
    if (i < given.length - 1) await tapCentre(page, currentPage(page).getByRole("button", { name: "NEXT" }));
  }

  const submit = async () => {
    await tapCentre(page, currentPage(page).getByRole("button", { name: "SUBMIT" }));
    const dialog = page.getByRole("dialog", { name: "Submit Quiz" });
    await tapCentre(page, dialog.getByRole("button", { name: "Submit" }));
  };
  const answersShown = async () => {
    await expect(pagerTitle(page)).toHaveText(`3/${n}`);
    await expect(currentPage(page).getByRole("radio", { name: given[2], exact: true })).toBeChecked();
  };

  await setOnline(page, context, false);
  await submit();
  await expect(page.getByText("Could not save your result")).toBeVisible();
  await answersShown();
  // The note goes by itself; the user is still on the question.
  await expect(page.getByText("Could not save your result")).toHaveCount(0);

  await setOnline(page, context, true);
  await settle(page);
  await expect(pager(page)).toBeVisible();
  await answersShown();
  await tapCentre(page, currentPage(page).getByRole("button", { name: "PREVIOUS" }));
  await expect(pagerTitle(page)).toHaveText(`2/${n}`);
  await expect(currentPage(page).getByRole("radio", { name: given[1], exact: true })).toBeChecked();
  await tapCentre(page, currentPage(page).getByRole("button", { name: "NEXT" }));
  await answersShown();

  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === RESULTS_PATH && r.status() === 201);
  await submit();
  await saved;
  await expect(resultPage(page)).toBeVisible();
  await expect(resultPage(page).getByTestId("result-tile")).toHaveText([
    `2/${n}Correct Answers`,
    `1/${n}Incorrect Answers`,
    `3/${n}Attempted`,
    `${n - 3}/${n}Unattempted`,
  ]);

  // The backend holds the result with the answers given before the network dropped.
  const history = await page.request.post("/quiz-api/api/v1/results/getAllResult?page=1&limit=10", {
    headers: { Authorization: "Bearer local-quiz-token", "X-User-Token": user.auth_token },
    data: { user_id: user.user_id },
  });
  const results = (await history.json()).data.results as Record<string, unknown>[];
  expect(results).toEqual([
    expect.objectContaining({
      quiz_id: QUIZ_ID,
      total_questions: n,
      total_attempted_questions: 3,
      total_correct_answers: 2,
    }),
  ]);
});

test("an open article stays open when the network comes back", async ({ page, context }) => {
  await openJobs(page);
  const row = page.getByTestId("article-rows").first().getByRole("button").nth(2);
  await tapCentre(page, row);
  const title = page.getByTestId("article-pager").locator(".swiper-slide-active [data-testid='page-title']");
  await expect(title).toHaveText("RRB NTPC admit card: live updates");

  await setOnline(page, context, false);
  await setOnline(page, context, true);
  await settle(page);
  await expect(title).toBeInViewport();
  await expect(title).toHaveText("RRB NTPC admit card: live updates");
});

test("a saved e-paper read offline in Downloads stays open when the network comes back", async ({ page, context }) => {
  await openJobs(page);
  await tapCentre(page, page.getByTestId("tile-grid").getByRole("button", { name: "E-Paper", exact: true }));
  await tapCentre(page, page.getByRole("button", { name: "Nuvira Times", exact: true }));
  await expect(
    page.locator(".swiper-slide-active[data-page-index]").getByRole("img", { name: "Page 1" }),
  ).toBeVisible();
  await tapCentre(page, page.getByRole("button", { name: "Download" }));
  await expect(page.getByLabel("Downloaded")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();

  const editions = page.getByRole("list", { name: "Downloaded e-papers" });
  const shown = page.locator(".swiper-slide-active img[data-hero]");
  const openSaved = async () => {
    // Leaving "Downloads" shows the drawer it was opened from.
    const drawer = page.getByRole("dialog", { name: "Side menu" });
    if (!(await drawer.isVisible())) await tapCentre(page, page.getByRole("button", { name: "Menu", exact: true }));
    await tapCentre(page, drawer.getByText("Downloads", { exact: true }));
    await tapCentre(page, editions.getByRole("button", { name: /mumbai metro/i }));
    await expect(shown).toHaveAttribute("data-hero", /^mumbai metro\/.+\/page-01\.jpg$/);
  };
  // Once online, so the screens' code has arrived before the connection goes.
  await openSaved();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await page.waitForLoadState("networkidle");

  await setOnline(page, context, false);
  await openSaved();

  await setOnline(page, context, true);
  await settle(page);
  await expect(shown).toHaveAttribute("data-hero", /^mumbai metro\/.+\/page-01\.jpg$/);
  await expect(shown).toBeInViewport();
});

test.describe("Latest Jobs with a failing server", () => {
  /** Every page request of the latest-jobs list (not the feed section's), as "start/size". */
  const pageRequests = (page: Page) => pathsAskedUnder(page, LATEST, (rest) => rest.endsWith("/5"));
  const list = (page: Page) => screen(page, "ArticleList");

  async function openList(page: Page): Promise<void> {
    await openJobs(page);
    await tapCentre(page, page.getByRole("button", { name: "View all Latest Jobs" }));
    await expect(list(page).getByText("Latest Jobs", { exact: true })).toBeVisible();
  }

  test("a failing first page is asked once per user action and shows its failure text", async ({ page }) => {
    await addBackendFault(page, { path: `${LATEST}0/20`, status: 503 });
    const asked = pageRequests(page);
    await openList(page);
    const failure = list(page).getByTestId("list-failure");
    await expect(failure).toContainText("No Data Available.");
    await settle(page, 4000);
    expect(asked).toEqual(["0/20"]);
    await expect(list(page).getByRole("progressbar")).toHaveCount(0);

    await tapCentre(page, failure.getByRole("button", { name: "Retry" }));
    await expect(failure).toContainText("No Data Available.");
    await settle(page, 4000);
    expect(asked).toEqual(["0/20", "0/20"]);
  });

  test("a failed later page is asked again at the next end", async ({ page }) => {
    await addBackendFault(page, { path: `${LATEST}21/20`, status: 503 });
    const asked = pageRequests(page);
    const second = () => asked.filter((p) => p === "21/20").length;
    await openList(page);
    await expect(list(page).getByTestId("article-row").first()).toBeVisible();
    const end = list(page).getByTestId("list-end");
    const box = await list(page).locator("[data-virtuoso-scroller]").boundingBox();
    if (box === null) throw new Error("no list");
    const x = box.x + box.width / 2;
    const pushUp = () => dragVertically(page, x, box.y + box.height * 0.8, -box.height * 0.6);
    const pullDown = () => dragVertically(page, x, box.y + box.height * 0.2, box.height * 0.6);

    // A finger pushes the list up to its end, where the second page fails. (The
    // last banner, loading as it shows, may push the end row down a little.)
    await expect(async () => {
      await pushUp();
      await expect(end).toContainText("No More Data Available.", { timeout: 1000 });
      await expect(end).toBeInViewport({ timeout: 1000 });
    }).toPass({ timeout: 30_000 });
    await settle(page);
    const failed = second();
    expect(failed).toBeGreaterThanOrEqual(1);
    // Left at the end, the list asks nothing more by itself.
    await settle(page, 3000);
    expect(second()).toBe(failed);

    // Back up, so the end leaves the screen, and down to it again: the page is asked again, and comes.
    await clearBackendFaults(page);
    await pullDown();
    await pullDown();
    await expect(end).not.toBeInViewport();
    expect(second()).toBe(failed);
    const came = page.waitForResponse((r) => new URL(r.url()).pathname === `${LATEST}21/20` && r.status() === 200);
    await expect(async () => {
      await pushUp();
      expect(second()).toBeGreaterThan(failed);
    }).toPass({ timeout: 20_000 });
    await came;
    await expect(end.filter({ hasText: "No More Data Available." })).toHaveCount(0);
  });
});

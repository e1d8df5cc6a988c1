import { expect, type Page, test } from "@playwright/test";
import { clearOtpBudget, readPref, resetBackend, seedPrefs } from "./support/app";
import { addBackendFault, holdBackend } from "./support/backend_faults";
import {
  homeBar as bar,
  quizHomeSettled as homeSettled,
  openQuizTab,
  quizHome,
  recordQuizRequests as recordRequests,
  quizSection as section,
} from "./support/quiz";

// The quiz home, the quiz grids and the quiz description against the local
// quiz API: the seeded account 9876543210 (Asha Verma, 13 results) and a new
// number whose profile has no name yet.

const OTP = "123456";
const SEEDED = "9876543210";

const pagerTitle = (page: Page) => screen(page, "QuizQuestionsPage").getByRole("heading", { level: 1 });
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const grid = (page: Page) => page.getByTestId("quiz-grid");
const card = (page: Page, name: string) => grid(page).getByTestId("quiz-card").filter({ hasText: name });

function freshNumber(): string {
  const rest = String(Date.now() % 1_000_000_000).padStart(9, "0");
  return `${7 + Math.floor(Math.random() * 2)}${rest}`;
}

async function login(page: Page, mobile: string): Promise<void> {
  await clearOtpBudget(page, mobile);
  await seedPrefs(page, { DisclaimerMessage: true });
  await page.goto("/");
  await page.getByRole("textbox", { name: "Enter Mobile Number" }).pressSequentially(mobile);
  await page.getByRole("button", { name: "Continue", exact: true }).click();
  await page.getByLabel("Verification code").pressSequentially(OTP);
  await expect(bar(page)).toBeVisible();
}

/** The grid's drawn rows, as [index, kind], once it has taken the scroll position `top`. */
async function rowsAt(page: Page, top: number): Promise<(readonly [string, string | null])[]> {
  await grid(page).evaluate((el, y) => el.scrollTo({ top: y }), top);
  await expect.poll(() => grid(page).evaluate((el, y) => Math.abs(el.scrollTop - y) < 1, top)).toBe(true);
  return grid(page)
    .locator("[data-index]")
    .evaluateAll((els) =>
      els.map(
        (e) =>
          [
            e.getAttribute("data-index") ?? "",
            e.querySelector("[data-row]")?.getAttribute("data-row") ?? null,
          ] as const,
      ),
    );
}

/** Scrolls the grid to its very end. */
async function scrollGridToEnd(page: Page): Promise<void> {
  await expect(page.getByRole("progressbar", { name: "Loading more" })).toHaveCount(0);
  await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Scrolls to the end, again as long as the grid grows under it, until `count` reaches `n`. */
async function scrollUntil(page: Page, count: () => number, n: number): Promise<void> {
  await expect
    .poll(async () => {
      if (count() < n) await scrollGridToEnd(page);
      return count();
    })
    .toBe(n);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("the seeded account: header, one section per category with quizzes, played badges, names fetched once", async ({
  page,
}) => {
  const requests = recordRequests(page);
  await login(page, SEEDED);
  await openQuizTab(page);

  const home = quizHome(page);
  await expect(home.getByRole("heading", { name: "Quiz", exact: true })).toBeVisible();
  for (const label of ["All Quiz", "Results", "Leaderboard"]) {
    await expect(home.getByRole("button", { name: label, exact: true })).toBeVisible();
  }
  // Server order; the inactive category and the one without an active quiz are left out.
  await expect(home.getByTestId("quiz-category").locator("h2")).toHaveText([
    "General Knowledge",
    "Current Affairs",
    "सामान्य हिंदी",
    "Science",
    "Indian History",
  ]);
  await homeSettled(page);
  // One loop: the category list once and each active category once.
  expect(requests.filter((r) => r.startsWith("/quiz-api/api/v1/categories/list"))).toHaveLength(1);
  // The News tab's quiz strip asks its own list, with a limit of its own.
  expect(requests.filter((r) => r.includes("list-by-category/") && r.includes("limit=10"))).toHaveLength(6);

  const gk = section(page, "General Knowledge");
  await expect(gk.getByTestId("quiz-card").filter({ hasText: "General Knowledge Basics 1" })).toContainText("PLAYED");
  await expect(gk.getByTestId("quiz-card").filter({ hasText: "General Knowledge Revision 3" })).not.toContainText(
    "PLAYED",
  );
  // Inactive quizzes (false, "1") are not shown.
  await expect(gk.getByTestId("quiz-card")).toHaveCount(8);

  await gk.getByTestId("quiz-card").filter({ hasText: "General Knowledge Revision 3" }).click();
  await expect(screen(page, "QuizDescriptionPage")).toBeVisible();
  await expect(page.getByRole("heading", { name: "General Knowledge Revision 3" })).toBeVisible();
  await expect.poll(() => readPref(page, "first_name")).toBe("Asha");
  expect(await readPref(page, "last_name")).toBe("Verma");

  await page.getByRole("button", { name: "Let's Get Started" }).click();
  // Quiz 103 has nine questions.
  await expect(pagerTitle(page)).toHaveText("1/9");
  await page.goBack();
  await page.getByRole("dialog", { name: "Exit" }).getByRole("button", { name: "Quit" }).click();
  await page.goBack();
  await expect(quizHome(page)).toBeVisible();

  // The names are known now: the next quiz asks no profile.
  await section(page, "Science").getByTestId("quiz-card").first().click();
  await page.getByRole("button", { name: "Let's Get Started" }).click();
  await expect(screen(page, "QuizQuestionsPage")).toBeVisible();
  expect(requests.filter((r) => r.startsWith("/profile-host/"))).toHaveLength(1);
});

test("a new number meets the profile prompt, which Cancel closes and Update Now leads to Edit Profile", async ({
  page,
}) => {
  await login(page, freshNumber());
  await openQuizTab(page);
  await homeSettled(page);
  await expect(quizHome(page).getByText("PLAYED")).toHaveCount(0);

  await section(page, "Current Affairs").getByTestId("quiz-card").first().click();
  const prompt = page.getByRole("dialog", { name: "Profile Update Required" });
  await expect(prompt).toContainText("You need to update your profile name before continuing.");
  await prompt.getByRole("button", { name: "Cancel" }).click();
  await expect(prompt).toBeHidden();
  expect(await readPref(page, "first_name")).toBeNull();

  await page.getByRole("button", { name: "Let's Get Started" }).click();
  await expect(prompt).toBeVisible();
  await expect(screen(page, "QuizQuestionsPage")).toHaveCount(0);
  await prompt.getByRole("button", { name: "Update Now" }).click();
  await expect(screen(page, "ProfileView")).toBeVisible();
  await expect(page.getByRole("banner").getByText("Edit Profile")).toBeVisible();

  // The header's other two shortcuts.
  await page.goBack();
  await page.goBack();
  await quizHome(page).getByRole("button", { name: "Results", exact: true }).click();
  await expect(screen(page, "ResultListPage").getByRole("banner")).toContainText("All Result");
  await page.goBack();
  await quizHome(page).getByRole("button", { name: "Leaderboard", exact: true }).click();
  await expect(screen(page, "LeaderboardPage").getByRole("banner")).toContainText("Leaderboard");
});

test("a category grid: a banner after every four cards, page 2 only at the very end, paging ends on a short page", async ({
  page,
}) => {
  const requests = recordRequests(page);
  await login(page, SEEDED);
  await openQuizTab(page);
  await homeSettled(page);
  // The grid's own requests (the home asked for page 1 too).
  const before = requests.length;
  const pages = () => requests.slice(before).filter((r) => r.includes("list-by-category/2?"));
  await section(page, "Current Affairs").getByRole("button", { name: "Current Affairs", exact: true }).click();

  await expect(screen(page, "CategoryQuizListPage")).toBeVisible();
  await expect(page.getByRole("banner").getByText("Current Affairs")).toBeVisible();
  // Rows of two cards, a banner after every four (read while scrolling, short of the end).
  await expect(grid(page).getByTestId("grid-banner").first().getByTestId("ad-banner")).toBeVisible();
  // The grid draws its rows after a scroll: the positions are gone over again until all six were seen.
  const kinds = new Map<string, string | null>();
  await expect
    .poll(async () => {
      for (const top of [0, 250, 450]) {
        for (const [index, kind] of await rowsAt(page, top)) kinds.set(index, kind);
      }
      return ["0", "1", "2", "3", "4", "5"].map((i) => kinds.get(i));
    })
    .toEqual(["cards:2", "cards:2", "banner", "cards:2", "cards:2", "banner"]);
  expect(pages()).toHaveLength(1);
  await expect(grid(page).getByTestId("grid-banner").first().getByTestId("ad-banner")).toBeVisible();

  // Scrolled down as a finger would: the last card of the page shows, short of the end, and still one page.
  await grid(page).hover();
  const atEnd = () => grid(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 4);
  const lastCardShows = async () => {
    const box = await card(page, "Current Affairs Revision 10")
      .boundingBox({ timeout: 100 })
      .catch(() => null);
    return box !== null && box.y + 20 < (page.viewportSize()?.height ?? 0);
  };
  // A wheel does not wait for its scroll: each step waits until the grid has moved, so none overshoots.
  const scrollTop = () => grid(page).evaluate((el) => el.scrollTop);
  while (!(await lastCardShows())) {
    const before = await scrollTop();
    await page.mouse.wheel(0, 40);
    await expect.poll(scrollTop).toBeGreaterThan(before);
  }
  expect(await atEnd()).toBe(false);
  expect(pages()).toHaveLength(1);
  await scrollUntil(page, () => pages().length, 2);
  await scrollUntil(page, () => pages().length, 3);
  await scrollGridToEnd(page);
  await expect(card(page, "Current Affairs Mock Round 26")).toBeVisible();
  expect(pages()).toEqual([
    expect.stringContaining("page=1&limit=10"),
    expect.stringContaining("page=2&limit=10"),
    expect.stringContaining("page=3&limit=10"),
  ]);
  // The inactive quizzes (0 and false) are not shown.
  await expect(card(page, "Current Affairs Mock Round 5")).toHaveCount(0);

  // Back to the home.
  await page.goBack();
  await expect(quizHome(page)).toBeVisible();
});

test("the all-inactive category says it has no quizzes and asks for nothing more", async ({ page }) => {
  const requests = recordRequests(page);
  await login(page, SEEDED);
  await page.goto(`/?link=${encodeURIComponent("holviknuviraapp://quizlisting/5#Reasoning")}`);
  await expect(page.getByText("No quizzes available in this category.")).toBeVisible();
  expect(requests.filter((r) => r.includes("list-by-category/5"))).toEqual([
    expect.stringContaining("page=1&limit=10"),
  ]);
});

test('"All Quiz" pages through every quiz', async ({ page }) => {
  const requests = recordRequests(page);
  const pages = () => requests.filter((r) => r.startsWith("/quiz-api/api/v1/quizzes/list?"));
  await login(page, SEEDED);
  await openQuizTab(page);
  await homeSettled(page);
  await quizHome(page).getByRole("button", { name: "All Quiz", exact: true }).click();
  await expect(page.getByRole("banner").getByText("All Quiz")).toBeVisible();
  await expect(card(page, "General Knowledge Basics 1")).toContainText("PLAYED");

  for (let n = 2; n <= 7; n++) await scrollUntil(page, () => pages().length, n);
  await scrollGridToEnd(page);
  await expect(card(page, "भारतीय इतिहास प्रश्नोत्तरी 8")).toBeVisible();
  expect(pages().at(-1)).toContain("page=7&limit=10");
});

test("a quiz by id: Please wait, then the card; an unknown id goes back by its source", async ({ page }) => {
  await login(page, SEEDED);
  const quiz = await holdBackend(page, { path: "/quiz-api/api/v1/quizzes/201", times: 1 });
  await page.goto(`/?link=${encodeURIComponent("holviknuviraapp://quizid/201")}`);
  await expect(page.getByText("Please wait....")).toBeVisible();
  await quiz.release();
  await expect(page.getByRole("heading", { name: "Current Affairs Basics 1" })).toBeVisible();
  await page.getByRole("button", { name: "Let's Get Started" }).click();
  // Quiz 201 has nine questions.
  await expect(pagerTitle(page)).toHaveText("1/9");

  // Unknown id from a push or a link: "Go Back" puts the home in its place.
  await page.goto(`/?link=${encodeURIComponent("holviknuviraapp://quizid/99999")}`);
  const notFound = page.getByRole("dialog", { name: "Quiz Detail not found." });
  await notFound.getByRole("button", { name: "Go Back" }).click();
  await expect(bar(page)).toBeVisible();

  // From the notification inbox it closes the app.
  await page.goto(`/?link=${encodeURIComponent("holviknuviraapp://quizid/99999?isinbox=true")}`);
  await notFound.getByRole("button", { name: "Go Back" }).click();
  await expect(page.locator("body")).toHaveAttribute("data-app-closed", "true");
});

test("a failed category list shows the error and Retry recovers", async ({ page }) => {
  await login(page, SEEDED);
  await addBackendFault(page, { path: "/quiz-api/api/v1/categories/list", status: 500, times: 1 });
  await openQuizTab(page);
  await expect(quizHome(page).getByText("An unexpected error occurred")).toBeVisible();
  await expect(quizHome(page).getByRole("button", { name: "All Quiz", exact: true })).toBeVisible();
  await quizHome(page).getByRole("button", { name: "Retry" }).click();
  await expect(section(page, "General Knowledge")).toBeVisible();
});

/*
 * Plays quizzes through the browser and checks three things against each other: what the screen
 * shows, what the page sends and what the app logs to its platform. The tests that play a quiz
 * first ask the backend for its answers by id, so which option is right is never written down
 * here. Request recorders start before the login and hand back a list that keeps growing, so tests
 * filter or slice that list later to count calls. Waits for a reply are set up before the click
 * that causes it. The backend is reset before every test, because a saved result changes how the
 * same quiz behaves next time.
 */
import { expect, type Page, test } from "@playwright/test";
import { logIn, openWithLogin, resetBackend } from "./support/app";
import { addBackendFault } from "./support/backend_faults";
import { cleverTapEvents, platformCalls } from "./support/platform_log";
import {
  answersOf,
  confirmSubmit,
  currentPage,
  failAds,
  homeBar,
  openQuizTab,
  pager,
  pagerTitle,
  quizHome,
  quizHomeSettled,
  quizSection,
  recordQuizRequests,
  resultPage,
  screen,
  startQuiz,
} from "./support/quiz";

// Playing a quiz against the local quiz API as the seeded account 9876543210
// (13 saved results, tenth of 531 players): the question pager, submission
// with its ads, the result page, the answer key, the result history and the
// leaderboard, and the links that open the last two.

const QUIZ = "Indian Constitution Basics";
/**
 * Must be the id of the quiz titled in QUIZ: the card is found by title but the answers are
 * fetched by id, so a mismatch would look for options the pager does not show.
 */
const QUIZ_ID = 106;
/**
 * Compared by equality, so the history's longer getAllResult requests do not count as saves.
 */
const RESULTS_PATH = "/quiz-api/api/v1/results";

/** Answers page by page: every question right but the last. */
async function answerAllButOne(page: Page, answers: { right: string; wrong: string }[]): Promise<void> {
  // With five questions this gives four right and one wrong, which is the 80 percent the tests
  // expect.
  const n = answers.length;
  for (const [i, a] of answers.entries()) {
    // Waiting for the title makes sure the pager has turned; otherwise the choice could be looked
    // for on the page being left.
    await expect(pagerTitle(page)).toHaveText(`${i + 1}/${n}`);
    await currentPage(page)
      .getByRole("radio", { name: i === n - 1 ? a.wrong : a.right, exact: true })
      .check();
    // No NEXT on the last question: the pager is left at n/n, unsubmitted, and the caller decides
    // how to submit.
    if (i < n - 1) await currentPage(page).getByRole("button", { name: "NEXT" }).click();
  }
}

test.beforeEach(async ({ page }) => {
  // A quiz already played posts nothing when submitted, so a result left by an earlier test would
  // leave the next one waiting for a save that never comes.
  await resetBackend(page);
});

test("a quiz from a home card: answered, submitted, scored; answer key; a retake saves nothing and waits for its ad", async ({
  page,
}) => {
  const requests = recordQuizRequests(page);
  const answers = await answersOf(page, QUIZ_ID);
  const n = answers.length;
  // Five questions, four answered right: 80 percent.
  expect(n).toBe(5);
  await openWithLogin(page, await logIn(page));
  // Set before the quiz starts, so that no ad stands between the submission and the result page in
  // this first run.
  await failAds(page, true);
  await startQuiz(page, QUIZ);

  await answerAllButOne(page, answers);
  // Going back a page keeps the answer chosen there.
  await currentPage(page).getByRole("button", { name: "PREVIOUS" }).click();
  await expect(pagerTitle(page)).toHaveText(`${n - 1}/${n}`);
  // Page 4 of 5 is index 3, that is n - 2, one of the questions answered right.
  await expect(currentPage(page).getByRole("radio", { name: answers[n - 2]?.right, exact: true })).toBeChecked();
  await currentPage(page).getByRole("button", { name: "NEXT" }).click();
  await expect(pagerTitle(page)).toHaveText(`${n}/${n}`);

  // Not awaited here: the listener has to exist before the submission, or a quick reply would be
  // missed.
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === RESULTS_PATH);
  await confirmSubmit(page);
  const reply = await saved;
  expect(reply.status()).toBe(201);
  const body = reply.request().postDataJSON() as Record<string, unknown>;
  // Comparing entries instead of the object also fixes the order of the fields and fails on an
  // extra one.
  expect(Object.entries(body)).toEqual([
    ["user_id", 1],
    ["first_name", "Asha"],
    ["last_name", "Verma"],
    ["quiz_id", QUIZ_ID],
    ["total_questions", n],
    ["total_attempted_questions", n],
    ["total_correct_answers", n - 1],
  ]);

  // With both ads failing the result page opens at once.
  await expect(resultPage(page)).toBeVisible();
  await expect(page.getByTestId("result-verdict")).toHaveText("GOOD 80%");
  await expect(resultPage(page).getByTestId("result-tile")).toHaveText([
    `${n - 1}/${n}Correct Answers`,
    `1/${n}Incorrect Answers`,
    `${n}/${n}Attempted`,
    `0/${n}Unattempted`,
  ]);
  await expect(resultPage(page).getByTestId("score-gauge")).toHaveAttribute("data-value", "80.00");
  // A list of exactly one, so logging the event twice fails too; fields not named here are
  // ignored.
  expect(await cleverTapEvents(page, "Result")).toEqual([
    expect.objectContaining({
      "Question Attempted": String(n),
      "Result Status": "80.0 % (Excellent)",
      Screen_Name: "Result Screen",
      Screen_Type: "Quiz",
    }),
  ]);

  // The answer key covers the result page and goes back to it.
  await resultPage(page).getByRole("button", { name: "Answer Key" }).click();
  const cards = screen(page, "AnswerKeyPage").getByTestId("answer-card");
  await expect(cards).toHaveCount(n);
  await expect(cards.first()).toContainText("QUESTION:- 1");
  // The key lists the right answer for the last question as well, although a wrong one was chosen
  // there.
  for (const [i, a] of answers.entries()) await expect(cards.nth(i)).toContainText(`CORRECT ANSWER:- ${a.right}`);
  expect(await cleverTapEvents(page, "Review Quiz")).toEqual([expect.objectContaining({ "Quiz ID": String(QUIZ_ID) })]);
  await page.goBack();
  await expect(resultPage(page)).toBeVisible();

  // A retake: the quiz is played now, so nothing is posted; a loaded rewarded ad comes first.
  await failAds(page, false);
  await resultPage(page).getByRole("button", { name: "Retake Quiz" }).click();
  await expect(pagerTitle(page)).toHaveText(`1/${n}`);
  // Submitting before the ad has loaded could skip it, so the test waits for the load to be
  // logged.
  await expect.poll(async () => (await platformCalls(page, "ads", "rewarded.loaded")).length).toBe(1);
  // Submitted from the first question with nothing chosen: 0 of 5 right gives 0%, and all five
  // count as unattempted.
  await currentPage(page).getByRole("button", { name: "SUBMIT" }).click();
  await page.getByRole("dialog", { name: "Submit Quiz" }).getByRole("button", { name: "Submit" }).click();
  const ad = page.getByTestId("ad-rewarded");
  await expect(ad).toBeVisible();
  await expect(resultPage(page)).toHaveCount(0);
  await ad.getByRole("button", { name: "Close ad" }).click();
  await expect(page.getByTestId("result-verdict")).toHaveText("BAD 0%");
  await expect(resultPage(page).getByTestId("result-tile").nth(3)).toHaveText(`${n}/${n}Unattempted`);
  // Still the one save from the first run; the retake added none.
  expect(requests.filter((r) => r === RESULTS_PATH)).toHaveLength(1);

  // Back: the description, then the home, whose card shows PLAYED without asking again.
  const before = requests.length;
  await page.goBack();
  await expect(screen(page, "QuizDescriptionPage")).toBeVisible();
  await page.goBack();
  await expect(homeBar(page)).toBeVisible();
  await expect(quizSection(page, "General Knowledge").getByTestId("quiz-card").filter({ hasText: QUIZ })).toContainText(
    "PLAYED",
  );
  // Nothing was asked since the retake's result, so the badge comes from what the app already
  // holds.
  expect(requests.slice(before)).toEqual([]);
});

test("a failed save keeps the answers and the second SUBMIT saves once; the history shows it first and pages at its end", async ({
  page,
}) => {
  const requests = recordQuizRequests(page);
  const answers = await answersOf(page, QUIZ_ID);
  await openWithLogin(page, await logIn(page));
  await failAds(page, true);
  await startQuiz(page, QUIZ);
  await answerAllButOne(page, answers);

  // Fails one POST only. Its message is expected on screen below, next to the app's own text.
  await addBackendFault(page, {
    path: RESULTS_PATH,
    method: "POST",
    status: 503,
    body: JSON.stringify({ success: false, message: "The result store is busy" }),
    contentType: "application/json",
    times: 1,
  });
  await confirmSubmit(page);
  await expect(page.getByText("Could not save your result")).toBeVisible();
  await expect(page.getByText("The result store is busy")).toBeVisible();
  await expect(pager(page)).toBeVisible();
  const n = answers.length;
  await expect(pagerTitle(page)).toHaveText(`${n}/${n}`);
  // The last question was answered wrong on purpose, so the wrong option is the one that must
  // still be checked.
  await expect(currentPage(page).getByRole("radio", { name: answers[n - 1]?.wrong, exact: true })).toBeChecked();

  // No reply at all: the snackbar asks to check the connection.
  await page.route(`**${RESULTS_PATH}`, (route) => route.abort("internetdisconnected"), { times: 1 });
  await confirmSubmit(page);
  await expect(page.getByText("Please check your internet connection and try again.")).toBeVisible();

  // The status is part of the condition, so only a successful save ends the wait.
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === RESULTS_PATH && r.status() === 201);
  await confirmSubmit(page);
  await saved;
  await expect(resultPage(page)).toBeVisible();
  // Three attempts: the 503, the aborted one, which counts although no reply came, and the 201.
  expect(requests.filter((r) => r === RESULTS_PATH)).toHaveLength(3);

  // The history: 14 results now, newest first, a second page asked at the end and no third.
  await page.goBack();
  await page.goBack();
  await quizHome(page).getByRole("button", { name: "Results", exact: true }).click();
  const history = screen(page, "ResultListPage");
  await expect(history.getByRole("banner")).toContainText("All Result");
  const cards = history.getByTestId("result-card");
  await expect(cards.first()).toContainText(QUIZ);
  await expect(cards.first()).toContainText("Percentage: 80.0%");
  const pages = () => requests.filter((r) => r.startsWith("/quiz-api/api/v1/results/getAllResult"));
  expect(pages()).toEqual(["/quiz-api/api/v1/results/getAllResult?page=1&limit=10"]);
  const grid = history.getByTestId("result-grid");
  await expect
    .poll(async () => {
      // Scrolled again on every poll, since the end may move as the grid lays out its cards.
      await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return pages().length;
    })
    .toBe(2);
  // Page 2 must be in before the next scroll, or that scroll would stop at the old end.
  await expect(history.getByRole("progressbar", { name: "Loading more" })).toHaveCount(0);
  await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(cards.last()).toBeVisible();
  expect(pages()[1]).toBe("/quiz-api/api/v1/results/getAllResult?page=2&limit=10");
  // Page 2 holds 4 of the 14 results, fewer than the limit of 10, and reaching the end again asks
  // for nothing.
  expect(pages()).toHaveLength(2);
});

test("a new number has no results", async ({ page }) => {
  await openWithLogin(page, await logIn(page, "8123456789"));
  await openQuizTab(page);
  await quizHomeSettled(page);
  await quizHome(page).getByRole("button", { name: "Results", exact: true }).click();
  await expect(screen(page, "ResultListPage").getByText("No result available.")).toBeVisible();
});

test("the leaderboard: podium, numbered rows, the seeded account in green, pages ahead of the end until an empty one", async ({
  page,
}) => {
  const requests = recordQuizRequests(page);
  const pages = () => requests.filter((r) => r.startsWith("/quiz-api/api/v1/leaderboards/getAllLeaderboard"));
  await openWithLogin(page, await logIn(page));
  await openQuizTab(page);
  await quizHomeSettled(page);
  await quizHome(page).getByRole("button", { name: "Leaderboard", exact: true }).click();
  const board = screen(page, "LeaderboardPage");

  const podium = board.getByTestId("podium-entry");
  await expect(podium).toHaveCount(3);
  // The podium is laid out with the winner in the middle, so page order is 2nd, 1st, 3rd.
  await expect(podium.nth(0)).toContainText("2nd");
  await expect(podium.nth(1)).toContainText("1st");
  await expect(podium.nth(2)).toContainText("3rd");
  // This reads the text in the DOM, which CSS does not change, so the names must really be in
  // capitals there.
  const names = await board.getByTestId("leader-name").allTextContents();
  for (const name of names) expect(name).toBe(name.toUpperCase());
  const rows = board.getByTestId("leader-row");
  await expect(rows.first()).toContainText("#4");
  // A substring match: it finds one row only while the first 30 players are loaded, as #100 to
  // #109 would match later.
  const own = rows.filter({ hasText: "#10" });
  await expect(own).toContainText("ASHA VERMA");
  await expect(own).toHaveAttribute("data-current", "true");
  await expect(own.getByTestId("leader-name")).toHaveCSS("color", "rgb(76, 175, 80)");
  expect(pages()).toEqual(["/quiz-api/api/v1/leaderboards/getAllLeaderboard?page=1&limit=30"]);

  // 90 pixels short of the end asks for the next page.
  const list = board.getByTestId("leaderboard-list");
  // The furthest scroll position is scrollHeight minus clientHeight; this stops 90 pixels before
  // it.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 90 }));
  await expect.poll(() => pages().length).toBe(2);
  expect(pages()[1]).toContain("page=2&limit=30");

  // 531 players are 18 pages; the 19th comes back empty and ends the paging.
  await expect
    .poll(
      async () => {
        // Each new page moves the end, so one scroll is not enough. Page 18 holds only 21 players
        // (531 - 17 × 30), yet another page is asked: here a short page does not end the paging,
        // unlike in the result history.
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return pages().length;
      },
      { timeout: 30_000 },
    )
    .toBe(19);
  await expect(board.getByRole("progressbar", { name: "Loading more" })).toHaveCount(0);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows.last()).toContainText("#531");
  expect(pages().at(-1)).toContain("page=19&limit=30");
  // Only the rows in view are on the page.
  expect(await rows.count()).toBeLessThan(60);
});

test("the result and leaderboard links open their screens; back follows the source", async ({ page }) => {
  await openWithLogin(page, await logIn(page));
  await expect(homeBar(page)).toBeVisible();

  // Encoded so that the whole app link travels as the single value of the link parameter.
  await page.goto(`/?link=${encodeURIComponent("holviknuviraapp://quizresult")}`);
  await expect(screen(page, "ResultListPage").getByTestId("result-card").first()).toBeVisible();
  await page.goBack();
  await expect(homeBar(page)).toBeVisible();

  await page.goto(`/?link=${encodeURIComponent("holviknuviraapp://leaderboard")}`);
  await expect(screen(page, "LeaderboardPage").getByTestId("podium")).toBeVisible();
  await page.goBack();
  await expect(homeBar(page)).toBeVisible();

  // The same screen as before, but isinbox=true changes where back leads: it closes the app
  // instead of showing the home.
  await page.goto(`/?link=${encodeURIComponent("holviknuviraapp://leaderboard?isinbox=true")}`);
  await expect(screen(page, "LeaderboardPage").getByTestId("podium")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("app-closed")).toBeVisible();

  // Loading the address anew starts the app again after the previous step closed it.
  await page.goto(`/?link=${encodeURIComponent("holviknuviraapp://quizresult?isinbox=true")}`);
  await expect(screen(page, "ResultListPage").getByTestId("result-card").first()).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("app-closed")).toBeVisible();
});

import { expect, type Page, type Request } from "@playwright/test";
import { closeInterstitialsWhenShown } from "./ads";

// Shared steps of the quiz roads: the quiz tab of the home screen, its
// sections, and the requests the page makes to the quiz API.

export const homeBar = (page: Page) => page.getByRole("tablist", { name: "Home tabs" });
export const quizHome = (page: Page) => page.locator('.swiper-slide-active [data-screen="QuizHomePage"]');
export const quizSection = (page: Page, name: string) => quizHome(page).getByRole("region", { name, exact: true });

/** Every request to the quiz API (and the profile host) the page makes, as path + query. */
export function recordQuizRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/quiz-api/") || url.pathname.startsWith("/profile-host/")) {
      seen.push(url.pathname + url.search);
    }
  });
  return seen;
}

export async function openQuizTab(page: Page): Promise<void> {
  // Passing the News tab on the way shows the run's interstitial.
  await closeInterstitialsWhenShown(page);
  await homeBar(page).getByRole("tab", { name: "Quiz", exact: true }).click();
  await expect(quizHome(page)).toBeVisible();
}

/** Waits until every section's banner has loaded, so nothing moves under a tap. */
export async function quizHomeSettled(page: Page, sections = 5): Promise<void> {
  await expect(quizHome(page).getByTestId("category-banner").getByTestId("ad-banner")).toHaveCount(sections);
}

export const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
export const pager = (page: Page) => screen(page, "QuizQuestionsPage");
export const pagerTitle = (page: Page) => pager(page).getByRole("heading", { level: 1 });
export const currentPage = (page: Page) => pager(page).locator(".swiper-slide-active");
export const resultPage = (page: Page) => screen(page, "ResultPage");

type Hooks = { __nuvira?: { fail(layer: string, op: string): void; clearFailure(layer: string, op: string): void } };

/** Makes the rewarded and interstitial ads fail to load (the result page then opens at once), or load again. */
export async function failAds(page: Page, failing: boolean): Promise<void> {
  await page.evaluate((on) => {
    const hooks = (window as unknown as Hooks).__nuvira;
    for (const op of ["rewarded.load", "interstitial.load"]) {
      if (on) hooks?.fail("ads", op);
      else hooks?.clearFailure("ads", op);
    }
  }, failing);
}

/** The correct option text of each question of a quiz, read from the quiz API. */
export async function answersOf(page: Page, quizId: number): Promise<{ right: string; wrong: string }[]> {
  const res = await page.request.get(`/quiz-api/api/v1/questions/quiz/${quizId}`, {
    headers: { Authorization: "Bearer local-quiz-token" },
  });
  const questions = (await res.json()).data as { options: { text: string; is_correct: string }[] }[];
  return questions.map((q) => ({
    right: q.options.find((o) => o.is_correct === "Y")?.text ?? "",
    wrong: q.options.find((o) => o.is_correct !== "Y")?.text ?? "",
  }));
}

/** Opens `title` from the "General Knowledge" section and starts it. */
export async function startQuiz(page: Page, title: string): Promise<void> {
  await openQuizTab(page);
  await quizHomeSettled(page);
  await quizSection(page, "General Knowledge").getByTestId("quiz-card").filter({ hasText: title }).click();
  await page.getByRole("button", { name: "Let's Get Started" }).click();
  await expect(pager(page)).toBeVisible();
}

/** SUBMIT on the current question, and "Submit" in the dialog that asks. */
export async function confirmSubmit(page: Page): Promise<void> {
  await currentPage(page).getByRole("button", { name: "SUBMIT" }).click();
  await page.getByRole("dialog", { name: "Submit Quiz" }).getByRole("button", { name: "Submit" }).click();
}

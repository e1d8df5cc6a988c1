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

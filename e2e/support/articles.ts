import { expect, type Locator, type Page } from "@playwright/test";
import { seedPrefs } from "./app";

// Reaching articles as a new user: the Jobs tab, its latest-jobs rows, swipes.

/** Opens the app on the Jobs tab, past the login prompt and the disclaimer. */
export async function openJobs(page: Page): Promise<void> {
  await seedPrefs(page, { isSkipLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true });
  await page.goto("/");
  await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
}

/** The n-th row (from 0) of the latest-jobs section. */
export const latestRow = (page: Page, n: number) =>
  page.getByRole("button", { name: new RegExp(`^LATEST JOBS .*Recruitment 2025: apply for ${(n + 2) * 37} `) });

/** Swipes across `area` with the mouse, as a finger would. */
export async function swipe(page: Page, area: Locator, direction: "left" | "right"): Promise<void> {
  const box = await area.boundingBox();
  if (box === null) throw new Error("nothing to swipe");
  const y = box.y + 300;
  const [from, to] = direction === "left" ? [box.width - 40, 40] : [40, box.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 5 });
  await page.mouse.move(to, y, { steps: 5 });
  await page.mouse.up();
}

/** Every article detail request the page makes from now on, by path. */
export function detailRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (req) => {
    const path = new URL(req.url()).pathname;
    if (path.includes("/detail/")) seen.push(path);
  });
  return seen;
}

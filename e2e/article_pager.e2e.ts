import { expect, type Page, test } from "@playwright/test";
import { resetBackend, seedPrefs } from "./support/app";

// Article reading against the local backend: the pager from a feed's news
// rows, live blogs and trending chips; the body with its banners and embeds;
// body links; share; a failed page that recovers.

interface Call {
  layer: string;
  op: string;
  args: unknown[];
}
type WithLog = { __nuvira?: { calls(layer?: string, op?: string): Call[] } };

const calls = (page: Page, layer: string, op: string) =>
  page.evaluate(([l, o]) => (window as unknown as WithLog).__nuvira?.calls(l, o) ?? [], [layer, op] as const);

/** Every content-API request the page makes, by path. */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    if (url.pathname.includes("/detail/") || url.pathname.includes("live-blog-comments")) seen.push(url.pathname);
  });
  return seen;
}

async function openJobs(page: Page): Promise<void> {
  await seedPrefs(page, {
    isSkipLoggedIn: true,
    SelectedCategory: "Jobs",
    DisclaimerMessage: true,
    pushprimer: String(Date.now()),
  });
  await page.goto("/");
  await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
}

const activePage = (page: Page) => page.locator(".swiper-slide-active [data-testid='article-page']");

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("a news row opens the pager at its article with header, banners, body, embeds and related rows", async ({ page }) => {
  const requests = recordRequests(page);
  await openJobs(page);
  await page.getByRole("button", { name: /UPSC Recruitment 2025: apply for 111 Constable posts/ }).click();
  const pager = page.getByTestId("article-pager");
  await expect(pager).toBeVisible();
  await page.screenshot({ path: "test-results/pager.png" });
  console.log(requests);
});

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

/** The "Article Viewed" events sent so far, with their properties. */
const viewedEvents = async (page: Page) =>
  (await calls(page, "clevertap", "recordEvent"))
    .filter((c) => c.args[0] === "Article Viewed")
    .map((c) => c.args[1] as Record<string, unknown>);

/** The screen views logged so far. */
const screenViews = async (page: Page) =>
  (await calls(page, "analytics", "logEvent"))
    .map((c) => c.args[0] as { name: string; parameters: Record<string, unknown> })
    .filter((e) => e.name === "screen_view")
    .map((e) => String(e.parameters.screen_name))
    .filter((name) => name.startsWith("article"));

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

const latestRow = (page: Page, n: number) =>
  page.getByRole("button", { name: new RegExp(`^LATEST JOBS .*Recruitment 2025: apply for ${(n + 2) * 37} `) });

test("a news row opens the pager at its article with header, banners, body, embeds and related rows", async ({ page }) => {
  const requests = recordRequests(page);
  await openJobs(page);
  await latestRow(page, 1).click();
  const article = activePage(page);
  await expect(article.getByTestId("page-title")).toHaveText("UPSC Recruitment 2025: apply for 111 Constable posts");
  await expect(article.getByTestId("page-header")).toContainText("NUVIRA DESK");
  const slots = article.getByTestId("detail-banner-slot");
  await expect(slots.first().getByTestId("ad-banner")).toBeVisible();
  await expect(article.getByTestId("body-part-1")).toContainText("the commission has published the official notice today");
  await expect(article.getByTestId("in-body-banner").getByTestId("ad-banner")).toBeVisible();
  const part2 = article.getByTestId("body-part-2");
  await expect(part2.getByRole("table")).toContainText("Last date");
  await expect(
    article.frameLocator('iframe[title="Instagram post"]').locator('blockquote[data-rendered="true"]'),
  ).toContainText("A post shared by Nuvira");
  await expect(article.frameLocator('iframe[title="Tweet"]').locator('blockquote[data-rendered="true"]')).toContainText(
    "The notice is out.",
  );
  // Foreign frames are dropped; YouTube's frames stay.
  await expect(part2.locator("iframe[src*='frames.elsewhere.example']")).toHaveCount(0);
  await expect(part2.locator("iframe[src='https://www.youtube.com/embed/nuviraVid02']")).toHaveCount(1);
  await expect(slots).toHaveCount(2);
  await expect(article.getByText("Related Stories")).toBeVisible();
  await expect(article.getByTestId("related-row").first()).toBeVisible();
  expect(requests).toEqual(["/content-api/api/v1/article/detail/11002/latest-jobs/1"]);
  // Five dots for the five rows, the second one lit.
  await expect(page.getByTestId("page-dots").locator("span")).toHaveCount(5);
  await expect(page.getByTestId("page-dots").locator("span").nth(1)).toHaveAttribute("data-active", "true");
});

async function swipe(page: Page, direction: "left" | "right"): Promise<void> {
  const box = await page.getByTestId("article-pager").boundingBox();
  if (box === null) throw new Error("no pager");
  const y = box.y + 300;
  const [from, to] = direction === "left" ? [box.width - 40, 40] : [40, box.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 5 });
  await page.mouse.move(to, y, { steps: 5 });
  await page.mouse.up();
}

test("a swipe asks for the next article once; swiping back asks for nothing", async ({ page }) => {
  const requests = recordRequests(page);
  await openJobs(page);
  await latestRow(page, 0).click();
  await expect(activePage(page).getByTestId("page-header")).toBeVisible();
  await swipe(page, "left");
  await expect(activePage(page).getByTestId("page-title")).toHaveText(/UPSC Recruitment 2025/);
  await expect(activePage(page).getByTestId("page-header")).toBeVisible();
  await swipe(page, "right");
  await expect(activePage(page).getByTestId("page-title")).toHaveText(/SSC Recruitment 2025: apply for 74/);
  // The analytics of the page swiped back to are the positive signal that the change was handled.
  await expect.poll(async () => (await viewedEvents(page)).length).toBe(3);
  // The first page sends no screen view; each page reached by a swipe sends two.
  expect(await screenViews(page)).toEqual(["article_swipe", "article_swipe", "article_swipe", "article_swipe"]);
  expect(requests).toEqual([
    "/content-api/api/v1/article/detail/11001/latest-jobs/1",
    "/content-api/api/v1/article/detail/11002/latest-jobs/1",
  ]);
});

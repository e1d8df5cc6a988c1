/*
 * Drives the article pager from the Jobs feed and compares what the reader sees with what the app
 * requested and reported. Requests are collected by listeners that must be attached before the
 * feed is opened, while analytics, share and launcher calls are read back from the platform log.
 * Since those calls arrive after the screen changes, counts are polled first, and plain
 * comparisons follow once a visible sign or a count shows that the step is done.
 */
import { expect, type Page, test } from "@playwright/test";
import { resetBackend } from "./support/app";
import { latestRow, openJobs, swipe } from "./support/articles";
import { analyticsEvents, cleverTapEvents, platformCalls } from "./support/platform_log";

// Article reading against the local backend: the pager from a feed's news
// rows, live blogs and trending chips; the body with its banners and embeds;
// body links; share; a failed page that recovers.

/** The "Article Viewed" events sent so far, with their properties. */
const viewedEvents = async (page: Page) => (await cleverTapEvents(page, "Article Viewed")) as Record<string, unknown>[];

/** The screen views logged so far. */
const screenViews = async (page: Page) =>
  (await analyticsEvents(page, "screen_view"))
    .map((parameters) => String(parameters.screen_name))
    .filter((name) => name.startsWith("article"));

/** Every content-API request the page makes, by path. */
function recordRequests(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it for as long as the page exists,
  // reloads included. Tests call this before navigating and compare the array later. Paths without
  // "/detail/" or "live-blog-comments" are left out, so feed and picture requests do not count.
  const seen: string[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    if (url.pathname.includes("/detail/") || url.pathname.includes("live-blog-comments")) seen.push(url.pathname);
  });
  return seen;
}

/**
 * Neighbouring pages are mounted too, so a lookup by test id alone would match several; the active
 * slide narrows it to the one being read.
 */
const activePage = (page: Page) => page.locator(".swiper-slide-active [data-testid='article-page']");

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("a news row opens the pager at its article with header, banners, body, embeds and related rows", async ({
  page,
}) => {
  const requests = recordRequests(page);
  await openJobs(page);
  // Rows count from zero: row 1 is the second one, article 11002.
  await latestRow(page, 1).click();
  const article = activePage(page);
  await expect(article.getByTestId("page-title")).toHaveText("UPSC Recruitment 2025: apply for 111 Constable posts");
  await expect(article.getByTestId("page-header")).toContainText("NUVIRA DESK");
  const slots = article.getByTestId("detail-banner-slot");
  await expect(slots.first().getByTestId("ad-banner")).toBeVisible();
  await expect(article.getByTestId("body-part-1")).toContainText(
    "the commission has published the official notice today",
  );
  await expect(article.getByTestId("in-body-banner").getByTestId("ad-banner")).toBeVisible();
  const part2 = article.getByTestId("body-part-2");
  await expect(part2.getByRole("table")).toContainText("Last date");
  // The embed is rendered inside its own frame, and the data-rendered mark is awaited so that the
  // text is not read from the raw quote.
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
  // The whole list is compared, so it also shows that the mounted neighbours have not asked for
  // their articles.
  expect(requests).toEqual(["/content-api/api/v1/article/detail/11002/latest-jobs/1"]);
  // The page on screen and its neighbours are mounted, no more.
  await expect(page.getByTestId("article-page")).toHaveCount(3);
  // Its arrival is reported once, without a screen view: no page has been swiped to yet.
  await expect.poll(async () => (await viewedEvents(page)).length).toBe(1);
  // The poll above has seen exactly one event, so index 0 is the arrival.
  expect((await viewedEvents(page))[0]).toMatchObject({
    "Article URL": "UPSC Recruitment 2025: apply for 111 Constable posts",
    "Author Name": "Nuvira Desk",
    "Consumption Source": "home",
    Screen_Name: "article_detail",
    Category: "Latest Jobs",
  });
  expect(await screenViews(page)).toEqual([]);
  // Five dots for the five rows, the second one lit.
  await expect(page.getByTestId("page-dots").locator("span")).toHaveCount(5);
  // Dots count from zero like the rows, so nth(1) is the second dot.
  await expect(page.getByTestId("page-dots").locator("span").nth(1)).toHaveAttribute("data-active", "true");
});

async function swipePager(page: Page, direction: "left" | "right"): Promise<void> {
  await swipe(page, page.getByTestId("article-pager"), direction);
}

// Follows the visits 11001, 11002 and 11001 again, waiting for the header each time a page is new,
// so that its reply is in before the next swipe.
test("a swipe asks for the next article once; swiping back asks for nothing", async ({ page }) => {
  const requests = recordRequests(page);
  await openJobs(page);
  await latestRow(page, 0).click();
  await expect(activePage(page).getByTestId("page-header")).toBeVisible();
  await swipePager(page, "left");
  await expect(activePage(page).getByTestId("page-title")).toHaveText(/UPSC Recruitment 2025/);
  await expect(activePage(page).getByTestId("page-header")).toBeVisible();
  await swipePager(page, "right");
  await expect(activePage(page).getByTestId("page-title")).toHaveText(/SSC Recruitment 2025: apply for 74/);
  // The analytics of the page swiped back to are the positive signal that the change was handled.
  await expect.poll(async () => (await viewedEvents(page)).length).toBe(3);
  // The first page sends no screen view; each page reached by a swipe sends two.
  expect(await screenViews(page)).toEqual(["article_swipe", "article_swipe", "article_swipe", "article_swipe"]);
  // Three visits but two requests: the page swiped back to shows what it already had.
  expect(requests).toEqual([
    "/content-api/api/v1/article/detail/11001/latest-jobs/1",
    "/content-api/api/v1/article/detail/11002/latest-jobs/1",
  ]);
});

test("a live blog asks for its comments once, 3 seconds after its detail, and shows the cards", async ({ page }) => {
  const requests = recordRequests(page);
  // Keeps the moment each request left, by path. A second request to the same path would overwrite
  // the first moment, but the exact list compared below rules that out.
  const times: Record<string, number> = {};
  page.on("request", (req) => {
    const path = new URL(req.url()).pathname;
    if (path.includes("liveblog/detail") || path.includes("live-blog-comments")) times[path] = Date.now();
  });
  await openJobs(page);
  await page.getByRole("button", { name: /^LIVE SSC CGL 2025 result: live updates/ }).click();
  const article = activePage(page);
  // The long timeout covers the three-second wait before the comments are asked for as well as
  // their reply.
  await expect(article.getByTestId("comment-card").first()).toContainText("Results declared", { timeout: 15_000 });
  // Cards are laid out as the page scrolls to them.
  await article.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(article.getByTestId("comment-card").filter({ hasText: "Cut-off marks" })).toBeVisible();
  await expect(article.getByText("Related Stories")).toHaveCount(0);
  // The list is as tall as its cards: the last one ends above the banner below it.
  const cards = article.getByTestId("comment-card");
  // With several cards the check on the last one says something about the height of the whole
  // list.
  expect(await cards.count()).toBeGreaterThan(2);
  const bottomBanner = article.getByTestId("detail-banner-slot").last().getByTestId("ad-banner");
  await expect(bottomBanner).toBeVisible();
  // Both boxes are measured from the same viewport, so the page's scroll position does not affect
  // the comparison.
  const lastCard = await cards.last().boundingBox();
  const banner = await bottomBanner.boundingBox();
  // These two checks are needed because the fallbacks below turn a missing box into 0, and 0
  // compared with 0 would pass.
  expect(lastCard).not.toBeNull();
  expect(banner).not.toBeNull();
  // A last card at y 400 with a height of 120 ends at 520, so the banner must start at 520 or
  // lower.
  expect((lastCard?.y ?? 0) + (lastCard?.height ?? 0)).toBeLessThanOrEqual(banner?.y ?? 0);
  expect(requests).toEqual([
    "/content-api/api/v1/liveblog/detail/1/900",
    "/content-api/api-colleges/live-blog-comments/900",
  ]);
  // The request list above has proved that both paths were asked for, so neither fallback to 0
  // comes into play here.
  const gap =
    (times["/content-api/api-colleges/live-blog-comments/900"] ?? 0) -
    (times["/content-api/api/v1/liveblog/detail/1/900"] ?? 0);
  // The moments are noted when the test hears of the requests, not inside the page, so 100 ms of
  // tolerance is left: 10000 and 13020 give 3020 and pass, 10000 and 12500 give 2500 and fail.
  expect(gap).toBeGreaterThanOrEqual(2900);
});

test("a Hindi chip asks for its article in Hindi; a tag that is no article shows its page", async ({ page }) => {
  const requests = recordRequests(page);
  await openJobs(page);
  await page.getByRole("button", { name: "रेलवे भर्ती", exact: true }).click();
  await expect(activePage(page).getByTestId("page-header")).toContainText("हिंदी में: रेलवे भर्ती 2026 की पूरी जानकारी");
  // The path ends in 2 for this Hindi article, where the requests of the other tests end in 1.
  expect(requests).toEqual(["/content-api/api/v1/article/detail/1005/trending/2"]);
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Exam calendar", exact: true }).click();
  const web = page.locator(".swiper-slide-active [data-testid='tag-web-page'] iframe");
  await expect(web).toHaveAttribute("src", "https://calendar.elsewhere.example/exams");
  // A web page tag reports another screen name than an article does, "Article Detail" instead of
  // "article_detail", so the latest event is polled until it is the tag's own.
  await expect.poll(async () => (await viewedEvents(page)).at(-1)?.Screen_Name).toBe("Article Detail");
  // The count is still the one from the Hindi chip: the web page tag requested no article.
  expect(requests).toHaveLength(1);
});

test("two quick share taps open one sheet with the title, the short link and the app's line", async ({ page }) => {
  await openJobs(page);
  await latestRow(page, 0).click();
  await expect(activePage(page).getByTestId("page-header")).toBeVisible();
  const share = page.getByRole("button", { name: "Share" });
  // Two taps within one moment, before the first share has been built.
  await share.evaluate((button: HTMLElement) => {
    // Both clicks run in one go inside the page. Two clicks from the test would each wait for the
    // button and could let the first share finish in between.
    button.click();
    button.click();
  });
  await expect.poll(async () => (await platformCalls(page, "dynamic_links", "buildShortLink")).length).toBe(1);
  await expect.poll(async () => (await platformCalls(page, "share", "share")).length).toBe(1);
  const [sheet] = await platformCalls(page, "share", "share");
  const { text, subject } = (sheet?.args[0] ?? {}) as { text?: string; subject?: string };
  expect(subject).toBe("Nuvira");
  // The anchors at both ends fix the whole text: title, short link and closing line, joined by
  // line breaks with a space on either side. Only the link's host and code may vary.
  expect(text).toMatch(
    /^SSC Recruitment 2025: apply for 74 Clerk posts \r\n http:\/\/[^ ]+\/short\/\w+ \r\n - Via Nuvira App$/,
  );
  const [link] = await platformCalls(page, "dynamic_links", "buildShortLink");
  // The long link behind the short one carries the app's own deep link with article id, section
  // and language, which is what reopens the same story.
  expect((link?.args[0] as { link?: string } | undefined)?.link).toBe(
    "https://www.nuvira.example/holviknuviraapp://articleid/11001/latest-jobs/1",
  );
  // A later tap, after the first share ended, shares again.
  await share.click();
  await expect.poll(async () => (await platformCalls(page, "share", "share")).length).toBe(2);
});

test("body links open BlankPage with the link's id, language and section, the launcher for a PDF, or the web view", async ({
  page,
}) => {
  const requests = recordRequests(page);
  await openJobs(page);
  await latestRow(page, 0).click();
  // A locator is resolved anew at each use, so this one still finds the body after the trip to the
  // article screen and back.
  const body = activePage(page).getByTestId("body-part-2");
  await body.getByRole("link", { name: "exam calendar" }).click();
  // The link's id, section and language make the article screen's request.
  await expect(page.getByTestId("detail-screen").getByTestId("article-title")).toHaveText(
    "Exam calendar for the coming months",
  );
  // The last entry is the linked article; the pager's own request comes before it.
  expect(requests.at(-1)).toBe("/content-api/api/v1/article/detail/1002/jobs/1");
  // The remaining two links are in the pager's body, so the article screen has to be left first.
  await page.goBack();

  await body.getByRole("link", { name: "official notice (PDF)" }).click();
  await expect.poll(async () => (await platformCalls(page, "launcher", "launchUrl")).length).toBe(1);
  // The launcher call is read from the log, and only the end of the address is compared.
  expect(String((await platformCalls(page, "launcher", "launchUrl"))[0]?.args[0])).toMatch(/\/legal\/notice\.pdf$/);

  await body.getByRole("link", { name: "application portal" }).click();
  await expect(page.getByTestId("webview-frame")).toHaveAttribute("src", "https://elsewhere.example/apply");
});

test("a failed page recovers through Retry; hostile markup stays inert", async ({ page }) => {
  // The star stands for the section and language at the end of the path. As the fault counts for
  // one request, Retry gets the article.
  const fault = await page.request.post("/__control/faults", {
    data: { path: "/content-api/api/v1/article/detail/11003/*", status: 500, times: 1 },
  });
  // If the fault were not accepted, the page would simply load and the error check below would
  // fail for a misleading reason.
  expect(fault.ok()).toBe(true);
  await openJobs(page);
  // Row 2 is the third one, article 11003, the one the fault is set for.
  await latestRow(page, 2).click();
  const article = activePage(page);
  await expect(article.getByTestId("page-error")).toContainText("An unexpected error occurred");
  await article.getByRole("button", { name: "Retry" }).click();
  await expect(article.getByTestId("body-part-2")).toContainText("Stay tuned.");
  // The markup is clicked before the global is read, so code hanging on a click would have had its
  // chance to run by then.
  await article.getByText("Check here").click();
  await article.getByRole("link", { name: "Official site" }).click();
  await expect(page.getByTestId("webview-frame")).toHaveAttribute("src", "https://elsewhere.example/r");
  // The article's scripts and handlers would set this global if any of them ran, so undefined
  // means that none did.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  const body = article.getByTestId("article-body");
  // Checks the document itself and not just the effect: the elements and inline handlers must be
  // absent from the body.
  await expect(body.locator("script, style, form, input, [onerror], [onclick], iframe")).toHaveCount(0);
  await expect(body.locator("a[href^='javascript']")).toHaveCount(0);
});

/*
 * Walks through the News tab and the pages it leads to: article list, web-story carousel, grid and
 * viewer, and quiz list. Three sources of evidence are combined: what the page shows, which
 * request paths went out, and what the platform log recorded. Request listeners are attached
 * before the step whose requests they count, since earlier requests are not replayed to them. Web
 * stories come in pages of ten, and most of the numbers expected in the carousel and grid tests
 * follow from that.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { closeInterstitialsWhenShown } from "./support/ads";
import { logIn, openWithLogin, resetBackend, seedPrefs } from "./support/app";
import { addBackendFault } from "./support/backend_faults";
import { homeTab } from "./support/home_tabs";
import { cleverTapEvents, platformCalls } from "./support/platform_log";

// The "News" tab, the "Sarkari Jobs" tile's page and the web stories, against
// the local backend's sub-home feeds, as a new user.

const NEWS_SECTIONS = ["Jobs by State", "Top News", "Trending Topics", "Web Stories", "Daily Quiz", "Videos", "Shorts"];
const STORIES = "/content-api/api/v1/webstories/";

/**
 * Limited to the active slide because the pager can hold other tabs' pages in the document at the
 * same time.
 */
const subHome = (page: Page) => page.locator('.swiper-slide-active [data-screen="JobsSubHome"]');
const headings = (page: Page) => subHome(page).getByTestId("section-heading");
const carousel = (page: Page) => subHome(page).getByTestId("webstory-carousel");

/** The paths of the web-story requests seen so far. */
function storyRequests(page: Page): string[] {
  // The array is returned empty and the listener goes on filling it, so callers keep the reference
  // and read it later. The common prefix is cut off: a request for the second page is recorded as
  // "news2".
  const seen: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith(STORIES)) seen.push(path.slice(STORIES.length));
  });
  return seen;
}

/**
 * Given an array, `toHaveText` checks the number of headings and their order as well as their
 * text, so this also waits until the last section is there.
 */
async function showNews(page: Page): Promise<void> {
  await homeTab(page, "News").click();
  await expect(headings(page)).toHaveText(NEWS_SECTIONS);
}

/**
 * Preferences are seeded before `goto` so that the start finds them and goes past the login
 * screen.
 */
async function openNews(page: Page): Promise<void> {
  await seedPrefs(page, { isLoggedIn: false, isSkipLoggedIn: true, DisclaimerMessage: true });
  await page.goto("/");
  await showNews(page);
}

/** One sideways swipe of a finger across a pager. */
async function swipe(target: Locator, direction: "next" | "previous"): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to swipe");
  const page = target.page();
  await target.scrollIntoViewIfNeeded();
  // Measured again because scrolling moves the target; mouse positions are relative to the
  // viewport, and the first box may be out of date.
  const shown = (await target.boundingBox()) ?? box;
  // Across the middle of a row, or the band above a story's frame.
  const y = shown.y + Math.min(shown.height / 2, 40);
  // Fractions of the width. For "next" on a target 400 wide, the finger goes down at 340, passes
  // the middle at 200 and lifts at 60.
  const [from, to] = direction === "next" ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(shown.x + shown.width * from, y);
  await page.mouse.down();
  // `steps` sends intermediate move events, so the pager sees a drag and not a single jump.
  await page.mouse.move(shown.x + (shown.width * (from + to)) / 2, y, { steps: 5 });
  await page.mouse.move(shown.x + shown.width * to, y, { steps: 5 });
  await page.mouse.up();
}

const activeDot = (page: Page) => carousel(page).locator('[data-testid="webstory-dots"] [data-active="true"]');
const activePage = (page: Page) => carousel(page).locator(".swiper-slide-active");

/** Swipes the carousel until its current page is `index` (from 0). */
async function swipeCarouselTo(page: Page, index: number): Promise<void> {
  // Each try reads the position, swipes if it is too low, then compares the position read before
  // the swipe. A try that swipes therefore fails on purpose, and the next one, 400 ms later,
  // checks where it landed: going from 0 to 4 takes four swipes and a fifth try that passes. It
  // moves forward only; starting beyond `index` ends in the timeout.
  const pages = carousel(page).getByTestId("webstory-page");
  await expect(async () => {
    const current = await pages.evaluateAll((els) =>
      els.findIndex((el) => el.classList.contains("swiper-slide-active")),
    );
    if (current < index) await swipe(carousel(page), "next");
    expect(current).toBe(index);
  }).toPass({ timeout: 20_000, intervals: [400] });
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
  // The tile row brings the run's one interstitial.
  await closeInterstitialsWhenShown(page);
});

test("the News tab: sections in order without an app bar; tiles; one interstitial a run; the Sarkari Jobs page", async ({
  page,
}) => {
  // Attached before the page opens, so the counts further down include the first load.
  const asked: string[] = [];
  page.on("request", (r) => asked.push(new URL(r.url()).pathname));
  await openNews(page);
  await expect(subHome(page).getByRole("banner")).toHaveCount(0);
  await expect(subHome(page).locator('[data-ad-unit$="/Tamber_App/AOS/ros/listing/top_300x250"]')).toBeVisible();

  const row = subHome(page).getByTestId("tile-row").filter({ hasText: "State Jobs" });
  // By their text: an interstitial over the page hides its roles until it is closed.
  await expect(row.locator("button")).toHaveText(["State Jobs", "Admit Cards"]);
  await row.locator("button", { hasText: "Admit Cards" }).click();
  // Waiting for the logged event shows that the tap was handled; only then does the single
  // remaining route prove that "Admit Cards" opens no page.
  await expect.poll(() => cleverTapEvents(page, "Admit Cards")).toHaveLength(1);
  await expect(page.locator("[data-route]")).toHaveCount(1);

  await row.locator("button", { hasText: "State Jobs" }).click();
  const list = page.locator('[data-screen="ArticleList"]');
  await expect(list.getByRole("banner").getByText("State Jobs")).toBeVisible();
  await expect(list.getByTestId("article-row").first()).toBeVisible();
  expect(asked).toContain("/content-api/api/v1/article/category/104/0/20");
  await list.getByRole("button", { name: "Back" }).click();

  // The tile row and the web-story grid each ask for the interstitial; it shows once in this run.
  for (let visit = 0; visit < 2; visit++) {
    await subHome(page).getByRole("button", { name: "View all Web Stories" }).click();
    await expect(page.locator('[data-screen="WebStoryList"]').getByTestId("webstory-card").first()).toBeVisible();
    await expect.poll(async () => (await platformCalls(page, "ads", "interstitial.show")).length).toBe(1);
    await page.getByRole("button", { name: "Back" }).click();
  }

  // Each section asked once for the page's first pass, the quiz list included.
  const once = (path: string) => asked.filter((p) => p === path).length;
  // Whole paths are compared, so another page or size of the same feed would not be counted here.
  expect(once("/content-api/api/v1/article/list/top-news/0/5")).toBe(1);
  expect(once(`${STORIES}news/10`)).toBe(1);
  expect(once("/video-api/api/v1/shorts/list/news/0/10")).toBe(1);
  expect(once("/quiz-api/api/v1/quizzes/list-by-category/1")).toBe(1);

  await homeTab(page, "Jobs").click();
  await page.getByTestId("tile-grid").getByRole("button", { name: "Sarkari Jobs" }).click();
  // The News tab's page has the same `data-screen` and can still be in the document; the page just
  // opened comes after it, hence `last()`.
  const tilePage = page.locator('[data-screen="JobsSubHome"]').last();
  await expect(tilePage.getByRole("banner").getByText("Sarkari Jobs")).toBeVisible();
  await expect(tilePage.getByText("Latest Sarkari Jobs")).toBeVisible();
  await tilePage.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("tile-grid")).toBeVisible();
});

test("Trending Topics shows the first answer's tags, then the second answer's, in order", async ({ page }) => {
  await openNews(page);
  const chips = subHome(page).getByTestId("trending-chips").getByRole("button");
  await expect(chips).toHaveText(["Top News", "State Jobs", "Admit Card", "Exam Dates", "GK Today"]);
});

test("the carousel asks the next page on its last page, adds it once, and stops after an empty page", async ({
  page,
}) => {
  const seen = storyRequests(page);
  // An empty third page marks the end of the stories. It is set before the page opens so that it
  // is in place when the carousel gets that far.
  await addBackendFault(page, { path: `${STORIES}news3`, status: 200, body: '{"web_stroies":[]}' });
  await openNews(page);
  const pages = carousel(page).getByTestId("webstory-page");
  // A carousel page holds two stories, so the first ten stories make five pages.
  await expect(pages).toHaveCount(5);
  await expect(carousel(page).locator('[data-testid="webstory-dots"] span')).toHaveCount(6);

  // Index 4 is the last of the five pages; settling there brings ten more stories, which makes ten
  // pages.
  await swipeCarouselTo(page, 4);
  await expect(pages).toHaveCount(10);
  await expect(activeDot(page)).toHaveCount(1);
  expect(seen.filter((p) => p === "news2")).toHaveLength(1);
  const titles = await carousel(page)
    .getByTestId("webstory-card")
    .evaluateAll((cards) => cards.map((c) => c.getAttribute("aria-label")));
  expect(titles).toHaveLength(20);
  // Twenty different titles rule out a page added twice. Index 10 being story 11 shows that the
  // second batch was appended after the first ten.
  expect(new Set(titles).size).toBe(20);
  expect(titles[10]).toMatch(/^News story 11:/);

  // Index 9 is now the last page, so arriving there asks for the third batch.
  await swipeCarouselTo(page, 9);
  await expect.poll(() => seen.filter((p) => p === "news3").length).toBe(1);
  // Leaving the last page and settling on it again asks nothing more.
  await swipe(carousel(page), "previous");
  // The page at index 9 starts with story 19 (9 × 2 + 1), so the text going away proves that the
  // swipe left it. Without this wait, the next call could find index 9 still active and pass at
  // once.
  await expect(activePage(page)).not.toHaveText(/News story 19/);
  await swipeCarouselTo(page, 9);
  // A request that should not happen gives nothing to wait for; two animation frames give the
  // settled page time to react first.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(pages).toHaveCount(10);
  // The pattern leaves out the first load, recorded as "news/10", and the exact list shows that
  // each later page was asked once.
  expect(seen.filter((p) => /^news\d+$/.test(p))).toEqual(["news2", "news3"]);
});

test("the grid: banners in every fifth slot, the next page near the end, the viewer, share and its deep link", async ({
  page,
  context,
}) => {
  // A share sheet that stays open until the test lets it go.
  await context.addInitScript(() => {
    // The promise stays pending until `releaseShare` is called, which keeps the first share in
    // progress while the second tap arrives.
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: () =>
        new Promise<void>((resolve) => {
          (window as unknown as { releaseShare: () => void }).releaseShare = resolve;
        }),
    });
  });
  const tokens: (string | null)[] = [];
  const seen = storyRequests(page);
  page.on("request", (r) => {
    // A missing header is recorded as null, so a request without the token fails the later check
    // instead of being skipped.
    if (r.url().includes(`${STORIES}news`)) tokens.push(r.headers().authorization ?? null);
  });
  await openNews(page);
  await subHome(page).getByRole("button", { name: "View all Web Stories" }).click();
  const grid = page.locator('[data-screen="WebStoryList"]');
  await expect(grid.getByRole("banner").getByText("Web Stories")).toBeVisible();
  await expect(grid.getByTestId("webstory-card").first()).toBeVisible();
  // Rows: two stories, two stories, a banner over both columns, ...
  const kinds = await grid
    .locator('[data-testid="webstory-grid-row"], [data-testid="webstory-grid-banner"]')
    .evaluateAll((els) => els.slice(0, 3).map((el) => el.getAttribute("data-testid")));
  expect(kinds).toEqual(["webstory-grid-row", "webstory-grid-row", "webstory-grid-banner"]);
  await expect(grid.locator('[data-ad-unit$="/Tamber_App/AOS_Hindi/NV/webstories/top_300x250"]').first()).toBeVisible();

  // Scrolling is repeated because a virtualised list can grow as its rows are rendered, so one
  // jump to the bottom may stop short of the real end.
  await expect(async () => {
    await grid.locator("[data-virtuoso-scroller]").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(seen).toContain("news2");
  }).toPass({ timeout: 15_000 });
  // The grid loads its own first page as "news1", apart from the carousel's "news/10"; the
  // repeated scrolling must not ask for it again.
  expect(seen.filter((p) => p === "news1")).toHaveLength(1);
  expect(tokens.every((t) => t === "Bearer local-content-token")).toBe(true);

  // Back to the top, since a virtualised list may have removed the card of story 4 while the end
  // was showing.
  await grid.locator("[data-virtuoso-scroller]").evaluate((el) => el.scrollTo(0, 0));
  await grid.getByRole("button", { name: /^News story 4:/ }).click();
  const viewer = page.locator('[data-screen="WebStoryViewer"]');
  await expect(viewer.getByRole("progressbar")).toBeVisible();
  const current = viewer.locator(".swiper-slide-active");
  await expect(current.getByTestId("webstory-frame")).toHaveAttribute("src", /\/web-stories\/news\/4\?from=app$/);
  // Viewer pages count from 0 and include banners: stories 1 to 4 are pages 0 to 3, the banner is
  // page 4, and story 5 is page 5.
  await expect(current).toHaveAttribute("data-page", "3");

  await swipe(viewer, "next");
  await expect(current).toHaveAttribute("data-page", "4");
  await expect(current.getByTestId("webstory-banner-page")).toBeVisible();
  await swipe(viewer, "next");
  await expect(current).toHaveAttribute("data-page", "5");
  const frame = current.getByTestId("webstory-frame");
  await expect(frame).toHaveAttribute("src", /\/web-stories\/news\/5\?from=app$/);
  // Kept because the shared link must carry exactly this address and the deep link must open it
  // again.
  const storyUrl = (await frame.getAttribute("src")) as string;

  const share = current.getByRole("button", { name: "Share" });
  await share.click();
  // The second tap comes while the first share is still open and must add neither a second share
  // nor a second short link.
  await share.click();
  await page.evaluate(() => (window as unknown as { releaseShare: () => void }).releaseShare());
  await expect.poll(async () => (await platformCalls(page, "share", "share")).length).toBe(1);
  const links = await platformCalls(page, "dynamic_links", "buildShortLink");
  expect(links).toHaveLength(1);
  const params = links[0]?.args[0] as { link: string; socialMetaTagParameters: Record<string, string> };
  // Encoding keeps the story's address in one piece inside the link: its "?from=app" becomes
  // "%3Ffrom%3Dapp" and is not taken for the outer link's own query.
  expect(params.link).toBe(`https://www.nuvira.example/holviknuviraapp://webstoryurl/${encodeURIComponent(storyUrl)}`);
  expect(params.socialMetaTagParameters).toEqual({ title: "News story 5", description: "Check out Web Story" });
  const shared = (await platformCalls(page, "share", "share"))[0]?.args[0] as { text: string; subject: string };
  expect(shared.subject).toBe("Nuvira");
  expect(shared.text).toMatch(/^News story 5 \r\n http:\/\/127\.0\.0\.1:\d+\/short\/\w+ \r\n - Via Nuvira App$/);

  // The app opened with the deep link behind the short link shows the story (links open for a logged-in user).
  const opened = await context.newPage();
  // The link is passed as an argument because the script runs in the browser, where this test's
  // variables don't exist. The stored flag is needed because the first page's user skipped the
  // login and both pages share one storage.
  await opened.addInitScript((link) => {
    localStorage.setItem("CapacitorStorage.isLoggedIn", "true");
    (window as unknown as { __nuvira: Record<string, unknown> }).__nuvira = { initialDynamicLink: link };
  }, params.link);
  await opened.goto("/");
  await expect(opened.getByTestId("webview-frame")).toHaveAttribute("src", storyUrl);
});

test('"Daily Quiz" shows its quizzes; a card opens the description, the arrow the quiz list of the quiz API', async ({
  page,
}) => {
  // An account with a name, so the description asks nothing of the profile.
  const record = await logIn(page);
  await openWithLogin(page, record);
  // `showNews` and not `openNews`, which would seed the preferences of a user without a login.
  await showNews(page);
  const strip = subHome(page).getByTestId("quiz-strip");
  await strip.getByTestId("quiz-card").filter({ hasText: "Indian Constitution Basics" }).click();
  await expect(page.getByRole("heading", { name: "Indian Constitution Basics" })).toBeVisible();
  await page.goBack();

  // Listening starts only now because the News page's own quiz strip has already asked for this
  // same path; what is recorded from here on belongs to the list.
  const lists: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/quiz-api/api/v1/quizzes/list-by-category/")) lists.push(new URL(r.url()).pathname);
  });
  await subHome(page).getByRole("button", { name: "View all Daily Quiz" }).click();
  const list = page.locator('[data-screen="CategoryQuizListPage"]');
  await expect(list.getByRole("banner").getByText("Daily Quiz")).toBeVisible();
  await expect(list.getByTestId("quiz-card").first()).toBeVisible();
  expect(lists).toContain("/quiz-api/api/v1/quizzes/list-by-category/1");
  expect(await cleverTapEvents(page, "Listing")).toContainEqual({
    Category: "News",
    "Sub Category": "Daily Quiz",
    Screen_Name: "sub home",
    Screen_Type: "Listing",
    Language: "",
  });
});

test('a later page of the grid that fails keeps the stories and offers "Retry", which brings the page', async ({
  page,
}) => {
  const seen = storyRequests(page);
  await openNews(page);
  const viewAll = subHome(page).getByRole("button", { name: "View all Web Stories" });
  // A first visit uses up the run's interstitial, so that nothing covers the grid on the second.
  await viewAll.click();
  await expect.poll(async () => (await platformCalls(page, "ads", "interstitial.show")).length).toBe(1);
  await page.getByRole("button", { name: "Back" }).click();
  // Only one request fails, so "Retry" gets a real answer. The fault is added after the first
  // visit, which could otherwise have used it up.
  await addBackendFault(page, { path: `${STORIES}news2`, status: 500, times: 1 });
  // The first visit may already have asked for the second page, so the final count starts from
  // here.
  const before = seen.length;
  await viewAll.click();
  const grid = page.locator('[data-screen="WebStoryList"]');
  const scroller = grid.locator("[data-virtuoso-scroller]");
  const failure = grid.getByTestId("webstory-list-error");
  // The failure stands under the stories, with "Retry".
  await expect(async () => {
    // The short timeouts inside let a failed try end quickly and scroll again. The click comes
    // last, so the block is not repeated once "Retry" has been pressed.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(failure).toContainText("An unexpected error occurred", { timeout: 1000 });
    // Story 10 is the last of the first page; finding it beside the error shows that the loaded
    // stories were kept.
    await expect(grid.getByTestId("webstory-card").filter({ hasText: "News story 10:" })).toBeAttached();
    await failure.getByRole("button", { name: "Retry" }).click({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(grid.getByTestId("webstory-card").filter({ hasText: "News story 20:" })).toBeAttached({
      timeout: 1000,
    });
  }).toPass({ timeout: 15_000 });
  // Exactly two: the request that failed and the one sent by "Retry". A third would mean that
  // scrolling at the end had repeated the request by itself.
  expect(seen.slice(before).filter((p) => p === "news2")).toHaveLength(2);
});

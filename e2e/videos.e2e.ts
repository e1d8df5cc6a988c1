/*
 * Drives the app's video screens end to end and checks them from three sides: the DOM, the
 * requests the page sends, and the platform log's record of players created and disposed. Most
 * tests get to a video through the feed or the grid opened from it, the others through a
 * "videoid/" link. Request recorders return an array that keeps filling, so they are attached
 * before the navigation they observe and read after the screen has settled. Backend faults are
 * likewise registered before the screen that will meet them opens.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { logIn, openWithLogin, resetBackend } from "./support/app";
import { addBackendFault } from "./support/backend_faults";
import { scrollFeedThrough } from "./support/feed";
import { platformCalls } from "./support/platform_log";
import { touchDrag } from "./support/touch";
import { detailScreen, isPaused, openLink, playerFrame, scrollListUntil, waitPlaying } from "./support/video";

// Videos against the local backend and its YouTube stand-in: the grid behind
// a videos section's arrow, the video pager, the related pager, and the
// single video a "videoid/" link opens.

const CONTENT_TOKEN = "local-content-token";
/**
 * Both members are optional, so delivering a link on a page without the hook does nothing and
 * raises no error; the test then fails at its next wait for the detail screen.
 */
type Hooks = { __nuvira?: { deliverDynamicLink?: (link: string) => void } };

/** A link arriving as a dynamic link, the app running. */
const deliverLink = (page: Page, link: string) =>
  page.evaluate((l) => (window as unknown as Hooks).__nuvira?.deliverDynamicLink?.(l), link);

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

const grid = (page: Page) => page.locator('[data-screen="VideosList"]');
/**
 * A locator is resolved anew at each use, so this means whichever slide is active at that moment.
 * After a swipe the same locator points at the new page; to look at the page left behind, the
 * tests select it by its data-page number instead.
 */
const activeVideoPage = (page: Page) => page.locator(".swiper-slide-active [data-testid='video-page']");

/**
 * Drags with the mouse from 40 pixels inside one edge to 40 pixels inside the other. For a pager
 * 400 wide, "left" runs from x = 360 to x = 40 by way of 200. The x values come from the width
 * alone, so the pager has to start at the window's left edge.
 */
async function swipe(page: Page, testId: string, direction: "left" | "right"): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error("no pager");
  const y = box.y + 560;
  const [from, to] = direction === "left" ? [box.width - 40, 40] : [40, box.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The moves are split into steps so that the pager receives a run of intermediate positions, as
  // in a real drag, and not one jump.
  await page.mouse.move((from + to) / 2, y, { steps: 5 });
  await page.mouse.move(to, y, { steps: 5 });
  await page.mouse.up();
}

/**
 * Leaving out the step falls back to the 1500 pixels of scrollListUntil. Pass a small one when the
 * target is a single tile or row that a large step could jump over. The scroll gives up quietly
 * after 200 steps, so a target never reached shows up in the caller's next action or expectation.
 */
const scrollGridUntil = (page: Page, target: Locator, step?: number) => scrollListUntil(page, grid(page), target, step);

/**
 * Logs in, opens the videos grid from the Jobs feed and returns the list requests as [path,
 * authorization] pairs. The listener is attached before the app opens, so the grid's first page is
 * caught too, and the array goes on growing while the test scrolls.
 */
async function openGrid(page: Page): Promise<string[][]> {
  const seen: string[][] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    // List paths end in offset and count, as in "/jobs/20/20". Requests for the first five are
    // left out, so that the tests can compare or count the grid's own pages exactly.
    if (url.pathname.startsWith("/video-api/api/v1/videos/list/") && !url.pathname.endsWith("/0/5")) {
      seen.push([url.pathname, r.headers().authorization ?? ""]);
    }
  });
  await openWithLogin(page, await logIn(page));
  await scrollFeedThrough(page.locator('.swiper-slide-active [data-screen="JobsHome"]'));
  // The Jobs tab's own arrow (the News tab beside it has a videos section too).
  await page
    .locator('.swiper-slide-active [data-screen="JobsHome"]')
    .getByRole("button", { name: "View all Videos" })
    .click();
  await expect(grid(page).locator("header")).toContainText("Videos");
  return seen;
}

test("the grid pages 45 videos with the bearer, ends with its note and fills every fifth slot with an ad", async ({
  page,
}) => {
  const seen = await openGrid(page);
  await expect(grid(page).locator('[data-testid="video-tile"]').first()).toBeVisible();
  // Slots in order: four tiles, an ad, four tiles, an ad.
  const order = await grid(page)
    .locator('[data-testid="video-tile"], [data-testid="grid-ad"]')
    .evaluateAll((els) => els.slice(0, 6).map((e) => e.getAttribute("data-k") ?? "ad"));
  // Ads carry no data-k and are read as "ad". The numbering passes over them: the tile after the
  // ad in the fifth slot is 4, not 5.
  expect(order).toEqual(["0", "1", "2", "3", "ad", "4"]);
  await expect(grid(page).locator('[data-testid="grid-ad"] [data-testid="ad-banner"]').first()).toBeVisible();
  // Of the rows the server marks as ads, the first shows the banner, a later one nothing.
  await scrollGridUntil(page, grid(page).getByTestId("ads-row").first(), 250);
  // The first row's banner has to be there before the next scroll, whose selector looks for a row
  // without one and would match this same row while its banner was still loading.
  await expect(grid(page).getByTestId("ads-row").first().getByTestId("ad-banner")).toBeVisible();
  await scrollGridUntil(page, grid(page).locator('[data-testid="ads-row"]:not(:has([data-testid="ad-banner"]))'), 250);
  const status = grid(page).getByTestId("grid-status");
  await scrollGridUntil(page, status.filter({ hasText: "No more data to load" }));
  await expect(status).toHaveText("No more data to load");
  // Comparing the whole array fixes the order and the number of requests as well: a page asked
  // twice, or a further one after offset 60, fails here.
  expect(seen).toEqual(
    [0, 20, 40, 60].map((o) => [`/video-api/api/v1/videos/list/jobs/${o}/20`, `Bearer ${CONTENT_TOKEN}`]),
  );
  await expect(grid(page).getByTestId("sticky-banner")).toBeVisible();
});

test("the tenth tile opens the pager there, playing; a swipe plays the next; share; the related pager; closing", async ({
  page,
}) => {
  await openGrid(page);
  // data-k counts from 0, so the tenth tile is 9. It opens pager page 9, which plays vid00000010;
  // the page after it, 10, is shared below as videoid/11.
  await scrollGridUntil(page, grid(page).locator('[data-k="9"]'), 200);
  await grid(page).locator('[data-k="9"]').click();
  const first = activeVideoPage(page);
  await expect(first).toHaveAttribute("data-page", "9");
  await expect(first.getByTestId("video-page-title")).toHaveText("Railway group D: syllabus in ten minutes");
  const firstPlayer = first.getByTestId("youtube-player");
  await expect(firstPlayer).toHaveAttribute("data-video-id", "vid00000010");
  await waitPlaying(firstPlayer);
  await expect(first.getByText("Related Videos")).toBeVisible();
  const related = first.getByTestId("related-video");
  await expect(related.first()).toBeVisible();
  // evaluateAll does not wait and would return an empty list if no related video had rendered,
  // hence the visibility check before it.
  const shownCodes = await first
    .locator('[data-testid="related-video"] img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  expect(shownCodes.some((src) => src.includes("vid00000001/"))).toBe(true);
  expect(shownCodes.some((src) => src.includes("vid00000010/"))).toBe(false);

  await swipe(page, "video-pager", "left");
  // Same locator as `first`, which from here on also means page 10. The check that page 9 is
  // paused therefore names its number, and it needs that page's player frame to be still mounted.
  const second = activeVideoPage(page);
  await expect(second).toHaveAttribute("data-page", "10");
  await waitPlaying(second.getByTestId("youtube-player"));
  expect(await isPaused(page.locator('[data-testid="video-page"][data-page="9"] [data-testid="youtube-player"]'))).toBe(
    true,
  );

  await page.getByTestId("video-pager").getByRole("button", { name: "Share" }).click();
  // The click returns before the share call need have been recorded, so the log is polled until it
  // holds exactly one.
  await expect.poll(async () => (await platformCalls(page, "share", "share")).length).toBe(1);
  const [shared] = await platformCalls(page, "share", "share");
  const { text, subject } = (shared?.args[0] ?? {}) as { text?: string; subject?: string };
  expect(subject).toBe("Nuvira");
  const lines = (text ?? "").split(" \r\n ");
  expect(lines[0]).toBe("UPSC prelims: last month strategy");
  expect(lines[2]).toBe("- Via Nuvira App");
  const [built] = await platformCalls(page, "dynamic_links", "buildShortLink");
  expect((built?.args[0] as { link?: string } | undefined)?.link).toBe(
    "https://www.nuvira.example/holviknuviraapp://videoid/11",
  );

  await second.getByTestId("related-video").nth(1).click();
  const relatedPage = page.locator(".swiper-slide-active [data-testid='related-video-page']");
  await expect(relatedPage).toHaveAttribute("data-page", "1");
  await waitPlaying(relatedPage.getByTestId("youtube-player"));
  // Pinned by number because this page now lies under the related pager. It has to be paused while
  // covered and stay so after the related pager closes.
  const below = page.locator('[data-testid="video-page"][data-page="10"] [data-testid="youtube-player"]');
  expect(await isPaused(below)).toBe(true);
  await page.getByTestId("related-video-pager").getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("related-video-pager")).toHaveCount(0);
  expect(await isPaused(below)).toBe(true);

  await page.getByTestId("video-pager").getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("video-pager")).toHaveCount(0);
  await expect(page.locator("iframe[title='YouTube video player']")).toHaveCount(0);
  // The number of players made on the way is not fixed, so the two counts are compared with each
  // other. The wait for the iframes to go comes first, so that the players are gone before the
  // disposals are counted.
  const created = (await platformCalls(page, "youtube", "create")).length;
  expect((await platformCalls(page, "youtube", "dispose")).length).toBe(created);
});

test("a touch swipe in the related pager plays the next related video; back on the left one it starts anew", async ({
  page,
}) => {
  await openGrid(page);
  await grid(page).locator('[data-k="0"]').click();
  await activeVideoPage(page).getByTestId("related-video").nth(1).click();
  const pager = page.getByTestId("related-video-pager");
  const shownRelated = page.locator(".swiper-slide-active [data-testid='related-video-page']");
  await expect(shownRelated).toHaveAttribute("data-page", "1");
  const player = shownRelated.getByTestId("youtube-player");
  await waitPlaying(player);
  // Read before the swipe: `player` follows the active slide and would afterwards give the next
  // video's id.
  const leftId = await player.getAttribute("data-video-id");
  const madeFor = async (id: string | null) =>
    (await platformCalls(page, "youtube", "create")).filter((c) => (c.args[0] as { videoId?: string }).videoId === id)
      .length;
  // A baseline, since this video may already have had a player made earlier in the run. Only the
  // one made after leaving the page should add to it.
  const madeBefore = await madeFor(leftId);
  await swipeByTouch(page, pager, "left");
  await expect(shownRelated).toHaveAttribute("data-page", "2");
  await waitPlaying(shownRelated.getByTestId("youtube-player"));
  expect(
    await isPaused(page.locator('[data-testid="related-video-page"][data-page="1"] [data-testid="youtube-player"]')),
  ).toBe(true);
  await swipeByTouch(page, pager, "right");
  await expect(shownRelated).toHaveAttribute("data-page", "1");
  await waitPlaying(shownRelated.getByTestId("youtube-player"));
  // The page left was given a new player while it stayed mounted beside the next one.
  expect(await madeFor(leftId)).toBe(madeBefore + 1);
});

/** A finger drawn sideways across the pager, low on the page. */
async function swipeByTouch(page: Page, pager: Locator, direction: "left" | "right"): Promise<void> {
  const box = await pager.boundingBox();
  if (box === null) throw new Error("no pager");
  const y = box.y + 560;
  // Same path as in `swipe`, but sent as touch input. With a width of 400 the finger goes from 360
  // to 40 in touchDrag's default ten moves, 32 pixels apiece.
  const [from, to] = direction === "left" ? [box.width - 40, 40] : [40, box.width - 40];
  await touchDrag(page, { x: from, y }, { x: to, y });
}

/**
 * Call it before opening the link, or the request is missed. A request without an authorization
 * header is recorded with auth undefined.
 */
const detailRequests = (page: Page) => {
  const seen: { path: string; auth: string | undefined }[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.pathname.includes("/video/detail/")) seen.push({ path: url.pathname, auth: r.headers().authorization });
  });
  return seen;
};

test('a "videoid/" link opens "Detail", asks without a bearer and shows the video; back goes home', async ({
  page,
}) => {
  const seen = detailRequests(page);
  await openLink(page, "3");
  await expect(detailScreen(page).locator("header")).toContainText("Detail");
  const player = detailScreen(page).getByTestId("youtube-player");
  await expect(player).toHaveAttribute("data-video-id", "vid00000003");
  await expect(detailScreen(page).getByText("UPSC prelims: last month strategy").first()).toBeVisible();
  await player.click();
  await waitPlaying(player);
  expect(seen).toEqual([{ path: "/video-api/api/v1/video/detail/3", auth: undefined }]);
  await page.goBack();
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  expect((await platformCalls(page, "youtube", "dispose")).length).toBe(1);
});

test.describe("single video states", () => {
  const cases = [
    { what: "an empty reply", id: "99", expect: "no record found." },
    { what: "an unknown code", id: "17", expect: "Video unavailable" },
  ];
  for (const c of cases) {
    test(`${c.what} shows "${c.expect}" after one request`, async ({ page }) => {
      const seen = detailRequests(page);
      await openLink(page, c.id);
      await expect(detailScreen(page).getByText(c.expect)).toBeVisible();
      // Counted once the message shows, so an automatic second request made before it would fail
      // the test.
      expect(seen).toHaveLength(1);
    });
  }

  test("from the inbox with nothing below, back closes the app", async ({ page }) => {
    await openWithLogin(page, await logIn(page));
    await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
    await page.goto(`/?link=${encodeURIComponent("holviknuviraapp://videoid/3?isinbox=true")}`);
    await expect(detailScreen(page).getByTestId("youtube-player")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("app-closed")).toBeVisible();
  });

  test("a failed request offers Retry, which loads the video", async ({ page }) => {
    // Limited to one request, so the first load fails and the one made by Retry gets the backend's
    // normal answer.
    await addBackendFault(page, { path: "/video-api/api/v1/video/detail/4", status: 500, times: 1 });
    await openLink(page, "4");
    await expect(detailScreen(page).getByText("An unexpected error occurred")).toBeVisible();
    await detailScreen(page).getByRole("button", { name: "Retry" }).click();
    await expect(detailScreen(page).getByTestId("youtube-player")).toHaveAttribute("data-video-id", "vid00000004");
  });

  test('offline shows "No Internet"; back online loads the video', async ({ page, context }) => {
    await openWithLogin(page, await logIn(page));
    await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
    // A first link while online brings the screen's code in; the second comes offline.
    await deliverLink(page, "holviknuviraapp://videoid/5");
    await expect(detailScreen(page).getByTestId("youtube-player")).toBeVisible();
    await page.goBack();
    // The first detail screen must be gone before the second link arrives, or the later checks
    // could match its leftovers.
    await expect(detailScreen(page)).toHaveCount(0);
    await context.setOffline(true);
    // Delivered inside the running app, because a page load would itself fail while offline.
    await deliverLink(page, "holviknuviraapp://videoid/6");
    await expect(detailScreen(page).getByText("No Internet")).toBeVisible();
    await context.setOffline(false);
    // Nothing is pressed here: coming back online has to load the video by itself.
    await expect(detailScreen(page).getByTestId("youtube-player")).toHaveAttribute("data-video-id", "vid00000006");
  });
});

test("a failing first page is asked once per open and once per Retry, with its error in place of the grid", async ({
  page,
}) => {
  // Without `times` the fault is not spent by the first request, so Retry meets it again.
  await addBackendFault(page, { path: "/video-api/api/v1/videos/list/jobs/0/20", status: 503 });
  const seen = await openGrid(page);
  const status = grid(page).getByTestId("grid-status");
  await expect(status).toContainText("An unexpected error occurred");
  // Leaves time for unwanted automatic requests to appear; a count taken at once would pass before
  // they were sent.
  await page.waitForTimeout(3000);
  expect(seen).toHaveLength(1);
  await status.getByRole("button", { name: "Retry" }).click();
  await expect(status).toContainText("An unexpected error occurred");
  await page.waitForTimeout(3000);
  // The error text could still be the one from the first failure, so this count is what proves
  // that Retry asked again, and only once.
  expect(seen).toHaveLength(2);
});

test("a failed page shows the error with Retry, which loads it", async ({ page }) => {
  await addBackendFault(page, { path: "/video-api/api/v1/videos/list/jobs/20/20", status: 500, times: 1 });
  const seen = await openGrid(page);
  const status = grid(page).getByTestId("grid-status");
  await scrollGridUntil(page, status.filter({ hasText: "An unexpected error occurred" }));
  await status.getByRole("button", { name: "Retry" }).click();
  // A first page of 20 rows can hold tiles 0 to 19 at most, so tile 25 proves that a later page
  // was loaded after the retry.
  await scrollGridUntil(page, grid(page).locator('[data-k="25"]'), 400);
  // The retry asks the failed page again.
  expect(seen.slice(0, 3).map(([path]) => (path ?? "").split("/").slice(-2).join("/"))).toEqual([
    "0/20",
    "20/20",
    "20/20",
  ]);
});

test("a feed's first video opens the pager at it; the player's controls seek, change speed and hide", async ({
  page,
}) => {
  await openWithLogin(page, await logIn(page));
  await scrollFeedThrough(page.locator('.swiper-slide-active [data-screen="JobsHome"]'));
  const row = page.getByTestId("videos-row");
  await row.getByRole("button").first().click();
  const first = activeVideoPage(page);
  await expect(first).toHaveAttribute("data-page", "0");
  const player = first.getByTestId("youtube-player");
  await expect(player).toHaveAttribute("data-video-id", "vid00000001");
  await waitPlaying(player);
  await player.getByTestId("player-surface").click();
  const controls = player.getByTestId("player-controls");
  await expect(controls).toBeVisible();
  await controls.getByRole("button", { name: "Playback speed" }).click();
  await page.getByRole("menuitem", { name: "2x" }).click();
  const frame = await playerFrame(player);
  await frame.waitForFunction(() => document.querySelector("video")?.playbackRate === 2);
  await player.getByTestId("player-surface").click();
  // After this click the controls have to be showing again, since the button pressed next lives in
  // them.
  await player.getByTestId("player-surface").click();
  await controls.getByRole("button", { name: "Back 10 seconds" }).click();
  // Only a few seconds have played, so going back ten lands at the start. The video still runs at
  // 2x and passes 1.5 seconds of film in 0.75 seconds, so the condition holds only briefly. A
  // missing video counts as 9 and keeps the wait going.
  await frame.waitForFunction(() => (document.querySelector("video")?.currentTime ?? 9) < 1.5);
  // Without a touch the controls go after 3 seconds, leaving the thin progress line.
  await expect(controls).toBeHidden({ timeout: 6000 });
  await expect(player.getByTestId("player-progress-line")).toBeVisible();
});

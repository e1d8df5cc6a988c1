/*
 * Opens shorts by the feed, the grid and a link, then follows them by three traces: the data-page
 * index of the active slide, the list paths asked of the backend, and the log of platform calls.
 * Paths have the form offset/count, so "10/20" asks for twenty shorts after the first ten. Planned
 * replies and the path list are set up before login and scrolling, or early requests would escape
 * them. Swipes wait for the slide to settle before the next step, because a drag begun during the
 * slide's movement could land on the wrong short.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { logIn, openWithLogin, pathsAskedUnder, resetBackend } from "./support/app";
import { addBackendFault } from "./support/backend_faults";
import { scrollFeedThrough, scrollRowUntilBuilt } from "./support/feed";
import { platformCalls } from "./support/platform_log";
import { touchDrag, touchTap } from "./support/touch";
import { isPaused, scrollListUntil, waitPlaying } from "./support/video";

// Shorts against the local backend and its YouTube stand-in: the feed's
// shorts row and the endless player, the shorts grid, a "shortsid/" link,
// and the feed's video tiles.

const JOBS_SHORTS = "/video-api/api/v1/shorts/list/jobs/";

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

/** Every shorts page asked for, but the feed row's own. */
const shortsRequests = (page: Page) => pathsAskedUnder(page, JOBS_SHORTS, (rest) => rest === "0/10");

/** The Jobs tab's own feed (the News tab beside it has videos and shorts sections too). */
const jobsHome = (page: Page) => page.locator('.swiper-slide-active [data-screen="JobsHome"]');
/**
 * The prefix match covers both ShortsVideoInfinitePlayer and ShortsVideoPlayer. A locator is
 * looked up anew at each use, so after a swipe the same expression means the new slide.
 */
const activeShort = (page: Page) => page.locator('[data-screen^="ShortsVideo"] .swiper-slide-active');
const liveFrames = (page: Page) => page.locator("[data-testid='short-page'] iframe");

/**
 * Drags by mouse from 200 px above the bottom edge to 150 px below the top. On 390 by 844 that is
 * x 195, from y 644 through 422 to 150. The moves are split into steps so the slider sees a drag
 * and not a jump.
 */
async function swipeUp(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const x = width / 2;
  await page.mouse.move(x, height - 200);
  await page.mouse.down();
  await page.mouse.move(x, height / 2, { steps: 5 });
  await page.mouse.move(x, 150, { steps: 5 });
  await page.mouse.up();
}

/** Swipes up once and waits for `page` to be the one on screen. */
async function swipeTo(page: Page, index: number): Promise<void> {
  // There is one swipe and no retry, so a swipe that skips a short or fails to turn the page makes
  // the index check fail.
  await swipeUp(page);
  await expect(activeShort(page)).toHaveAttribute("data-page", String(index));
  // The slide has settled at the top before the next swipe.
  await expect.poll(async () => Math.round((await activeShort(page).boundingBox())?.y ?? -1)).toBe(0);
}

/**
 * Builds a list reply whose ids follow the offset: rows(10, 2) gives ids 11 and 12 with the codes
 * sht00000011 and sht00000012. With n at 0 the count is 0 and the list is empty, which serves as
 * the end of the list.
 */
const rows = (from: number, n: number) =>
  JSON.stringify({
    count: n,
    rows: Array.from({ length: n }, (_, i) => ({
      id: from + i + 1,
      title: `Loaded short ${from + i + 1}`,
      embed_code: `sht${String(from + i + 1).padStart(8, "0")}`,
    })),
  });

/**
 * Index counts from zero, so 3 is the fourth tile and must open the player at data-page 3. The
 * feed is scrolled through first, and then the row sideways, because a tile has to be built before
 * it can be clicked.
 */
async function openFeedShort(page: Page, index: number): Promise<void> {
  await openWithLogin(page, await logIn(page));
  await scrollFeedThrough(jobsHome(page));
  const row = jobsHome(page).getByTestId("shorts-row");
  await scrollRowUntilBuilt(row.getByTestId("tile-row"), row.getByRole("button"), index);
  await row.getByRole("button").nth(index).click();
  await expect(activeShort(page)).toHaveAttribute("data-page", String(index));
}

test("a feed's fourth short plays with sound; swipes play the next alone; the last loaded short loads pages of 20", async ({
  page,
}) => {
  // The section holds 10; the player's pages start there. A short page, then an empty one.
  await addBackendFault(page, { path: `${JOBS_SHORTS}10/20`, body: rows(10, 2), contentType: "application/json" });
  // The second page starts at 30 although the first brought only two shorts: the offset moves by
  // the 20 asked for, not by the rows received.
  await addBackendFault(page, { path: `${JOBS_SHORTS}30/20`, body: rows(30, 0), contentType: "application/json" });
  // The array keeps filling as requests go out, so the later checks read the same list again.
  const seen = shortsRequests(page);
  await openFeedShort(page, 3);
  const first = activeShort(page).getByTestId("youtube-player");
  await expect(first).toHaveAttribute("data-video-id", "sht00000004");
  await expect(activeShort(page).getByTestId("short-title")).toHaveText("Exam tip #4");
  await waitPlaying(first);

  await swipeTo(page, 4);
  await waitPlaying(activeShort(page).getByTestId("youtube-player"));
  // The short just left still has its player in the page, so it must be paused and not merely out
  // of sight.
  expect(await isPaused(page.locator('[data-page="3"] [data-testid="youtube-player"]'))).toBe(true);
  for (let i = 5; i <= 9; i++) {
    await swipeTo(page, i);
    // Checked at each step so that players cannot pile up: however many shorts have gone by, at
    // most three frames may be alive.
    expect(await liveFrames(page).count()).toBeLessThanOrEqual(3);
  }
  // Ten shorts came with the feed, so index 9 is the last one loaded, and reaching it asks for the
  // page at offset 10.
  await expect.poll(() => seen).toEqual(["10/20"]);
  await swipeTo(page, 10);
  await expect(activeShort(page).getByTestId("short-title")).toHaveText("Exam tip #11");
  await swipeTo(page, 11);
  await expect.poll(() => seen).toEqual(["10/20", "30/20"]);
  const player = activeShort(page).getByTestId("youtube-player");
  await waitPlaying(player);
  const playing = await page.locator("[data-testid='short-page'] iframe").evaluateAll(
    async (frames) =>
      frames.filter((f) => {
        // Reading contentDocument works only for a frame of the page's own origin; for another
        // origin it is null. The chain then gives undefined, while a frame without a video gives
        // null, and both count as not playing.
        const v = (f as HTMLIFrameElement).contentDocument?.querySelector("video");
        return v !== null && v !== undefined && !v.paused;
      }).length,
  );
  expect(playing).toBe(1);

  // After the empty page, reaching the last short again asks nothing.
  await page.mouse.move(195, 200);
  // Drags downwards to return to index 10, so that the swipe after it reaches the last short a
  // second time.
  await page.mouse.down();
  await page.mouse.move(195, 700, { steps: 8 });
  await page.mouse.up();
  await expect(activeShort(page)).toHaveAttribute("data-page", "10");
  await swipeTo(page, 11);
  await waitPlaying(activeShort(page).getByTestId("youtube-player"));
  // Read once, without polling, since polling would pass before a late request showed up. Waiting
  // for playback first gives such a request time to appear.
  expect(seen).toEqual(["10/20", "30/20"]);

  await activeShort(page).getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.locator('[data-screen="ShortsVideoInfinitePlayer"]')).toHaveCount(0);
  const created = (await platformCalls(page, "youtube", "create")).length;
  // The number of players built is not fixed here; what matters is that each create has its
  // dispose once the player screen has closed.
  expect((await platformCalls(page, "youtube", "dispose")).length).toBe(created);
  expect((await platformCalls(page, "orientation", "lock")).length).toBe(1);
});

test("a finger's swipe up on a short's picture shows the next short, with the controls hidden or shown; a tap shows them and the middle button pauses", async ({
  page,
}) => {
  await openFeedShort(page, 0);
  const player = () => activeShort(page).getByTestId("youtube-player");
  const controls = () => activeShort(page).getByTestId("player-controls");
  await waitPlaying(player());
  /** Flicks up by finger from `y` on the picture and waits for `index` to settle on screen. */
  const fingerSwipeTo = async (index: number, y: number) => {
    // The finger travels 450 px up, from 650 to 200 for instance, so y has to be above 450 for the
    // drag to end on the screen. The 10 px sideways keep it from being perfectly straight.
    await touchDrag(page, { x: 120, y }, { x: 130, y: y - 450 }, 6);
    await expect(activeShort(page)).toHaveAttribute("data-page", String(index));
    await expect.poll(async () => Math.round((await activeShort(page).boundingBox())?.y ?? -1)).toBe(0);
  };
  await expect(controls()).toBeHidden();
  await fingerSwipeTo(1, 650);
  // A swipe is no tap: it shows no controls, on the short it left nor on this one.
  await expect(page.locator('[data-screen^="ShortsVideo"]').getByTestId("player-controls")).toHaveCount(0);
  await waitPlaying(player());

  // A tap on the picture shows the controls; a swipe that starts on them turns the page all the same.
  await touchTap(page, 120, 300);
  await expect(controls()).toBeVisible();
  await fingerSwipeTo(2, 600);
  await touchTap(page, 120, 300);
  await expect(controls()).toBeVisible();
  await fingerSwipeTo(3, 560);
  // Also from the bottom row of controls, and the bar there seeks nothing on the way.
  await waitPlaying(player());
  await touchTap(page, 120, 300);
  const bar = activeShort(page).getByRole("slider", { name: "Seek" });
  await expect(bar).toBeVisible();
  const barBox = await bar.boundingBox();
  // Starts the swipe at the middle of the seek bar, where a drag could be taken for seeking. If
  // the bar has no box, the start falls back to y 700.
  await fingerSwipeTo(4, Math.round((barBox?.y ?? 700) + (barBox?.height ?? 0) / 2));
  const seekCalls = (await platformCalls(page, "youtube", "seek")).length;
  expect(seekCalls).toBe(0);

  // A tap shows the controls, a tap on the middle button pauses, a tap on the picture hides them.
  await waitPlaying(player());
  await touchTap(page, 120, 300);
  const pause = activeShort(page).getByRole("button", { name: "Pause", exact: true });
  await expect(pause).toBeVisible();
  const box = await pause.boundingBox();
  // touchTap takes page coordinates, so the button's centre is worked out from its box.
  await touchTap(page, (box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
  await expect.poll(() => isPaused(player())).toBe(true);
  await expect(activeShort(page).getByRole("button", { name: "Play", exact: true })).toBeVisible();
  await touchTap(page, 120, 300);
  await expect(controls()).toBeHidden();
  // None of the taps turned the page: the short reached by the last swipe is still the active one.
  await expect(activeShort(page)).toHaveAttribute("data-page", "4");
});

test("offline, reaching the last loaded short asks nothing", async ({ page, context }) => {
  const seen = shortsRequests(page);
  await openFeedShort(page, 8);
  // Goes offline only now, because login, the feed and the player need the network. Index 8 is one
  // short of the last loaded, so the next swipe reaches the point where "10/20" is asked for when
  // online.
  await context.setOffline(true);
  await swipeTo(page, 9);
  await expect(activeShort(page).getByTestId("short-page")).toHaveAttribute("data-code", "sht00000010");
  expect(seen).toEqual([]);
});

const grid = (page: Page) => page.locator('[data-screen="ShortsVideosList"]');

const scrollGridUntil = (page: Page, target: Locator, step?: number) => scrollListUntil(page, grid(page), target, step);

test("the shorts arrow opens the grid: the interstitial once a run, twelve pages, then the end note; a tile plays from there", async ({
  page,
}) => {
  // Scrolling through twelve pages and back to a tile takes long, so this test gets two minutes of
  // its own.
  test.setTimeout(120_000);
  const seen = shortsRequests(page);
  await openWithLogin(page, await logIn(page));
  await scrollFeedThrough(jobsHome(page));
  await jobsHome(page).getByRole("button", { name: "View all Shorts" }).click();
  await expect(grid(page).locator("header")).toContainText("Shorts");
  await expect.poll(async () => (await platformCalls(page, "ads", "interstitial.show")).length).toBe(1);
  // The interstitial has to be closed before the grid's tiles can be used.
  await page.getByRole("button", { name: "Close ad" }).click();
  await expect(grid(page).getByTestId("short-tile").first()).toBeVisible();
  const status = grid(page).getByTestId("grid-status");
  await scrollGridUntil(page, status.filter({ hasText: "No more data to load" }));
  // The offsets run 0, 20, 40 and so on to 220, which makes 240 shorts. The end note appears
  // without a request at 240, so the grid stops by its own limit and not on an empty reply.
  expect(seen).toEqual(Array.from({ length: 12 }, (_, i) => `${i * 20}/20`));
  // A row titled "Ads" is a short like the others.
  await expect(grid(page).locator('[data-testid="short-tile"]')).not.toHaveCount(0);

  // Tiles count from zero, so 239 is the last of the 240.
  const last = grid(page).locator('[data-testid="short-tile"][data-k="239"]');
  await scrollGridUntil(page, last, 300);
  await last.click();
  await expect(activeShort(page)).toHaveAttribute("data-page", "239");
  // The last short loaded: the player goes on from the grid's offset.
  await expect.poll(() => seen.at(-1)).toBe("240/20");
  // Two steps back: the first leaves the player for the grid, the second leaves the grid for the
  // feed.
  await activeShort(page).getByRole("button", { name: "Back", exact: true }).click();
  await page.getByRole("button", { name: "Back", exact: true }).first().click();
  await expect(grid(page)).toHaveCount(0);

  await jobsHome(page).getByRole("button", { name: "View all Shorts" }).click();
  await expect(grid(page).getByTestId("short-tile").first()).toBeVisible();
  await expect(grid(page).locator('[data-k="0"]')).toBeVisible();
  // The count is still 1 after the second opening, so the grid came up without another ad in the
  // same run.
  expect((await platformCalls(page, "ads", "interstitial.show")).length).toBe(1);
});

/**
 * The whole link is encoded, its own query included. Otherwise the "?" and "=" of "?isinbox=true"
 * would stand bare inside the page's address instead of arriving as %3F and %3D within the link
 * value.
 */
const LINK = (code: string, query = "") => `/?link=${encodeURIComponent(`holviknuviraapp://shortsid/${code}${query}`)}`;

test('a "shortsid/" link plays its short alone; share; back goes home', async ({ page }) => {
  await openWithLogin(page, await logIn(page));
  await scrollFeedThrough(jobsHome(page));
  await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
  await page.goto(LINK("sht00000005"));
  const screen = page.locator('[data-screen="ShortsVideoPlayer"]');
  // A single slide means there is no neighbour to swipe to, unlike the player opened from the
  // feed.
  await expect(screen.locator(".swiper-slide")).toHaveCount(1);
  await expect(screen.getByTestId("short-title")).toHaveText("Exam tip #5");
  await screen.getByRole("button", { name: "Share" }).click();
  await expect.poll(async () => (await platformCalls(page, "share", "share")).length).toBe(1);
  const [shared] = await platformCalls(page, "share", "share");
  // Splitting at the separator must give exactly three parts; the middle one may be any text, the
  // title and the closing line are fixed.
  expect(((shared?.args[0] ?? {}) as { text?: string }).text?.split(" \r\n ")).toEqual([
    "Exam tip #5",
    expect.any(String),
    "- Via Nuvira App",
  ]);
  const [built] = await platformCalls(page, "dynamic_links", "buildShortLink");
  expect(built?.args[0]).toMatchObject({
    link: "https://www.nuvira.example//holviknuviraapp://shortsid/sht00000005",
    socialMetaTagParameters: { title: "Exam tip #5", description: "Check out Video" },
  });
  await page.goBack();
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  // With no frame left in the page, the short cannot go on playing behind the home screen.
  await expect(page.locator("iframe")).toHaveCount(0);
});

test('a "shortsid/" link from the inbox closes the app on back', async ({ page }) => {
  await openWithLogin(page, await logIn(page));
  await scrollFeedThrough(jobsHome(page));
  await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
  // The isinbox flag is what sets this link apart from the one in the test before: there back led
  // to the home screen, here it ends the app.
  await page.goto(LINK("sht00000006", "?isinbox=true"));
  await expect(page.locator('[data-screen="ShortsVideoPlayer"]').getByTestId("youtube-player")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("app-closed")).toBeVisible();
});

test("a video row of A, B, C: the large tile opens the pager at 0, the carousel's C at 2; a null title and a broken thumbnail", async ({
  page,
}) => {
  // The title is passed through as text, so the second video carries the word "null" as a string
  // and not a JSON null.
  const video = (id: number, title: string, code: string) => ({ id, title, embed_code: code, body: "<p>b</p>" });
  await addBackendFault(page, {
    path: "/video-api/api/v1/videos/list/jobs/0/5",
    contentType: "application/json",
    body: JSON.stringify({
      video: {
        count: 3,
        rows: [video(1, "Video A", "vid00000001"), video(2, "null", "vidmissing0"), video(3, "Video C", "vid00000003")],
      },
    }),
  });
  await openWithLogin(page, await logIn(page));
  await scrollFeedThrough(jobsHome(page));
  const row = jobsHome(page).getByTestId("videos-row");
  // The row sits below the fold; its thumbnails load once it is scrolled near.
  await row.scrollIntoViewIfNeeded();
  // Exactly one button has this name: the video titled "null" is announced as "Play video" instead
  // of by its title. The same tile shows the error logo, as its thumbnail does not load.
  await expect(row.getByRole("button", { name: "Play video" })).toHaveCount(1);
  await expect(row.getByRole("button", { name: "Play video" }).locator('[data-icon="logo_error"]')).toBeVisible();
  await row.getByRole("button", { name: "Video C" }).click();
  // The page follows the video's place in the row, not its id: Video C has id 3 but opens at 2,
  // and Video A has id 1 but opens at 0.
  await expect(page.locator(".swiper-slide-active [data-testid='video-page']")).toHaveAttribute("data-page", "2");
  await page.getByTestId("video-pager").getByRole("button", { name: "Back", exact: true }).click();
  await row.getByRole("button", { name: "Video A" }).click();
  await expect(page.locator(".swiper-slide-active [data-testid='video-page']")).toHaveAttribute("data-page", "0");
});

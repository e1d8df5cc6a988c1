/*
 * Drives the Jobs tab in a real browser against the local backend and checks what the user sees,
 * which requests go out and which platform calls are logged. Most tests seed the stored
 * preferences first and then load "/", since the app's start depends on login state. The feed is
 * then scrolled through, so that sections further down are drawn before their headings are
 * counted. Request listeners and backend faults are set up before the load they concern, because
 * anything sent earlier would be missed. The backend is reset before each test, as some tests
 * change its answers.
 */
import { expect, type Page, type Request, test } from "@playwright/test";
import { readPref, resetBackend, seedPrefs } from "./support/app";
import { addBackendFault, CONFIG_PATH } from "./support/backend_faults";
import { scrollFeedThrough } from "./support/feed";
import { platformCalls } from "./support/platform_log";

// The "Jobs" tab against the local backend's feed, as a new user.

const FEED_PATH = "/cdn/nuvira/feed/tabs/jobs_home.json";
/**
 * The headings in the order the server lists them. The list serves twice: its length, six, tells
 * when the feed has been drawn to its end, and its texts are compared in order. A section added to
 * the feed has to be added here too, or the tests that wait for the count will time out.
 */
const SECTIONS = ["Live Updates", "Latest Jobs", "Trending", "Web Stories", "Videos", "Shorts"];

/**
 * Limited to the active slide because the News tab beside this one loads ahead of time, and its
 * content could otherwise match as well. The locator is looked up again on each use, so it stays
 * valid after a reload or a return from another screen.
 */
const jobs = (page: Page) => page.locator('.swiper-slide-active [data-screen="JobsHome"]');
const headings = (page: Page) => jobs(page).getByTestId("section-heading");

/**
 * Preferences are seeded before the page loads, so the app starts out already logged in. Waiting
 * for the full number of headings means a caller can compare texts or read collected requests
 * without racing the feed.
 */
async function openLoggedIn(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await seedPrefs(page, { isLoggedIn: true, DisclaimerMessage: true, ...extra });
  await page.goto("/");
  await scrollFeedThrough(jobs(page));
  await expect(headings(page)).toHaveCount(SECTIONS.length);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("logged in: tiles, then the sections in server order; requests carry the date and the token, video requests none", async ({
  page,
}) => {
  const seen: Request[] = [];
  // Registered before the page opens, since the requests of interest go out while the feed loads.
  // Requests outside the two APIs, such as code files and pictures, are left out.
  page.on("request", (r) => {
    if (r.url().includes("/content-api/") || r.url().includes("/video-api/")) seen.push(r);
  });
  await openLoggedIn(page);
  // Given an array, this checks the number, the texts and their order in one step, so a swapped
  // pair of sections fails here.
  await expect(headings(page)).toHaveText(SECTIONS);
  await expect(jobs(page).getByTestId("tile-grid").getByRole("button")).toHaveText([
    "Sarkari Jobs",
    "Private Jobs",
    "Quiz",
    "E-Books",
    "E-Paper",
    "Mock Test Series",
  ]);
  await expect(jobs(page).getByTestId("videos-row")).toBeVisible();
  await expect(jobs(page).getByTestId("shorts-row")).toBeVisible();
  await expect(jobs(page).getByTestId("trending-chips").getByRole("button").first()).toHaveText("SSC CGL");

  const now = new Date();
  // Month and day carry no leading zero, and getMonth counts from 0, hence the added 1: 5 March
  // 2026 gives "2026-3-5". The date is taken from the test process's clock, so browser and test
  // must agree on the calendar day.
  const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  const live = seen.find((r) => r.url().includes("/liveblog/"));
  // The closing $ pins the path's end, so a different start or page size fails. If no live blog
  // request was seen, the value is undefined and the check fails here, before the header is read.
  expect(live?.url()).toMatch(new RegExp(`/api/v1/liveblog/list/jobs/${today}/0/10$`));
  expect(await live?.headerValue("authorization")).toBe("Bearer local-content-token");
  // The News tab beside this one loads its own rows ahead of time.
  const media = seen.filter((r) => r.url().includes("/video-api/") && r.url().includes("/jobs/"));
  // The two requests may go out in either order, so the paths are sorted before comparing;
  // "shorts" then comes before "videos". The exact list also shows that neither was sent twice.
  expect(media.map((r) => new URL(r.url()).pathname).sort()).toEqual([
    "/video-api/api/v1/shorts/list/jobs/0/10",
    "/video-api/api/v1/videos/list/jobs/0/5",
  ]);
  // headerValue answers null when the header is absent, so this fails even for an empty token.
  for (const r of media) expect(await r.headerValue("authorization")).toBeNull();
  // Each section asked once.
  expect(seen.filter((r) => r.url().includes("/article/list/latest-jobs/")).length).toBe(1);
});

test("in a Hindi browser the sections show their Hindi titles", async ({ browser }) => {
  // The language comes from the browser context and not from a preference, so the test needs a
  // context of its own. It is made by hand and therefore closed by hand at the end.
  const context = await browser.newContext({ locale: "hi-IN", viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await seedPrefs(page, { isLoggedIn: true, DisclaimerMessage: true });
  await page.goto("/");
  await scrollFeedThrough(jobs(page));
  await expect(headings(page)).toHaveText(["लाइव अपडेट", "नवीनतम नौकरियां", "ट्रेंडिंग", "वेब स्टोरीज़", "वीडियो", "शॉर्ट्स"]);
  await expect(
    jobs(page).getByTestId("tile-grid").getByRole("button", { name: "सरकारी नौकरी", exact: true }),
  ).toBeVisible();
  await context.close();
});

test("a news row opens the pager; the arrow opens the paged list, which pages to its end", async ({ page }) => {
  const pages: string[] = [];
  // Listening starts before the home feed loads, because the feed's own short request for this
  // section is the first entry expected at the end.
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/content-api/api/v1/article/list/latest-jobs/")) pages.push(path);
  });
  await openLoggedIn(page);
  const latest = jobs(page).getByTestId("article-rows").first();
  // nth counts from 0, so this opens the third button of the first block of article rows. The
  // pager has to start on that article, which is why its title is read from the active slide.
  await latest.getByRole("button").nth(2).click();
  const pager = page.getByTestId("article-pager");
  await expect(pager.locator(".swiper-slide-active [data-testid='page-title']")).toHaveText(
    "RRB NTPC admit card: live updates",
  );
  await page.getByRole("button", { name: "Back" }).click();

  await jobs(page).getByRole("button", { name: "View all Latest Jobs" }).click();
  const list = page.locator('[data-screen="ArticleList"]');
  await expect(list.getByText("Latest Jobs", { exact: true })).toBeVisible();
  // The log holds other CleverTap events as well, so they are narrowed by name, the first
  // argument. The second argument holds the properties, and comparing the whole list proves that
  // the event was recorded once.
  const listing = (await platformCalls(page, "clevertap", "recordEvent")).filter((c) => c.args[0] === "Listing");
  expect(listing.map((c) => c.args[1])).toEqual([
    { Category: "Latest Jobs", "Sub Category": "", Screen_Name: "home", Screen_Type: "Listing", Language: "" },
  ]);
  await expect(list.getByTestId("article-row").first()).toBeVisible();
  // A banner stands after every five rows.
  await expect(list.locator('[data-ad-unit$="/Tamber_App/AOS_Hindi/NV/listing/medium_300x250"]').first()).toBeVisible();

  const end = list.getByTestId("list-end");
  // Scrolls to the bottom until the last page has come and the end row says so.
  await expect(async () => {
    // The scroll height grows when a page of rows arrives, so one jump to the bottom is not
    // enough. Each attempt scrolls to the current bottom and waits up to 1.5 s for the end text;
    // toPass repeats this for up to 30 s.
    await list.locator("[data-virtuoso-scroller]").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(end).toHaveText("No more data to load", { timeout: 1500 });
  }).toPass({ timeout: 30_000 });
  // The first path is the home section's five rows; the others come from the list. Its pages start
  // at 0, 21, 41 and 61 with a size of 20, so the step after the first page is 21 and then 20.
  // Order and number are exact: a page asked for twice, or one more after the end, fails.
  expect(pages).toEqual([
    "/content-api/api/v1/article/list/latest-jobs/0/5",
    "/content-api/api/v1/article/list/latest-jobs/0/20",
    "/content-api/api/v1/article/list/latest-jobs/21/20",
    "/content-api/api/v1/article/list/latest-jobs/41/20",
    "/content-api/api/v1/article/list/latest-jobs/61/20",
  ]);
});

test("tiles open their targets, each after its CleverTap event", async ({ page }) => {
  await openLoggedIn(page);
  const grid = jobs(page).getByTestId("tile-grid");
  await grid.getByRole("button", { name: "Sarkari Jobs" }).click();
  await expect(page.getByRole("banner").getByText("Sarkari Jobs")).toBeVisible();
  await expect(page.locator('[data-screen="JobsSubHome"]').getByText("Latest Sarkari Jobs")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await grid.getByRole("button", { name: "Private Jobs" }).click();
  await expect(page.getByRole("banner").getByText("Private Jobs")).toBeVisible();
  await expect(page.getByText(/^\d+ Jobs found$/)).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  for (const tile of ["E-Books", "E-Paper"]) {
    await grid.getByRole("button", { name: tile }).click();
    await expect(page.getByRole("banner").getByText(tile)).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    // The next tile can be tapped once the grid is back, so the loop waits for it before going on.
    await expect(grid).toBeVisible();
  }
  const tileEvents = (await platformCalls(page, "clevertap", "recordEvent")).map((c) => c.args[0]);
  // Checks that the four events are present, while others may stand between them and their order
  // is left open.
  expect(tileEvents).toEqual(expect.arrayContaining(["Sarkari Jobs", "Private Jobs", "E-Books", "E-Paper"]));
});

test("logged out (login skipped), the Quiz tile shows the login prompt and Skip returns to the feed", async ({
  page,
}) => {
  // Not logged in but with the login skipped, the app still goes to the feed, where the Quiz tile
  // asks for a login.
  await seedPrefs(page, { isLoggedIn: false, isSkipLoggedIn: true, DisclaimerMessage: true });
  await page.goto("/");
  const grid = jobs(page).getByTestId("tile-grid");
  await grid.getByRole("button", { name: "Quiz" }).click();
  await expect(page.getByText("Get Started")).toBeVisible();
  await expect(page.getByText("Log in now to play quizzes and take mock tests!")).toBeVisible();
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(page.getByText("Get Started")).toHaveCount(0);
  await expect(grid).toBeVisible();
});

test("the feed shows before the widget library is asked for; the library loads after it, so the drawer and the login prompt open on the first tap", async ({
  page,
}) => {
  // The code files the page had asked for when the tile grid first showed.
  await page.addInitScript(() => {
    // Runs once per animation frame until the grid has a height. Being in the document is not
    // enough, since an element without layout has a height of 0 and shows nothing. The file list
    // is taken at that moment and kept on window, where the test reads it later; files loaded
    // afterwards cannot slip into it.
    const probe = () => {
      const grid = document.querySelector('.swiper-slide-active [data-screen="JobsHome"] [data-testid="tile-grid"]');
      if (grid !== null && grid.getBoundingClientRect().height > 0) {
        const files = performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname);
        (window as { __askedAtFirstContent?: string[] }).__askedAtFirstContent = files;
        return;
      }
      requestAnimationFrame(probe);
    };
    requestAnimationFrame(probe);
  });
  await seedPrefs(page, { isLoggedIn: false, isSkipLoggedIn: true, DisclaimerMessage: true });
  await page.goto("/");
  const asked = async () =>
    page.evaluate(() => (window as { __askedAtFirstContent?: string[] }).__askedAtFirstContent ?? null);
  // The load can finish before the grid is drawn, so the test waits until the probe has stored its
  // list.
  await expect.poll(asked).not.toBeNull();
  const atFirstContent = (await asked()) ?? [];
  // Proves that the list was really recorded and that the path pattern fits the built files.
  // Without it, an empty list would satisfy the next check.
  expect(atFirstContent.filter((path) => /^\/assets\/home-.*\.js$/.test(path))).toHaveLength(1);
  expect(
    atFirstContent.filter((path) => /\/assets\/(mui|widget_theme_provider|login_popup_bottom)-/.test(path)),
  ).toEqual([]);

  // Once the feed has drawn, the library, the drawer and the prompt load while the page is idle.
  const loaded = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => new URL(e.name).pathname.replace(/^\/assets\/(\w+)-.*$/, "$1"))
        .filter((name) => ["mui", "widget_theme_provider", "side_menu_drawer", "login_popup_bottom"].includes(name))
        .sort(),
    );
  // File names are cut down to the part before the first hyphen, so "/assets/mui-x1.js" counts as
  // "mui". The test polls because these files arrive some time after the feed.
  await expect
    .poll(loaded)
    .toEqual(expect.arrayContaining(["login_popup_bottom", "mui", "side_menu_drawer", "widget_theme_provider"]));

  // Sends one raw touch at the middle of the target: a box at x 100 with a width of 80 is touched
  // at x 140. Unlike click, it neither waits for the target to be ready nor tries again, so a
  // first tap that opens nothing makes the test fail.
  const tap = async (target: ReturnType<Page["getByRole"]>) => {
    const box = await target.boundingBox();
    if (box === null) throw new Error("nothing to tap");
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  await tap(jobs(page).getByTestId("tile-grid").getByRole("button", { name: "Quiz" }));
  await expect(page.getByText("Get Started")).toBeVisible();
  await page.getByRole("button", { name: "Skip" }).click();
  // The prompt has to be gone before the next raw tap, which goes to a point on the screen and
  // would hit whatever lies there.
  await expect(page.getByText("Get Started")).toHaveCount(0);
  await tap(page.getByRole("button", { name: "Menu", exact: true }));
  await expect(page.getByLabel("Side menu")).toBeVisible();
  await expect(page.getByLabel("Side menu").getByRole("button", { name: "Login" })).toBeVisible();
});

test('a tab typed "jobs" shows the same feed', async ({ page }) => {
  // Takes the real configuration and changes one value, so the rest of the app starts as usual.
  // The replacement relies on the exact spelling and spacing of "type": "Jobs" in that text and
  // changes its first occurrence. The altered answer must be in place before the page loads.
  const config = await (await page.request.get(CONFIG_PATH)).text();
  await addBackendFault(page, {
    path: CONFIG_PATH,
    status: 200,
    body: config.replace('"type": "Jobs"', '"type": "jobs"'),
    contentType: "application/json",
  });
  await openLoggedIn(page);
  await expect(headings(page)).toHaveText(SECTIONS);
});

test('a failed feed shows "Unable to load data" and "Retry" brings the sections; offline shows "No Internet"', async ({
  page,
}) => {
  // The fault is used up by one request, so the first load fails and the one sent by "Retry"
  // reaches the real feed.
  await addBackendFault(page, { path: FEED_PATH, status: 500, times: 1 });
  await seedPrefs(page, { isLoggedIn: true, DisclaimerMessage: true });
  await page.goto("/");
  await expect(jobs(page).getByText("Unable to load data")).toBeVisible();
  await jobs(page).getByRole("button", { name: "Retry" }).click();
  await scrollFeedThrough(jobs(page));
  await expect(headings(page)).toHaveText(SECTIONS);

  // Tells the app through its own hook that there is no connection. The network itself stays up,
  // so the dialog comes from the reported state and not from a failed request.
  await page.evaluate(() =>
    (
      window as unknown as { __nuvira: { connectivity: { simulate(r: string[]): void } } }
    ).__nuvira.connectivity.simulate(["none"]),
  );
  await expect(jobs(page).getByRole("dialog", { name: "No Internet" })).toBeVisible();
});

test('a fresh profile sees the primer; "Allow" creates the channel; a reload the same day shows none', async ({
  page,
}) => {
  await seedPrefs(page, { isLoggedIn: true, DisclaimerMessage: true, pushprimer: undefined });
  await page.goto("/");
  const primer = page.getByTestId("clevertap-push-primer");
  await expect(primer.getByText("Get notified!")).toBeVisible();
  await primer.getByRole("button", { name: "Allow" }).click();
  await expect(primer).toHaveCount(0);
  await expect
    .poll(async () => (await platformCalls(page, "clevertap", "createNotificationChannel")).map((c) => c.args))
    .toContainEqual(["nuviraapp", "nuviraapp", "Nuvira", 3, true]);
  // A missing value read as null turns into 0, and text that is no number into NaN; both fail, so
  // a number above 0 must have been stored.
  expect(Number(await readPref(page, "pushprimer"))).toBeGreaterThan(0);

  await page.reload();
  await scrollFeedThrough(jobs(page));
  await expect(headings(page)).toHaveCount(SECTIONS.length);
  // Waits for the permission query after the reload. Checked earlier, the primer could be absent
  // simply because the app had not yet got that far.
  await expect
    .poll(async () => (await platformCalls(page, "clevertap", "getPushNotificationPermissionStatus")).length)
    .toBe(1);
  await expect(primer).toHaveCount(0);
});

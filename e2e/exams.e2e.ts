/*
 * Drives the Exams tab and an exam group's page in a browser and compares what they show, and what
 * they request, with the local backend's data. The backend is reset before each test, since some
 * tests plant faults or holds in it. Most tests open the tab through one helper that seeds the
 * preferences, loads the app and taps the tab, then find things through locators bound to one
 * screen. A recorder, hold or fault is set up before that helper runs, so that it covers the first
 * requests. The last block runs one body for both themes.
 */
import { expect, type Page, type Request, test } from "@playwright/test";
import { resetBackend, seedPrefs } from "./support/app";
import { addBackendFault, holdBackend } from "./support/backend_faults";
import { homeTab } from "./support/home_tabs";

// The "Exams" tab and the exam-group page against the local backend.

const HOME_JSON = "/cdn/nuvira/feed/tabs/exams_home.json";
/**
 * Passed to toHaveText as an array, so the headings must agree in number and order as well as in
 * text: a missing, extra or swapped section fails.
 */
const SECTIONS = [
  "Upcoming Exams",
  "Exams",
  "Exam News",
  "Trending",
  "Web Stories",
  "Exam Videos",
  "Exam Shorts",
  "Exam Notices",
  "Exam Calendar",
];

/**
 * The pager keeps neighbouring tab pages mounted, so the lookup is tied to the active slide; until
 * the Exams page is the shown one this matches nothing and the expectations keep waiting.
 */
const exams = (page: Page) => page.locator('.swiper-slide-active [data-screen="ExamHome"]');
const headings = (page: Page) => exams(page).getByTestId("section-heading");
const group = (page: Page) => page.locator('[data-screen="CategorywiseExamDetailHome"]');

/**
 * The preferences go in before the page loads so that the app finds them at its start;
 * DisclaimerMessage: true keeps the disclaimer dialog from covering the tab. It returns right
 * after the tap, so the caller's first expectation has to wait for the page.
 */
async function openExams(page: Page): Promise<void> {
  await seedPrefs(page, { isLoggedIn: true, DisclaimerMessage: true });
  await page.goto("/");
  await homeTab(page, "Exams").click();
}

/**
 * Returns the live array, which keeps growing while the page runs. Call it before navigating,
 * because requests sent before the listener is attached are lost.
 */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    // The "Jobs" tab shows first and asks for its own sections.
    const jobs = /\/jobs(\/|$)|latest-jobs/.test(path);
    // The home JSON lies under /cdn/ and so is left out; what remains are calls to the two section
    // APIs.
    if (!jobs && (path.startsWith("/content-api/api/") || path.startsWith("/video-api/"))) seen.push(r);
  });
  return seen;
}

/**
 * Drops host and query but keeps repeats, so the length of a filtered list tells how often a path
 * was asked for.
 */
const paths = (seen: Request[]) => seen.map((r) => new URL(r.url()).pathname);

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("the sections come in server order; each asks once, with the bearer on content sections and none on video; a pull asks again", async ({
  page,
}) => {
  const seen = recordRequests(page);
  await openExams(page);
  await expect(headings(page)).toHaveText(SECTIONS);
  await expect(exams(page).getByTestId("upcoming-exams").getByTestId("exam-date").first()).not.toBeEmpty();
  await expect(exams(page).getByTestId("videos-row")).toBeVisible();
  await expect(exams(page).getByTestId("shorts-row")).toBeVisible();

  // The ancestor axis counts outwards from the element, so [1] is the nearest ancestor whose
  // inline style mentions overflow-y.
  const scroller = exams(page).locator("xpath=ancestor::*[contains(@style,'overflow-y')][1]");
  // Going to the end and back brings every heading's section past the viewport before the requests
  // are compared; a section that asked again on its way back would appear twice in the list.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(headings(page).last()).toBeInViewport();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(headings(page).first()).toBeInViewport();

  const expected = [
    "/content-api/api/v1/exams/upcoming",
    "/content-api/api/v1/exams/groups/1",
    "/content-api/api/v1/article/list/results/0/5",
    "/content-api/api/v1/trending/exams",
    "/content-api/api/v1/webstories/list/exams/1",
    "/video-api/api/v1/videos/list/exams/0/5",
    "/video-api/api/v1/shorts/list/exams/0/10",
    "/content-api/api/v1/exams/news/notices/0/10",
  ];
  // The News tab beside this one is built ahead of time; its feed is not this page's.
  const newsTab = /\/(top-news|general-knowledge)\/|\/topics\/news-|\/webstories\/(news|gk)\/|\/list\/news\//;
  // Both lists are sorted because the sections may ask in any order. Repeats survive the sort, so
  // this also proves that each path was asked for exactly once.
  expect(
    paths(seen)
      .filter((p) => !newsTab.test(p))
      .sort(),
  ).toEqual([...expected].sort());
  // headerValue gives null for a header that was not sent, which is what the video calls must
  // show.
  for (const r of seen.filter((r) => !newsTab.test(new URL(r.url()).pathname))) {
    const bearer = await r.headerValue("authorization");
    expect(bearer).toBe(r.url().includes("/video-api/") ? null : "Bearer local-content-token");
  }

  // Pull to refresh: the home JSON and every section again.
  const top = exams(page).getByTestId("pull-to-refresh");
  const box = await top.boundingBox();
  if (box === null) throw new Error("no pull area");
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Sends the event straight to the pull area. At touchend no finger is left on the screen, so the
  // list of touches is empty.
  const touch = async (type: string, ty: number) =>
    top.dispatchEvent(type, { touches: type === "touchend" ? [] : [{ identifier: 1, clientX: x, clientY: ty }] });
  // The finger goes down 20 px below the top edge and moves 120 px further down in two steps; the
  // x position stays fixed so that the move is purely vertical.
  await touch("touchstart", y);
  await touch("touchmove", y + 60);
  await touch("touchmove", y + 120);
  await touch("touchend", y + 120);
  // One request from the first load and one from the pull make 2; polling is needed because the
  // second leaves some time after the touch ends.
  await expect.poll(() => paths(seen).filter((p) => p === "/content-api/api/v1/exams/upcoming").length).toBe(2);
  await expect(headings(page)).toHaveText(SECTIONS);
});

test("in a Hindi browser the headings are Hindi", async ({ browser }) => {
  // A browser context takes its locale when it is created, so this test needs its own instead of
  // the page fixture. It also seeds the preferences itself, as openExams looks for the English tab
  // label.
  const context = await browser.newContext({ locale: "hi-IN", viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await seedPrefs(page, { isLoggedIn: true, DisclaimerMessage: true });
  await page.goto("/");
  await homeTab(page, "परीक्षाएं").click();
  await expect(headings(page).first()).toHaveText("आगामी परीक्षाएं");
  await expect(headings(page).nth(1)).toHaveText("परीक्षा समूह");
  await context.close();
});

test('"Details" opens the upcoming exam with that exam', async ({ page }) => {
  await openExams(page);
  const grid = exams(page).getByTestId("upcoming-exams");
  // The whole text must be a day and a full English month: "7 March" passes, "7 March 2030" or "7
  // Mar" does not.
  await expect(
    grid
      .getByText(/^\d{1,2} (January|February|March|April|May|June|July|August|September|October|November|December)$/)
      .first(),
  ).toBeVisible();
  await grid.getByRole("button", { name: "Details" }).first().click();
  await expect(page.locator('[data-screen="UpcomingExamDetail"]').getByTestId("exam-name")).toHaveText(
    "SSC CGL Examination",
  );
});

test("a group card opens its page with the overview and its exams; a third chip opens the exam at tab 2", async ({
  page,
}) => {
  await openExams(page);
  await exams(page).getByRole("button", { name: "Banking Exams" }).click();
  await expect(group(page).getByTestId("exam-overview")).toContainText("Everything about Banking exams");
  await expect(group(page).getByTestId("exam-count")).toHaveText("12 Banking Exams");
  const first = group(page).getByTestId("exam-card").first();
  await expect(first).toContainText("Exam Date : ");
  // Read once the overview and a card are on screen; any earlier, the flag would be undefined
  // whatever the overview did later.
  expect(await page.evaluate(() => (window as { __examOverviewRan?: boolean }).__examOverviewRan)).toBeUndefined();
  // The chip is the third one and tabs count from zero, so the tab expected to be selected is
  // nth(2).
  await first.getByRole("button", { name: "Exam Pattern" }).click();
  const nuggets = page.locator('[data-screen="CategorywiseExamdetailNuggets"]');
  await expect(nuggets.getByRole("tab").nth(2)).toHaveAttribute("aria-selected", "true");
});

test("the filter says so before a listing, then narrows by both chosen groups", async ({ page }) => {
  const seen = recordRequests(page);
  // Keeps the listing pending while Filter is pressed for the first time. With times: 1 the hold
  // is used up by that request, so the filtered request to the same path later on is answered
  // normally.
  const listing = await holdBackend(page, { path: "/content-api/api/v1/exams/group-listing/1/banking", times: 1 });
  await openExams(page);
  await exams(page).getByRole("button", { name: "Banking Exams" }).click();
  await group(page).getByRole("button", { name: "Filter" }).click();
  await expect(page.getByTestId("snackbar")).toHaveText("filter data is not available");
  await listing.release();
  await expect(group(page).getByTestId("exam-count")).toHaveText("12 Banking Exams");

  await group(page).getByRole("button", { name: "Filter" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("tab")).toHaveText([
    "Application Mode",
    "Course Filter",
    "Exam Frequency",
    "Exam Level",
    "Exam Mode",
  ]);
  await dialog.getByRole("tab", { name: "Exam Mode" }).click();
  // The radio's label carries its number of exams, here 6. That is why the count after adding a
  // second group is expected to lie between 1 and 5.
  await dialog.getByRole("radio", { name: "Online 6" }).check();
  await dialog.getByRole("tab", { name: "Exam Level" }).click();
  await dialog.getByRole("radio", { name: /^National \d+$/ }).check();
  await dialog.getByRole("button", { name: "APPLY" }).click();
  await expect(dialog).toHaveCount(0);
  // The first listing has no query, so the first recorded address with a "?" is the filtered one.
  // The pattern ends in $, which fixes both the order of the two parameters and that no third one
  // follows.
  await expect
    .poll(() => seen.map((r) => r.url()).find((u) => u.includes("?")))
    .toMatch(/\/group-listing\/1\/banking\?exam_mode=Online&exam_level=National$/);
  await expect(group(page).getByTestId("exam-count")).not.toHaveText("12 Banking Exams");
  await expect(group(page).getByTestId("exam-count")).toHaveText(/^[1-5] Banking Exams$/);
});

test("a group without exams shows 0 Categories Available.; the state exams keep a few dozen cards mounted down to the last", async ({
  page,
}) => {
  await openExams(page);
  await exams(page).getByRole("button", { name: "Nursing Exams" }).click();
  await expect(group(page).getByText("0 Categories Available.")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await exams(page).getByRole("button", { name: "State Exams" }).click();
  await expect(group(page).getByTestId("exam-count")).toHaveText("150 State Exams");
  // Each try scrolls to the bottom as it stands then, since the page may grow as cards are added.
  // The inner wait is cut to one second so that a miss leads to another scroll within the 20
  // seconds.
  await expect(async () => {
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await expect(group(page).getByText("Assam Staff Nurse", { exact: true })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  // With the last of 150 exams on screen, fewer than 60 cards may be in the document, so cards
  // scrolled past must have been removed. count() does not wait, hence its place after the loop.
  expect(await group(page).getByTestId("exam-card").count()).toBeLessThan(60);
});

test('a failing home JSON shows "Unable to load data" and "Retry" recovers; offline shows "No Internet"', async ({
  page,
}) => {
  // The fault covers one request: the first load fails, and the request made by Retry gets the
  // real answer.
  await addBackendFault(page, { path: HOME_JSON, status: 500, times: 1 });
  await openExams(page);
  await expect(exams(page).getByText("Unable to load data")).toBeVisible();
  await exams(page).getByRole("button", { name: "Retry" }).click();
  await expect(headings(page)).toHaveText(SECTIONS);
  await page.evaluate(() =>
    (
      window as unknown as { __nuvira: { connectivity: { simulate(r: string[]): void } } }
    ).__nuvira.connectivity.simulate(["none"]),
  );
  await expect(exams(page).getByRole("dialog", { name: "No Internet" })).toBeVisible();
});

// The loop registers two separate tests, so one theme can fail without hiding the other's result.
for (const dark of [false, true]) {
  test(`${dark ? "dark" : "light"}: the group's overview fades to its panel colour; the filter draws its separators and CLEAR's outline`, async ({
    page,
  }) => {
    await seedPrefs(page, { isLoggedIn: true, DisclaimerMessage: true, isDarkTheme: dark });
    await page.goto("/");
    await homeTab(page, "Exams").click();
    await exams(page).getByRole("button", { name: "Banking Exams" }).click();
    const panel = group(page).getByTestId("exam-overview-panel");
    await expect(panel).toContainText("Everything about Banking exams");
    const fade = await panel.evaluate((el) => getComputedStyle(el).backgroundImage);
    // "#B3353639" is alpha first: a grey at 70 %, not the maroon that reading it as RRGGBBAA gives.
    expect(fade).toContain(dark ? "rgba(53, 54, 57, 0.7)" : "rgb(255, 255, 255) 90%");
    // 0xB3 is 179 and 179 / 255 is about 0.7, the alpha expected above; a colour starting with 179
    // means that the alpha byte was taken for red.
    expect(fade).not.toContain("rgba(179, 53, 54");
    const heading = group(page).getByTestId("exam-overview").locator("span").first();
    // The computed value is the declared font list, so this proves which family is asked for, not
    // that its file has loaded.
    expect(await heading.evaluate((el) => getComputedStyle(el).fontFamily)).toContain("Anek Devanagari");

    await expect(group(page).getByTestId("exam-count")).toHaveText("12 Banking Exams");
    await group(page).getByRole("button", { name: "Filter" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("tab")).toHaveCount(5);
    // evaluateAll takes the elements present at that moment without waiting; the tab count above
    // makes sure that the dialog has been drawn.
    const lines = await dialog.getByTestId("group-separator").evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el);
        return {
          width: Number.parseFloat(s.borderBottomWidth),
          style: s.borderBottomStyle,
          colour: s.borderBottomColor,
        };
      }),
    );
    expect(lines).toHaveLength(5);
    for (const line of lines) {
      // Browsers fit thin borders to whole device pixels, so the width is checked for being
      // visible and not for an exact number.
      expect(line.width).toBeGreaterThan(0);
      expect(line).toMatchObject({ style: "solid", colour: dark ? "rgb(255, 255, 255)" : "rgb(158, 158, 158)" });
    }
    const clear = dialog.getByRole("button", { name: "CLEAR" });
    const outline = await clear.evaluate((el) => {
      const s = getComputedStyle(el);
      return { width: Number.parseFloat(s.borderTopWidth), style: s.borderTopStyle, colour: s.borderTopColor };
    });
    expect(outline).toEqual({ width: 1, style: "solid", colour: dark ? "rgb(255, 255, 255)" : "rgba(0, 0, 0, 0.45)" });
  });
}

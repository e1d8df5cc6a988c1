/*
 * Checks with real touch drags which part of the home screen moves: a row inside a tab page or the
 * pager that switches tabs. The helpers open the Jobs tab, bring a target into reach by finger,
 * and confirm that the pager has settled on a given tab. The tests then drag on rows, beside them
 * and during start-up, and compare row scroll positions, the selected tab and the logged ad calls.
 * Coordinates are viewport pixels, so an element is measured after the last scroll and just before
 * the drag.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { closeInterstitialsWhenShown } from "./support/ads";
import { resetBackend, seedPrefs } from "./support/app";
import { scrollFeedThrough } from "./support/feed";
import { homeTab } from "./support/home_tabs";
import { platformCalls } from "./support/platform_log";
import { type Point, touchDrag } from "./support/touch";

// The home pager under a finger: sideways rows inside a tab page take the
// drags that start on them, the pager takes the others, and nothing else
// (focus, scrolling into view) slides it.

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

/**
 * The web-story carousel marks its current page with the same swiper-slide-active class;
 * data-tab-index restricts the match to the pager's own slides.
 */
const activeSlide = (page: Page) => page.locator("[data-tab-index].swiper-slide-active");
const jobs = (page: Page) => page.locator('.swiper-slide-active [data-screen="JobsHome"]');

/**
 * Jobs as the stored category makes it the first tab, index 0, with News beside it at index 1. The
 * feed is scrolled through before the shorts row is expected, so the tests start with the sections
 * loaded.
 */
async function openJobs(page: Page): Promise<void> {
  await seedPrefs(page, { isLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true });
  await page.goto("/");
  await scrollFeedThrough(jobs(page));
  await expect(jobs(page).getByTestId("shorts-row")).toBeVisible();
}

/**
 * Measures at the moment of the call. The point is stale as soon as the page scrolls, so callers
 * take it after fingerScrollTo.
 */
async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("the element has no box");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Scrolls the shown tab page by finger until `target` stands wholly between the app bar and the bottom bar. */
async function fingerScrollTo(page: Page, target: Locator): Promise<void> {
  // The 90 px taken off the lower edge keep the target clear of the bottom bar. A target taller
  // than the space left can never fit and ends in the error below.
  const slide = await activeSlide(page).boundingBox();
  if (slide === null) throw new Error("no tab page on screen");
  const top = slide.y;
  const bottom = slide.y + slide.height - 90;
  // At most 20 drags of 250 px, about 5000 px of finger travel, so a target that cannot be reached
  // fails instead of looping for ever.
  for (let i = 0; i < 20; i++) {
    const box = await target.boundingBox();
    if (box === null) throw new Error("the element has no box");
    if (box.y >= top && box.y + box.height <= bottom) return;
    // Content follows the finger: a target above the top edge needs a downward drag, +250, and one
    // below needs an upward drag, -250.
    const dy = box.y < top ? 250 : -250;
    await touchDrag(page, { x: 195, y: 420 }, { x: 195, y: 420 + dy }, 8);
    // Lets the scroll settle before the box is measured again; otherwise the next drag would be
    // chosen from a position that is still changing.
    await page.waitForTimeout(150);
  }
  throw new Error("the element did not come into view");
}

const scrollLeft = (row: Locator) => row.evaluate((el) => el.scrollLeft);

/** The pager's slides stand where the shown one fills the screen. */
async function expectPagerAtRest(page: Page, tab: string): Promise<void> {
  // The selected tab and the slide's position are checked separately, because a tab can be marked
  // while its slide is still moving. A missing box counts as -1, which keeps the poll going.
  await expect(homeTab(page, tab)).toHaveAttribute("aria-selected", "true");
  await expect.poll(async () => Math.round((await activeSlide(page).boundingBox())?.x ?? -1)).toBe(0);
}

test("a drag on the shorts row or the video carousel scrolls that row; the tabs stay on Jobs with no interstitial", async ({
  page,
}) => {
  await openJobs(page);
  for (const section of ["shorts-row", "videos-row"]) {
    const row = jobs(page).getByTestId(section).getByTestId("tile-row");
    await fingerScrollTo(page, row);
    // The row must start at 0, so that a positive value later can come from these drags alone.
    expect(await scrollLeft(row)).toBe(0);
    const { x, y } = await centreOf(row);
    // A short flick and a long drag alike.
    await touchDrag(page, { x: x + 60, y }, { x: x - 20, y }, 4);
    // The drags run 80 px and 260 px to the left, which raises scrollLeft. If the row left either
    // of them to the pager, News would be selected.
    await touchDrag(page, { x: x + 150, y }, { x: x - 110, y }, 12);
    await expect.poll(() => scrollLeft(row), { message: section }).toBeGreaterThan(0);
    await expectPagerAtRest(page, "Jobs");
  }
  // Only Jobs has been on screen: the News tab's tile row has shown nothing.
  await page.waitForTimeout(500);
  // An absence cannot be polled for, so the test waits half a second and then reads the log once.
  expect(await platformCalls(page, "ads", "interstitial.show")).toEqual([]);
  await expect(page.getByTestId("ad-interstitial")).toHaveCount(0);
});

test("a drag on the web-story carousel turns its pages, not the tabs", async ({ page }) => {
  await openJobs(page);
  const carousel = jobs(page).getByTestId("webstory-carousel");
  await fingerScrollTo(page, carousel);
  const { x, y } = await centreOf(carousel);
  await touchDrag(page, { x: x + 120, y }, { x: x - 120, y }, 10);
  // One drag of 240 px must move the carousel by exactly one page: the first loses the active
  // class and the second has it.
  await expect(carousel.getByTestId("webstory-page").first()).not.toHaveClass(/swiper-slide-active/);
  await expect(carousel.getByTestId("webstory-page").nth(1)).toHaveClass(/swiper-slide-active/);
  await expectPagerAtRest(page, "Jobs");
});

test("a drag that starts off the rows switches tabs, and the new tab's tile row shows the run's interstitial", async ({
  page,
}) => {
  await openJobs(page);
  const heading = jobs(page).getByTestId("section-heading").first();
  // Just the height is taken from the heading; the drag itself runs from x 330 to x 70, nearly the
  // full width, and to the left, which leads to the next tab.
  const { y } = await centreOf(heading);
  await touchDrag(page, { x: 330, y }, { x: 70, y }, 12);
  await expectPagerAtRest(page, "News");
  // This test does not close interstitials automatically as others do, because the ad itself is
  // being counted; it is closed by hand below so that it does not cover the next drag.
  await expect.poll(async () => (await platformCalls(page, "ads", "interstitial.show")).length).toBe(1);
  await page.getByRole("button", { name: "Close ad" }).click();

  // Found by tab index and not as the active slide, because the row is read once more after the
  // pager has gone back to Jobs.
  const news = page.locator('[data-tab-index="1"] [data-screen="JobsSubHome"]');
  // Its two tiles fit the width: that row scrolls nowhere, and a drag on it turns the tab back.
  const tiles = news.getByTestId("tile-row").first();
  expect(await tiles.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  const at = await centreOf(tiles);
  // From left to right, 260 px, which leads to the previous tab.
  await touchDrag(page, { x: at.x - 130, y: at.y }, { x: at.x + 130, y: at.y }, 12);
  await expectPagerAtRest(page, "Jobs");
  expect(await scrollLeft(tiles)).toBe(0);
});

test("the News tab's own shorts row keeps its drags too", async ({ page }) => {
  await closeInterstitialsWhenShown(page);
  await openJobs(page);
  await homeTab(page, "News").click();
  await expectPagerAtRest(page, "News");
  // The first tile row on this page has nothing to scroll, so the test takes the last one, the
  // shorts.
  const shorts = page.locator('.swiper-slide-active [data-screen="JobsSubHome"]').getByTestId("tile-row").last();
  await fingerScrollTo(page, shorts);
  const { x, y } = await centreOf(shorts);
  await touchDrag(page, { x: x + 150, y }, { x: x - 110, y }, 12);
  await expect.poll(() => scrollLeft(shorts)).toBeGreaterThan(0);
  await expectPagerAtRest(page, "News");
});

test("every sideways scroller on the tab pages keeps its own drags", async ({ page }) => {
  await closeInterstitialsWhenShown(page);
  await openJobs(page);
  for (const tab of ["Jobs", "News", "GK", "Exams", "Quiz"]) {
    await homeTab(page, tab).click();
    await expectPagerAtRest(page, tab);
    // Give the page's sections time to arrive.
    await page.waitForTimeout(1500);
    // Runs inside the page and returns the sideways scrollers that the pager would still take
    // drags from; an empty list is the pass.
    const free = await activeSlide(page).evaluate((slide) => {
      // The pager's own rule for where it takes no drag.
      const pager = slide.closest(".swiper") as
        | (Element & { swiper?: { params: { noSwipingSelector?: string } } })
        | null;
      // Without a selector the pager excludes nothing, so every scroller found is reported. The
      // empty string is tested separately below because closest("") throws.
      const selector = pager?.swiper?.params.noSwipingSelector ?? "";
      const out: string[] = [];
      for (const el of slide.querySelectorAll<HTMLElement>("*")) {
        const overflow = getComputedStyle(el).overflowX;
        // Skips elements that are not scrollable by style and those whose content fits: 390 px of
        // content in a 390 px row has nowhere to go, so the pager may have that drag.
        if ((overflow !== "auto" && overflow !== "scroll") || el.scrollWidth <= el.clientWidth) continue;
        // closest starts at the element itself, so the selector may match the scroller or anything
        // around it. The first 120 characters of markup are enough to name the culprit in the
        // failure message.
        if (selector === "" || el.closest(selector) === null) out.push(el.outerHTML.slice(0, 120));
      }
      return out;
    });
    expect(free, tab).toEqual([]);
  }
});

test("focus and scrolling into view never slide the pager", async ({ page }) => {
  await closeInterstitialsWhenShown(page);
  await openJobs(page);
  // Build the News tab, then come back to Jobs.
  await homeTab(page, "News").click();
  await expectPagerAtRest(page, "News");
  await expect(page.locator('.swiper-slide-active [data-screen="JobsSubHome"]')).toBeVisible();
  await homeTab(page, "Jobs").click();
  await expectPagerAtRest(page, "Jobs");

  const news = page.locator('[data-tab-index="1"]');
  // The pages beside the shown one take no focus.
  await expect(news).toHaveAttribute("inert", "");
  // focus() does nothing inside an inert part of the page, so the active element must still lie
  // outside this slide afterwards.
  const focused = await news.evaluate((slide) => {
    const button = slide.querySelector<HTMLElement>("button, a[href], [tabindex]");
    button?.focus();
    return button !== null && slide.contains(document.activeElement);
  });
  expect(focused).toBe(false);
  // A script that scrolls one of them into view moves nothing.
  await news.evaluate((slide) => slide.querySelector("button")?.scrollIntoView());
  await expectPagerAtRest(page, "Jobs");
  // Even a box that hides its overflow can be scrolled by focus or scrollIntoView. That would
  // shift the slides without the pager knowing, so the container's own scroll offset is checked
  // too.
  expect(
    await page
      .locator(".swiper")
      .first()
      .evaluate((el) => el.scrollLeft),
  ).toBe(0);
  // Nor does walking the Jobs page by keyboard.
  for (let i = 0; i < 40; i++) await page.keyboard.press("Tab");
  await expectPagerAtRest(page, "Jobs");
});

test("a returning user's pager starts after the feed's first content, and a swipe right after that content turns the tab", async ({
  page,
}) => {
  await closeInterstitialsWhenShown(page);
  // The pager's state when the feed's tile grid first shows.
  await page.addInitScript(() => {
    // Looks once per animation frame until the grid has a height, then records the state and
    // stops, so what is kept is the earliest moment seen. It is installed before navigation in
    // order to run from the start of the page.
    const probe = () => {
      const grid = document.querySelector('.swiper-slide-active [data-screen="JobsHome"] [data-testid="tile-grid"]');
      if (grid !== null && grid.getBoundingClientRect().height > 0) {
        const pager = grid.closest(".swiper") as (Element & { swiper?: unknown }) | null;
        // An instance on the element or the initialised class counts as started, so either sign is
        // enough.
        (window as { __pagerAtFirstContent?: unknown }).__pagerAtFirstContent = {
          started: pager?.swiper !== undefined || pager?.classList.contains("swiper-initialized") === true,
          shownTab: grid.closest("[data-tab-index]")?.getAttribute("data-tab-index") ?? null,
          gridY: grid.getBoundingClientRect().top + grid.getBoundingClientRect().height / 2,
        };
        return;
      }
      requestAnimationFrame(probe);
    };
    requestAnimationFrame(probe);
  });
  await seedPrefs(page, { isLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true });
  await page.goto("/");
  const atFirstContent = () =>
    page.evaluate(
      () =>
        (window as { __pagerAtFirstContent?: { started: boolean; shownTab: string | null; gridY: number } })
          .__pagerAtFirstContent ?? null,
    );
  // Polls every 20 ms, since the default intervals grow longer and would delay the touch that has
  // to follow the first content closely.
  await expect.poll(atFirstContent, { intervals: [20] }).not.toBeNull();
  const state = await atFirstContent();
  expect(state).toMatchObject({ started: false, shownTab: "0" });
  // The finger goes down at once, before or as the pager starts.
  const y = Math.round(state?.gridY ?? 300);
  // The drag runs at the grid's mid height as recorded by the probe, so no further measuring
  // delays it.
  await touchDrag(page, { x: 330, y }, { x: 70, y }, 12);
  await expectPagerAtRest(page, "News");
  await expect(page.locator('.swiper-slide-active [data-screen="JobsSubHome"]')).toBeVisible();
  // The pager runs now.
  expect(
    await page
      .locator(".swiper")
      .first()
      .evaluate((el) => el.classList.contains("swiper-initialized")),
  ).toBe(true);
});

test("a swipe while the feed is still on its way starts the pager in that touch and turns the tab", async ({
  page,
}) => {
  await closeInterstitialsWhenShown(page);
  // The feed never answers: the pager waits for a first content that does not come.
  await page.route("**/jobs_home.json", () => new Promise(() => {}));
  await seedPrefs(page, { isLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true });
  await page.goto("/");
  // Waits for the Jobs page itself and not for its content, which never arrives in this test.
  await jobs(page).waitFor();
  const started = () =>
    page
      .locator(".swiper")
      .first()
      .evaluate((el) => el.classList.contains("swiper-initialized"));
  // Proves that the pager was idle before the touch; without this, a pager that had started by
  // itself would pass as well.
  expect(await started()).toBe(false);
  await touchDrag(page, { x: 330, y: 400 }, { x: 70, y: 400 }, 12);
  await expectPagerAtRest(page, "News");
  expect(await started()).toBe(true);
  // News must be the active slide of the pager itself, not just the marked label in the tab bar.
  await expect(activeSlide(page)).toHaveAttribute("data-tab-index", "1");
});

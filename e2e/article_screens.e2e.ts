/*
 * Opens articles from inside other articles and checks that each screen keeps its own story while
 * others are stacked on it or replies arrive late. The screens stay in the page beneath one
 * another, so lookups are tied to the related pager, the active slide or the topmost detail
 * screen. Recorded request paths tell whether going back or reopening loads anything again, and
 * the platform log shows what was reported, shared or taken from the cache.
 */
import { expect, type Page, test } from "@playwright/test";
import { resetBackend } from "./support/app";
import { detailRequests, latestRow, openJobs, swipe } from "./support/articles";
import { holdBackend } from "./support/backend_faults";
import { cleverTapEvents, platformCalls } from "./support/platform_log";

// The article screens beyond the pager: related stories, the screens of
// links in summaries and bodies, and the picture cache of bodies.

const pagerTitle = (page: Page) =>
  page.locator(".swiper-slide-active [data-testid='article-page'] [data-testid='page-title']");
/**
 * The article pager stays mounted under the related one, and both hold slides and active pages.
 * Titles are therefore searched within the related pager, where they also have another test id,
 * article-title instead of page-title.
 */
const relatedPager = (page: Page) => page.getByTestId("related-pager");
const relatedTitle = (page: Page) => relatedPager(page).locator(".swiper-slide-active [data-testid='article-title']");
/** The single-article screen on top. */
const topDetail = (page: Page) => page.getByTestId("detail-screen").last();

/**
 * Goes from the feed's first row, the story with 74 posts, to its first related story, the one
 * with 111. Each title is awaited before the next tap, so the related row is taken from the loaded
 * article. Tests that count requests must attach their recorder before calling this.
 */
async function openRelated(page: Page): Promise<void> {
  await openJobs(page);
  await latestRow(page, 0).click();
  await expect(pagerTitle(page)).toHaveText(/apply for 74 /);
  await page.locator(".swiper-slide-active [data-testid='related-row']").first().click();
  await expect(relatedTitle(page)).toHaveText(/apply for 111 /);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("a related row opens the related pager at that story; each page keeps its own story when a reply comes late", async ({
  page,
}) => {
  const requests = detailRequests(page);
  await openRelated(page);
  expect(requests.at(-1)).toBe("/content-api/api/v1/article/detail/11002/latest-jobs/1");
  // One event is for the article in the pager and one for the related story on top of it.
  await expect.poll(async () => (await cleverTapEvents(page, "Article Viewed")).length).toBe(2);
  // Two quick taps on share open one sheet with the story's own link.
  await relatedPager(page)
    .getByRole("button", { name: "Share" })
    .evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
  await expect.poll(async () => (await platformCalls(page, "share", "share")).length).toBe(1);
  expect(
    (await platformCalls(page, "dynamic_links", "buildShortLink")).map((c) => (c.args[0] as { link?: string }).link),
  ).toEqual(["https://www.nuvira.example/holviknuviraapp://articleid/11002/latest-jobs/1"]);

  // The third story answers late; the reader has moved on to the fourth by then.
  const third = await holdBackend(page, { path: "/content-api/api/v1/article/detail/11003/*", times: 1 });
  // The wait starts before the swipe that sends the request and is awaited only after the release.
  // Awaiting it here would block for good, as the reply is being held back.
  const late = page.waitForResponse((r) => r.url().includes("/detail/11003/"));
  await swipe(page, relatedPager(page), "left");
  await expect(relatedPager(page).locator(".swiper-slide-active [data-testid='article-loading']")).toBeVisible();
  // The reader leaves while the third story is still loading, which is the situation where a late
  // reply could land on the wrong page.
  await swipe(page, relatedPager(page), "left");
  await expect(relatedTitle(page)).toHaveText(/apply for 185 /);
  await third.release();
  // The checks below count only once the late reply has arrived; before that the fourth title
  // would be right in any case.
  await late;
  await expect(relatedPager(page).locator("[data-article='11004'] [data-testid='article-title']")).toHaveText(
    /apply for 185 /,
  );
  await expect(relatedTitle(page)).toHaveText(/apply for 185 /);
  await swipe(page, relatedPager(page), "right");
  await expect(relatedTitle(page)).not.toHaveText(/apply for 185 /);
  // The index counts from zero from the story the pager opened with: 11002 is 0, 11003 is 1 and
  // 11004 is 2.
  await expect(relatedPager(page).locator(".swiper-slide-active")).toHaveAttribute("data-swiper-slide-index", "1");

  // Back returns to the article pager as it was.
  await relatedPager(page).getByRole("button", { name: "Back" }).click();
  await expect(relatedPager(page)).toHaveCount(0);
  await expect(pagerTitle(page)).toHaveText(/apply for 74 /);
});

test("a summary link of a related story opens the link-click screen; back finds the related pager intact", async ({
  page,
}) => {
  const requests = detailRequests(page);
  await openRelated(page);
  // The same link text may occur more than once in a story, so the first one is taken.
  await relatedPager(page).locator(".swiper-slide-active").getByRole("link", { name: "exam calendar" }).first().click();
  await expect(topDetail(page).getByTestId("article-title")).toHaveText("Exam calendar for the coming months");
  // The empty section of a summary link leaves "//", which folds into one "/".
  expect(requests.at(-1)).toBe("/content-api/api/v1/article/detail/1002/1");
  await topDetail(page).getByRole("button", { name: "Back" }).click();
  // The detail screen must be gone, not merely covered, before the related title beneath is
  // checked.
  await expect(page.getByTestId("detail-screen")).toHaveCount(0);
  await expect(relatedTitle(page)).toHaveText(/apply for 111 /);
});

test("a body link opens an article screen, a link in its body a second one; back shows the first unchanged, then the pager", async ({
  page,
}) => {
  const requests = detailRequests(page);
  await openJobs(page);
  await latestRow(page, 0).click();
  await expect(pagerTitle(page)).toHaveText(/apply for 74 /);
  await page
    .locator(".swiper-slide-active [data-testid='body-part-2']")
    .getByRole("link", { name: "exam calendar" })
    .click();
  await expect(topDetail(page).getByTestId("article-title")).toHaveText("Exam calendar for the coming months");
  await topDetail(page).getByRole("link", { name: "the SSC CGL notification" }).click();
  // Two screens at once show that the second article was put on top and did not replace the first.
  await expect(page.getByTestId("detail-screen")).toHaveCount(2);
  await expect(topDetail(page).getByTestId("article-title")).toHaveText(/^SSC CGL 2026 notification released/);
  // Only the last two paths are compared, since the pager's own article was requested before them.
  expect(requests.slice(-2)).toEqual([
    "/content-api/api/v1/article/detail/1002/jobs/1",
    "/content-api/api/v1/article/detail/1001/jobs/1",
  ]);
  // The event may arrive after the title, so the newest one is polled until it is that of the
  // second screen.
  await expect
    .poll(async () => (await cleverTapEvents(page, "Article Viewed")).at(-1))
    .toMatchObject({ "Consumption Source": "notification", Category: "SARKARI JOBS", Screen_Name: "Article Detail" });

  await page.goBack();
  await expect(page.getByTestId("detail-screen")).toHaveCount(1);
  await expect(topDetail(page).getByTestId("article-title")).toHaveText("Exam calendar for the coming months");
  await page.goBack();
  await expect(page.getByTestId("detail-screen")).toHaveCount(0);
  await expect(pagerTitle(page)).toHaveText(/apply for 74 /);
  // Going back asked for nothing again.
  expect(requests.filter((p) => p.includes("/1002/"))).toHaveLength(1);
});

test("a body picture seen once comes from the cache when the article is opened again, without a request", async ({
  page,
  context,
}) => {
  const pictureRequests: string[] = [];
  // Listens on the browser context, which covers the requests of each page in it; the array lives
  // in the test and so survives the reload below.
  context.on("request", (req) => {
    if (req.url().endsWith("/body-calendar.svg")) pictureRequests.push(req.url());
  });
  await openJobs(page);
  await latestRow(page, 0).click();
  // The src turns into a blob address once the picture is loaded, so the element is found by the
  // attribute that keeps the original address.
  const picture = page.locator(".swiper-slide-active img[data-picture$='/body-calendar.svg']");
  await expect(picture).toHaveAttribute("src", /^blob:/);
  // The reload must wait until the picture is stored, otherwise the second visit could find the
  // cache empty.
  await expect.poll(async () => (await platformCalls(page, "image_cache", "stored")).length).toBe(1);
  expect(pictureRequests).toHaveLength(1);

  // A reload discards what the page holds in memory, so the picture can only come from storage
  // that outlasts it.
  await page.reload();
  await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
  await latestRow(page, 0).click();
  await expect(picture).toHaveAttribute("src", /^blob:/);
  await expect.poll(async () => (await platformCalls(page, "image_cache", "hit")).length).toBe(1);
  // Still the one request from the first visit, now that the cache has reported its hit.
  expect(pictureRequests).toHaveLength(1);
  // A broken image also counts as complete; only a natural width above 0 shows that the cached
  // data was decoded as a picture.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});

/*
 * Opens exam pages through the Exams tab, a link in the address and a push click, then checks
 * their tabs, their sections and the paths they asked for. recordRequests returns a list that
 * keeps growing, so it has to be attached before the navigation it should witness. openExams signs
 * in and changes to the tab, and openBankingExam continues from there to one exam through a card's
 * chip. The locators rest on data-screen values, which keep the kinds of exam page apart although
 * they share test ids.
 */
import { expect, type Page, test } from "@playwright/test";
import { resetBackend, seedPrefs } from "./support/app";
import { addBackendFault, clearBackendFaults, holdBackend } from "./support/backend_faults";
import { homeTab } from "./support/home_tabs";

// One exam's page (from a card's chip and from a link) and an upcoming
// exam's detail, against the local backend.

type Hooks = { __nuvira?: { simulatePushClick?: (payload: Record<string, unknown>) => void } };

/**
 * The home tabs are slides as well, so the active one is required.
 */
const exams = (page: Page) => page.locator('.swiper-slide-active [data-screen="ExamHome"]');
const nuggets = (page: Page) => page.locator('[data-screen="CategorywiseExamdetailNuggets"]');
const linkPage = (page: Page) => page.locator('[data-screen="CategorywiseExamdetailNuggetsNotification"]');
const upcoming = (page: Page) => page.locator('[data-screen="UpcomingExamDetail"]');
/**
 * Other tabs may stay in the page beside the shown one; only the active slide counts. The scope is
 * passed in so that the same lookup serves the nuggets, link and upcoming pages.
 */
const shownTab = (scope: ReturnType<typeof nuggets>) => scope.locator(".swiper-slide-active [data-testid=tab-page]");

/**
 * Hands back the live array, which the listener goes on filling after the return. Queries are
 * dropped and just two groups of paths are kept; the trending call, for one, lies outside
 * "/exams/" and is not recorded.
 */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/content-api/api/v1/exams/") || path.startsWith("/video-api/")) seen.push(path);
  });
  return seen;
}

async function openExams(page: Page): Promise<void> {
  await seedPrefs(page, { isLoggedIn: true, DisclaimerMessage: true });
  await page.goto("/");
  await homeTab(page, "Exams").click();
}

async function openBankingExam(page: Page): Promise<void> {
  await openExams(page);
  await exams(page).getByRole("button", { name: "Banking Exams" }).click();
  const card = page.locator('[data-screen="CategorywiseExamDetailHome"]').getByTestId("exam-card").first();
  // The chip's position decides the tab, not its caption: this third chip leads to the third tab,
  // "Eligibility".
  await card.getByRole("button", { name: "Exam Pattern" }).click();
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("a card's third chip opens the exam at its third tab; tabs are asked once each and keep their place", async ({
  page,
}) => {
  const seen = recordRequests(page);
  // The trending section answers late, after the user has moved to another tab.
  const trending = await holdBackend(page, { path: "/content-api/api/v1/trending/exams", times: 1 });
  await openBankingExam(page);
  const exam = nuggets(page);
  await expect(exam.getByTestId("exam-name")).toHaveText("IBPS PO Examination");
  await expect(exam.getByText("EXAM FORM")).toBeVisible();
  await expect(exam.getByTestId("exam-start")).not.toHaveText(/^\s*$/);
  const tabs = exam.getByRole("tab");
  await expect(tabs).toHaveText(["Overview", "Syllabus", "Eligibility", "Admit Card", "Result", "Cut Off"]);
  await expect(tabs.nth(2)).toHaveAttribute("aria-selected", "true");
  await expect(shownTab(exam).getByTestId("tab-title")).toHaveText("Ibps po eligibility");
  expect(await page.evaluate(() => (window as { __examTabRan?: boolean }).__examTabRan)).toBeUndefined();

  // A function, so that each call filters the requests seen up to that moment.
  const pages = () => seen.filter((p) => p.startsWith("/content-api/api/v1/exams/tab-page/"));
  await tabs.nth(0).click();
  await expect(shownTab(exam).getByTestId("tab-title")).toHaveText("Ibps po overview");
  await tabs.nth(2).click();
  await expect(shownTab(exam).getByTestId("tab-title")).toHaveText("Ibps po eligibility");
  // Three tabs were shown but two requests made: returning to "Eligibility" uses the answer
  // already there. "Syllabus", which lies between them, was not asked for. The overview's path
  // ends at the exam, while other tabs add their own name.
  expect(pages()).toEqual([
    "/content-api/api/v1/exams/tab-page/1/ibps-po/eligibility",
    "/content-api/api/v1/exams/tab-page/1/ibps-po",
  ]);
  expect(seen).toContain("/content-api/api/v1/exams/overview/1/ibps-po");
  expect(seen).toContain("/content-api/api/v1/exams/tabs/1/ibps-po");

  // The late trending reply leaves the tab where it is.
  await trending.release();
  // The chips prove that the late reply has been drawn; without this wait the next check could
  // pass before the reply had any effect.
  await expect(exam.getByTestId("trending-chips")).toBeAttached({ timeout: 8000 });
  await expect(tabs.nth(2)).toHaveAttribute("aria-selected", "true");
  expect(pages()).toHaveLength(2);

  // A tab whose answer is empty says so.
  await tabs.nth(5).click();
  await expect(shownTab(exam).getByText("Unable to load data")).toBeVisible();

  // The sections below the tabs can be reached; a news row opens the article pager.
  const rows = exam.getByTestId("article-rows").locator("button");
  await rows.first().scrollIntoViewIfNeeded();
  await expect(rows.first()).toBeInViewport();
  await expect(exam.getByTestId("section-heading").filter({ hasText: "Sponsored" })).toHaveCount(1);
  await rows.first().click();
  await expect(
    page.locator(".swiper-slide-active [data-testid='article-page']").getByTestId("page-title"),
  ).not.toBeEmpty();
});

test('a nuggets link with "isinbox=true" opens alone: system back closes the app, the arrow goes home', async ({
  page,
}) => {
  // The link's parts are separated by "~~". After the json path come the exam, "ssc-cgl", and the
  // index of the wanted tab, 9, which is past the end of this exam's tabs.
  const seen = recordRequests(page);
  const link =
    "holviknuviraapp://nuggets_detail/base_json_url~~nuvira/feed/tabs/exam_nuggets_home.json~~ssc-cgl~~9~~FFEEDD~~~~SSC?isinbox=true";
  // Encoding keeps the link's own "?isinbox=true" inside the single "link" parameter.
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  const exam = linkPage(page);
  await expect(exam.getByTestId("exam-name")).toHaveText("SSC CGL Examination");
  // A tab beyond the last opens tab 0, asked with the language "1".
  await expect(exam.getByRole("tab").first()).toHaveAttribute("aria-selected", "true");
  await expect(shownTab(exam).getByTestId("tab-title")).toHaveText("Ssc cgl overview");
  expect(seen).toContain("/content-api/api/v1/exams/tab-page/1/ssc-cgl");
  expect(seen).toContain("/content-api/api/v1/exams/overview/1/ssc-cgl");
  // No video or shorts sections on the link page.
  expect(seen.some((p) => p.startsWith("/video-api/"))).toBe(false);
  // With only one route there is nothing beneath the page to return to, which is why going back
  // closes the app.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId("app-closed")).toBeVisible();

  // The app was closed by the step before, so the link is opened afresh to try the arrow, which
  // must put home in place of the exam page.
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  await expect(linkPage(page).getByTestId("exam-name")).toBeVisible();
  await linkPage(page).getByRole("button", { name: "Back" }).click();
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  await expect(page.getByTestId("app-closed")).toHaveCount(0);
});

test("a three-part link opens tab 0 with paths in language 1; a push click in its place shows the new exam with its tabs", async ({
  page,
}) => {
  await seedPrefs(page, { isLoggedIn: true, DisclaimerMessage: true });
  const seen = recordRequests(page);
  await page.goto(
    `/?link=${encodeURIComponent("holviknuviraapp://nuggets_detail/base_json_url~~nuvira/feed/tabs/exam_nuggets_home.json~~ibps-po")}`,
  );
  await expect(linkPage(page).getByTestId("exam-name")).toHaveText("IBPS PO Examination");
  await expect(shownTab(linkPage(page)).getByTestId("tab-title")).toHaveText("Ibps po overview");
  // arrayContaining ignores order and allows further requests, such as the one for the tab itself.
  expect(seen.filter((p) => p.includes("ibps-po"))).toEqual(
    expect.arrayContaining([
      "/content-api/api/v1/exams/overview/1/ibps-po",
      "/content-api/api/v1/exams/tabs/1/ibps-po",
    ]),
  );
  // The call below uses optional chaining and would silently do nothing if the app had not yet
  // installed the hook, so its presence is awaited first.
  await page.waitForFunction(() => (window as Hooks).__nuvira?.simulatePushClick !== undefined);
  await page.evaluate(() =>
    (window as Hooks).__nuvira?.simulatePushClick?.({
      wzrk_dl: "holviknuviraapp://nuggets_detail/base_json_url~~nuvira/feed/tabs/exam_nuggets_home.json~~nda~~1",
    }),
  );
  // toHaveText needs a single match, so this also shows that the former exam's page is gone and
  // not lying under the new one.
  await expect(linkPage(page).getByTestId("exam-name")).toHaveText("NDA Examination");
  // "overview" in small letters is no overview tab: one is put in front of it.
  await expect(linkPage(page).getByRole("tab").nth(1)).toHaveText("overview");
  // The link's index 1 is applied after the extra tab has been put in front: it selects the exam's
  // own "overview", now second.
  await expect(linkPage(page).getByRole("tab").nth(1)).toHaveAttribute("aria-selected", "true");
  await expect(shownTab(linkPage(page)).getByTestId("tab-page-content")).toBeVisible();
  // The path carries "/overview" because this tab is treated as an ordinary one; a real overview
  // tab is asked for by the exam alone, as with "ssc-cgl" above.
  expect(seen).toContain("/content-api/api/v1/exams/tab-page/1/nda/overview");
});

test('"Details" on an upcoming exam opens its page at the first tab; offline shows "No Internet"', async ({ page }) => {
  const seen = recordRequests(page);
  await openExams(page);
  await exams(page).getByTestId("upcoming-exams").getByRole("button", { name: "Details" }).first().click();
  const detail = upcoming(page);
  await expect(detail.getByTestId("exam-name")).toHaveText("SSC CGL Examination");
  await expect(detail.getByRole("tab").first()).toHaveAttribute("aria-selected", "true");
  await expect(shownTab(detail).getByTestId("tab-title")).toHaveText("Ssc cgl overview");
  await expect(detail.getByTestId("section-heading").filter({ hasText: "Exam groups" })).toHaveCount(1);
  expect(seen).toContain("/content-api/api/v1/exams/tab-page/1/ssc-cgl");

  await page.evaluate(() =>
    (
      window as unknown as { __nuvira: { connectivity: { simulate(r: string[]): void } } }
    ).__nuvira.connectivity.simulate(["none"]),
  );
  // The dialog is looked for inside the detail page, so one shown elsewhere in the app would not
  // satisfy it.
  await expect(detail.getByRole("dialog", { name: "No Internet" })).toBeVisible();
});

test('a failing exam home shows "Unable to load data"; "Retry" brings the exam', async ({ page }) => {
  // The home fails until the server is mended, however often the page asks before "Retry".
  await addBackendFault(page, { path: "/cdn/nuvira/feed/tabs/exam_nuggets_home.json", status: 500 });
  await openBankingExam(page);
  await expect(nuggets(page).getByText("Unable to load data")).toBeVisible();
  // The fault was set without a "times" count and lasts until it is cleared here, which must
  // happen before "Retry" is clicked.
  await clearBackendFaults(page);
  await nuggets(page).getByRole("button", { name: "Retry" }).click();
  await expect(nuggets(page).getByTestId("exam-name")).toHaveText("IBPS PO Examination");
});

// Registers two tests when the module loads; the theme in the title keeps their names distinct.
for (const dark of [false, true]) {
  test(`${dark ? "dark" : "light"}: the upcoming exam's banner stands in its painted strip; the exam pages print their console lines as written`, async ({
    page,
  }) => {
    const lines: string[] = [];
    // Attached before the first load so that early lines are caught. It stays in place over the
    // second load below, and the lines of both gather in one array.
    page.on("console", (m) => lines.push(m.text()));
    await seedPrefs(page, { isLoggedIn: true, DisclaimerMessage: true, isDarkTheme: dark });
    await page.goto("/");
    await homeTab(page, "Exams").click();
    await exams(page).getByTestId("upcoming-exams").getByRole("button", { name: "Details" }).first().click();
    const detail = upcoming(page);
    await expect(detail.getByTestId("exam-name")).toHaveText("SSC CGL Examination");
    const strip = detail.getByTestId("banner-strip");
    await expect(strip.getByTestId("ad-banner")).toBeVisible();
    const colours = await strip.evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el.firstElementChild as Element).backgroundColor,
    ]);
    const panel = dark ? "rgba(53, 54, 57, 0.7)" : "rgba(239, 239, 239, 0.5)";
    // The strip and its first child must both have the theme's panel colour, 0.7 opaque in dark
    // and 0.5 in light.
    expect(colours).toEqual([panel, panel]);
    // The overview is section 0 and the tabs section 1 of the upcoming exam's detail home.
    expect(lines).toContain("{callling position news overview0}");
    // The digit at the end is the section's index, so moving a section in the detail home changes
    // the expected line.
    expect(lines).toContain("{callling position trending1}");

    const link = "holviknuviraapp://nuggets_detail/base_json_url~~nuvira/feed/tabs/exam_nuggets_home.json~~ssc-cgl";
    await page.goto(`/?link=${encodeURIComponent(link)}`);
    await expect(linkPage(page).getByTestId("exam-name")).toHaveText("SSC CGL Examination");
    // Checked once without retrying, after the exam's name is visible, so the line must have been
    // printed by then.
    expect(lines).toContain("callllllll init");
  });
}

import { expect, type Page, type Request, test } from "@playwright/test";
import { resetBackend, seedPrefs } from "./support/app";
import { analyticsEvents, platformCalls } from "./support/platform_log";

// The private-job search behind the Jobs tab's "Private Jobs" tile: the
// listing with its count, cards and banners, paging, title and city
// suggestions, the filter dialog, the job detail and its apply button.

const LISTING = "/content-api/api/v1/private-jobs/search?";
const SUGGEST = "/content-api/api/v1/private-jobs/suggest?";

/** Every listing and suggestion request the page makes, in order. */
function watchRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (req) => {
    if (req.url().includes(LISTING) || req.url().includes(SUGGEST)) seen.push(req);
  });
  return seen;
}
const listingQueries = (seen: Request[]) =>
  seen.filter((r) => r.url().includes(LISTING)).map((r) => r.url().slice(r.url().indexOf("?") + 1));

// A new user on the Jobs tab who has seen the disclaimer and, just now, the push primer.
const HOME_PREFS = {
  isSkipLoggedIn: true,
  SelectedCategory: "Jobs",
  DisclaimerMessage: true,
  pushprimer: String(Date.now()),
};

const countLine = (page: Page) => page.getByText(/^\d+ Jobs found$/);
const jobsFound = async (page: Page) => Number((await countLine(page).innerText()).split(" ")[0]);

async function openPrivateJobs(page: Page, tileName = "Private Jobs"): Promise<void> {
  await seedPrefs(page, HOME_PREFS);
  await page.goto("/");
  await page.getByRole("button", { name: tileName, exact: true }).click();
  await expect(page.getByTestId("private-job-card").first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("the tile opens the search: count, cards with banners, the token, and the next page on scroll", async ({
  page,
}) => {
  const seen = watchRequests(page);
  await openPrivateJobs(page);

  await expect(page.getByRole("banner").getByText("Private Jobs")).toBeVisible();
  await expect(page.getByPlaceholder("Job title, keywords...")).toBeVisible();
  await expect(page.getByPlaceholder("City, state, or remote")).toBeVisible();
  await expect(page.getByRole("button", { name: "Search" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Filter" })).toBeVisible();
  expect(await jobsFound(page)).toBeGreaterThan(100);

  const first = seen.find((r) => r.url().includes(LISTING));
  expect(first?.url()).toMatch(/start=0$/);
  expect(first?.headers().authorization).toBe("Bearer local-content-token");

  const card = page.getByTestId("private-job-card").first();
  await expect(card.getByText("Full Time")).toBeVisible();
  await expect(card.getByText("See More +")).toBeVisible();
  await expect(card.getByRole("button", { name: "APPLY NOW" })).toBeVisible();
  // Rows 0-4 are cards, row 5 a banner.
  await expect(page.locator('[data-index="4"] [data-testid="private-job-card"]')).toHaveCount(1);
  await page.locator('[data-index="4"]').scrollIntoViewIfNeeded();
  await expect(page.locator('[data-index="5"] [data-testid="ad-banner"]')).toBeVisible();

  const scroller = page.getByTestId("private-jobs-scroll");
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return listingQueries(seen);
    })
    .toContain("start=1");
});

test("title suggestions, then a search by title and city", async ({ page }) => {
  const seen = watchRequests(page);
  await openPrivateJobs(page);
  const before = await jobsFound(page);

  const title = page.getByPlaceholder("Job title, keywords...");
  await title.pressSequentially("dat");
  const options = page.getByRole("option");
  await expect(options.first()).toBeVisible();
  const suggestionUrls = seen.filter((r) => r.url().includes(SUGGEST)).map((r) => r.url());
  expect(suggestionUrls).toHaveLength(3);
  expect(suggestionUrls.at(-1)).toMatch(/dat&end=10$/);
  for (const text of await options.allInnerTexts()) expect(text.toLowerCase()).toContain("dat");

  const listed = listingQueries(seen).length;
  await page.getByRole("option", { name: "Data Analyst", exact: true }).click();
  await expect(title).toHaveValue("Data Analyst");
  expect(listingQueries(seen)).toHaveLength(listed);

  await page.getByPlaceholder("City, state, or remote").fill("new delhi");
  await expect(page.getByRole("option", { name: "New Delhi" })).toBeVisible();
  // A tap outside the field closes its suggestions, which cover the button.
  await page.getByRole("banner").getByText("Private Jobs").click();
  await expect(page.getByRole("option")).toHaveCount(0);
  await page.getByRole("button", { name: "Search" }).click();
  await expect.poll(() => listingQueries(seen).at(-1)).toBe("start=0&search_txt=Data+Analyst&city=New+Delhi");
  await expect.poll(() => jobsFound(page)).toBeLessThan(before);
  await expect(page.getByTestId("private-job-card").first().getByText("Data Analyst")).toBeVisible();
  expect(await analyticsEvents(page, "private_jobs_search_interaction")).toContainEqual(
    expect.objectContaining({ cta_text: "search_txt=Data+Analyst&city=New+Delhi", screen_Type: "private_jobs" }),
  );
});

test("the filter dialog: choices ask again, APPLY reloads, CLEAR then APPLY reloads without a filter, back changes nothing", async ({
  page,
}) => {
  const seen = watchRequests(page);
  await openPrivateJobs(page);
  const all = await jobsFound(page);

  await page.getByRole("button", { name: "Filter" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("banner").getByText("Filter")).toBeVisible();
  for (const group of ["Posting Time", "Location", "Industry"]) {
    await expect(dialog.getByRole("tab", { name: group })).toBeVisible();
  }
  const week = dialog.getByRole("radio", { name: /^Last 7 days \(\d+\)$/ });
  const label = await dialog.getByText(/^Last 7 days \(\d+\)$/).innerText();
  const recent = Number(/\((\d+)\)/.exec(label)?.[1]);

  await dialog.getByRole("tab", { name: "Location" }).click();
  const delhiBefore = await dialog.getByText(/^New Delhi \(\d+\)$/).innerText();
  await dialog.getByRole("tab", { name: "Posting Time" }).click();
  await week.check();
  await expect.poll(() => listingQueries(seen).at(-1)).toBe("start=0&date_posted=last-7-days");
  await dialog.getByRole("tab", { name: "Location" }).click();
  await expect(dialog.getByText(/^New Delhi \(\d+\)$/)).not.toHaveText(delhiBefore);

  await dialog.getByRole("button", { name: "APPLY" }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => jobsFound(page)).toBe(recent);
  expect(listingQueries(seen).at(-1)).toBe("start=0&date_posted=last-7-days");

  await page.getByRole("button", { name: "Filter" }).click();
  await expect(dialog.getByRole("radio", { name: /^Last 7 days/ })).toBeChecked();
  await dialog.getByRole("button", { name: "CLEAR" }).click();
  await dialog.getByRole("button", { name: "APPLY" }).click();
  await expect.poll(() => jobsFound(page)).toBe(all);
  expect(listingQueries(seen).at(-1)).toBe("start=0");

  // Choosing without APPLY, then the system back: the search stays as it was.
  await page.getByRole("button", { name: "Filter" }).click();
  await dialog.getByRole("tab", { name: "Location" }).click();
  await dialog.getByRole("radio", { name: /^Pune/ }).check();
  await expect.poll(() => listingQueries(seen).at(-1)).toBe("start=0&city=pune");
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  expect(await jobsFound(page)).toBe(all);
  await page.getByRole("button", { name: "Filter" }).click();
  await dialog.getByRole("tab", { name: "Location" }).click();
  await expect(dialog.getByRole("radio", { name: /^Pune/ })).not.toBeChecked();
});

test("a card opens the detail; APPLY NOW hands a web address to the launcher, a script address opens nothing", async ({
  page,
}) => {
  const messages: string[] = [];
  page.on("console", (m) => messages.push(m.text()));
  page.on("popup", (popup) => void popup.close());
  await openPrivateJobs(page);

  await page.getByTestId("private-job-card").first().getByText("See More +").click();
  const detail = page.getByRole("dialog");
  await expect(detail.getByText("Job Detail")).toBeVisible();
  await expect(detail.getByText("Responsibilities")).toBeVisible();
  await expect(detail.getByTestId("private-job-html")).toContainText("We are hiring for this role.");
  await detail.getByRole("button", { name: "APPLY NOW" }).click();
  await expect
    .poll(async () => (await platformCalls(page, "launcher", "launchUrl")).map((c) => c.args[0]))
    .toEqual(["https://jobs.nuvira.example/apply/5000"]);
  expect(await analyticsEvents(page, "private_jobs_apply_interaction")).toEqual([
    expect.objectContaining({ cta_text: "https://jobs.nuvira.example/apply/5000", screen_Type: "private_jobs_detail" }),
  ]);
  await detail.getByRole("button", { name: "Back" }).click();
  await expect(detail).toHaveCount(0);

  // The second job's address is a script address; its description carries a script.
  await page.getByTestId("private-job-card").nth(1).getByText("See More +").click();
  await expect(detail.getByTestId("private-job-html")).toContainText("Join a growing team.");
  await detail.getByRole("button", { name: "APPLY NOW" }).click();
  await expect.poll(() => messages.some((m) => m.startsWith("Could not launch javascript:"))).toBe(true);
  expect(await platformCalls(page, "launcher", "launchUrl")).toHaveLength(1);

  await detail.getByRole("button", { name: "Back" }).click();
  await page.getByTestId("private-job-card").nth(2).click();
  await expect(detail.getByTestId("private-job-html")).toContainText("दस्तावेज़ साथ लाएँ।");
  await expect(detail.locator("script, [onclick]")).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__jobScriptRan)).toBeUndefined();
});

test("with the listing answering 500 the error and Retry show; Retry loads the jobs", async ({ page }) => {
  await page.request.post("/__control/faults", {
    data: { path: `${LISTING.slice(0, -1)}`, status: 500, times: 1 },
  });
  await seedPrefs(page, HOME_PREFS);
  await page.goto("/");
  await page.getByRole("button", { name: "Private Jobs", exact: true }).click();
  const alert = page.getByRole("alert");
  await expect(alert).toContainText("An unexpected error occurred");
  await expect(page.getByTestId("private-job-card")).toHaveCount(0);
  await alert.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByTestId("private-job-card").first()).toBeVisible();
  await expect(alert).toHaveCount(0);
});

test.describe("in a Hindi browser", () => {
  test.use({ locale: "hi-IN" });
  test("the cards read पूर्ण समय", async ({ page }) => {
    await openPrivateJobs(page, "प्राइवेट नौकरी");
    await expect(page.getByTestId("private-job-card").first().getByText("पूर्ण समय")).toBeVisible();
  });
});

/*
 * Drives the e-paper screens as a reader would and checks both what is shown and what was sent,
 * through the page's own requests and the log of platform calls. Each test starts from a reset
 * backend and goes through openList, which seeds the preferences and reaches the list from the
 * home feed; the locators and gestures above the tests are shared by them. Waits for a request or
 * response are created before the tap that causes it, because one that has already passed is not
 * seen. Connectivity is switched by a hook the app puts on window, so it needs a loaded page.
 */
import { expect, type Page, test } from "@playwright/test";
import { resetBackend, seedPrefs } from "./support/app";
import { addBackendFault, holdBackend } from "./support/backend_faults";
import { platformCalls } from "./support/platform_log";
import { limitSiteStorage, listDocuments } from "./support/storage";

// E-papers: the list a feed tile opens, the edition viewer with its ads,
// refresh and share, the edition and date chooser, downloads (complete,
// failed half-way, storage full) and the viewer opened offline.

interface Hooks {
  /**
   * The tests pass ["none"] to drop the connection and null to bring it back.
   */
  connectivity: { simulate(result: string[] | null): void };
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/**
 * Must give the same text as the viewer's "edate" parameter: a two-digit day, an English month and
 * the full year. setDate accepts values below 1 and rolls back into the month before: on the 3rd
 * of March in a leap year, five days back sets day -2, which gives "27 Feb". getMonth counts from
 * 0, so it indexes MONTHS directly.
 */
function dateText(daysBack = 0): string {
  const d = new Date();
  d.setDate(d.getDate() - daysBack);
  return `${String(d.getDate()).padStart(2, "0")} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

async function openList(page: Page, opts: { offline?: boolean } = {}): Promise<void> {
  await seedPrefs(page, { isSkipLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true });
  await page.goto("/");
  await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
  // The feed's tile, named in the device's language.
  const tile = page.getByTestId("tile-grid").getByRole("button", { name: /^(E-Paper|ई-पेपर)$/ });
  await expect(tile).toBeVisible();
  if (opts.offline) {
    // The connection drops as the tile is tapped, before the list has opened
    // (offline, the feed itself shows only "No Internet").
    await tile.evaluate((button) => {
      // Both statements run in one synchronous turn of the page, so no reply can be handled
      // between the tap and the loss of connection. As two separate Playwright calls they would
      // leave a gap in which the list could load.
      (button as HTMLElement).click();
      (window as unknown as Record<string, Hooks>).__nuvira?.connectivity.simulate(["none"]);
    });
  } else {
    await tile.click();
  }
  // The offline caller gets no wait here, since the list does not appear; it has to check the
  // resulting screen itself.
  if (!opts.offline) await expect(page.getByRole("list", { name: "E-papers" })).toBeVisible();
}

const goOffline = (page: Page) =>
  page.evaluate(() => (window as unknown as Record<string, Hooks>).__nuvira?.connectivity.simulate(["none"]));

const tile = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Limited to the active slide because the pager also holds neighbouring pages, whose images would
 * otherwise match before the reader has reached them.
 */
const shownPage = (page: Page, n: number) =>
  page.locator(".swiper-slide-active[data-page-index]").getByRole("img", { name: `Page ${n}` });

/**
 * Drags 300 pixels to the left in ten small moves, so the pager sees a continuous gesture and not
 * one jump. The index is read beforehand and the function returns only when the active slide
 * carries another one. Swipes can therefore follow each other without the second one starting on
 * the old page.
 */
async function swipeLeft(page: Page): Promise<void> {
  const active = await page.locator(".swiper-slide-active[data-page-index]").getAttribute("data-page-index");
  await page.mouse.move(340, 450);
  await page.mouse.down();
  await page.mouse.move(200, 450, { steps: 5 });
  await page.mouse.move(40, 450, { steps: 5 });
  await page.mouse.up();
  await expect(page.locator(".swiper-slide-active[data-page-index]")).not.toHaveAttribute(
    "data-page-index",
    String(active),
  );
}

async function closeAd(page: Page): Promise<void> {
  const ad = page.getByRole("dialog", { name: "Test ad" });
  await expect(ad).toBeVisible();
  await ad.getByRole("button", { name: "Close ad" }).click();
  // Waits until the dialog has left the page, so that it can't cover the control that is clicked
  // next.
  await expect(ad).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("the list shows the displayed e-papers; a tile opens today's Delhi pages with ads, refresh and share", async ({
  page,
}) => {
  await openList(page);
  const list = page.getByRole("list", { name: "E-papers" });
  // An array makes toHaveText check the number and order of the items too; a fourth e-paper in the
  // list would fail here.
  await expect(list.getByRole("listitem")).toHaveText(["Nuvira Dainik", "Nuvira Times", "Nuvira Weekly"]);
  await expect(tile(page, "Nuvira Times").locator("img")).toHaveAttribute("src", /\/epaper\/images\/placeholder\.svg$/);
  await expect(tile(page, "Nuvira Dainik").locator("img")).toHaveAttribute("src", /\/epaper\/images\/dainik\.svg$/);

  const imageRequests: string[] = [];
  page.on("request", (r) => {
    // Cuts the address down to what follows "delhi/" but keeps a query, so the first load gives
    // "page-01.jpg" while a refresh gives "page-01.jpg?t=" and its digits.
    if (r.url().includes("/epaper/pages/")) imageRequests.push(r.url().replace(/^.*\/epaper\/pages\/delhi\//, ""));
  });
  const pageList = page.waitForRequest((r) => r.url().includes("/epaper/dainik/pages?"));
  const secondPage = page.waitForResponse(/\/epaper\/pages\/delhi\/page-02\.jpg$/);
  await tile(page, "Nuvira Dainik").click();
  const url = new URL((await pageList).url());
  expect(url.searchParams.get("ecode")).toBe("DL");
  expect(url.searchParams.get("edate")).toBe(dateText());
  await expect(shownPage(page, 1)).toBeVisible();
  // Page 2 is fetched while page 1 is still shown. Waiting for its reply makes sure both requests
  // are recorded before the exact comparison.
  await secondPage;
  // Of the twelve pages, only those the pager builds load their images.
  expect(imageRequests.sort()).toEqual(["page-01.jpg", "page-02.jpg"]);
  await expect(page.getByRole("button", { name: "Edition Delhi" })).toHaveText("Delhi");

  // The changing "t" value gives the image a new address, so it is fetched again and not taken
  // from the cache. The pattern requires it, which tells this request from the first load.
  const refreshed = page.waitForRequest(/\/epaper\/pages\/delhi\/page-01\.jpg\?t=\d+$/);
  await page.getByRole("button", { name: "Refresh" }).click();
  await refreshed;
  await expect(shownPage(page, 1)).toBeVisible();

  await swipeLeft(page);
  await expect(shownPage(page, 2)).toBeVisible();
  await page.getByRole("button", { name: "Share" }).click();
  await expect.poll(async () => (await platformCalls(page, "share", "share")).length).toBe(1);
  const [shared] = await platformCalls(page, "share", "share");
  const sharedWith = (shared?.args[0] ?? {}) as { text?: string; subject?: string };
  expect(sharedWith.subject).toBe("Nuvira");
  expect(String(sharedWith.text)).toMatch(
    /^Read E-Paper on Nuvira App \r\n Delhi \r\n \r\n \S+ \r\n - Via Nuvira App \r\n$/,
  );
  const [link] = await platformCalls(page, "dynamic_links", "buildShortLink");
  // The link ends in page-02.jpg because the swipe just before moved to page 2: sharing takes the
  // page on screen, not the first one.
  expect(String((link?.args[0] as { link?: string } | undefined)?.link)).toMatch(
    /^https:\/\/www\.nuvira\.example\/holviknuviraapp:\/\/webview\/http:\/\/[^/]+\/epaper\/pages\/delhi\/page-02\.jpg$/,
  );

  // The ads load 3 seconds after opening; index 3 (the 4th page) and page "7" show one.
  await expect
    .poll(async () => (await platformCalls(page, "ads", "rewarded.loaded")).length, { timeout: 8000 })
    .toBe(1);
  // Goes from page 2 to page 3 (index 2), which shows no ad; the next swipe reaches index 3 and
  // does.
  await swipeLeft(page);
  await expect(page.getByRole("dialog", { name: "Test ad" })).toHaveCount(0);
  await swipeLeft(page);
  await closeAd(page);
  await expect(shownPage(page, 4)).toBeVisible();
  // A second ad has to be loaded before the jump to page 7, or there might be none to show there.
  await expect.poll(async () => (await platformCalls(page, "ads", "rewarded.loaded")).length).toBe(2);

  await page.getByRole("combobox", { name: "Page" }).click();
  await page.getByRole("option", { name: "7", exact: true }).click();
  await closeAd(page);
  await expect(shownPage(page, 7)).toBeVisible();
  expect(imageRequests).not.toContain("page-12.jpg");

  const events = await platformCalls(page, "clevertap", "recordEvent");
  // The first "1" belongs to the opening, as the Hindi test also sees. The other four match the
  // zero-based indexes of the pages moved to: pages 2, 3, 4 and 7 give 1, 2, 3 and 6. The refresh
  // adds no entry, and the order counts.
  expect(
    events
      // The tile's own tap event shares the name; the viewer's events carry "Consumption".
      .filter((e) => e.args[0] === "E-Paper" && "Consumption" in ((e.args[1] as object | undefined) ?? {}))
      .map((e) => (e.args[1] as Record<string, string>).Consumption),
  ).toEqual(["1", "1", "2", "3", "6"]);
});

test("the chooser loads another edition and date", async ({ page }) => {
  await openList(page);
  await tile(page, "Nuvira Dainik").click();
  await expect(shownPage(page, 1)).toBeVisible();

  await page.getByRole("button", { name: "Edition Delhi" }).click();
  const sheet = page.getByText("Please select your edition");
  await expect(sheet).toBeVisible();
  await page.getByRole("combobox", { name: "Edition" }).click();
  await page.getByRole("option", { name: "Mumbai Metro" }).click();

  const target = new Date();
  target.setDate(target.getDate() - 5);
  await page.getByRole("button", { name: /^Date / }).click();
  const calendar = page.getByRole("grid");
  // Five days back crosses at most one month boundary, so one step is enough.
  if (target.getMonth() !== new Date().getMonth()) await page.getByRole("button", { name: "Previous month" }).click();
  await expect(calendar.getByRole("gridcell", { name: String(target.getDate()), exact: true })).toBeVisible();
  // Days after today are not offered.
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  // The grid shows the target's month, so the check makes sense only if tomorrow lies in it. On
  // the 3rd, the target is in the month before, and the cell "4" there would be a past day that
  // can be chosen.
  if (tomorrow.getMonth() === target.getMonth()) {
    await expect(calendar.getByRole("gridcell", { name: String(tomorrow.getDate()), exact: true })).toBeDisabled();
  }
  await calendar.getByRole("gridcell", { name: String(target.getDate()), exact: true }).click();
  await page.getByRole("button", { name: "OK" }).click();

  // Created only now, after the request for Delhi's pages has gone, so it catches the one that
  // SAVE sends.
  const request = page.waitForRequest((r) => r.url().includes("/epaper/dainik/pages?"));
  await page.getByRole("button", { name: "SAVE" }).click();
  const url = new URL((await request).url());
  expect([url.searchParams.get("ecode"), url.searchParams.get("edate")]).toEqual(["MM", dateText(5)]);
  // The visible text is cut to eight characters and three dots, while the accessible name keeps
  // the edition in full.
  await expect(page.getByRole("button", { name: "Edition Mumbai Metro" })).toHaveText("Mumbai M...");
  await expect(shownPage(page, 1)).toBeVisible();
});

test("a download shows its progress, then done, also on reopening; a page failing half-way leaves it to do again", async ({
  page,
}) => {
  await openList(page);
  // "Nuvira Times" opens at "Mumbai Metro", four pages.
  const secondPage = page.waitForResponse(/\/epaper\/pages\/mumbai\/page-02\.jpg$/);
  await tile(page, "Nuvira Times").click();
  await secondPage;
  await expect(shownPage(page, 1)).toBeVisible();

  // Works once only: the first download uses it up at page 3, and the second attempt below gets
  // that page normally.
  await addBackendFault(page, { path: "/epaper/pages/mumbai/page-03.jpg", status: 500, times: 1 });
  await page.getByRole("button", { name: "Download" }).click();
  // The deletes mark the end of the failed attempt. The button alone would prove little, as it was
  // also there before the tap.
  await expect.poll(async () => (await platformCalls(page, "files", "delete")).length).toBeGreaterThanOrEqual(2);
  await expect(page.getByRole("button", { name: "Download" })).toBeVisible();

  await page.getByRole("button", { name: "Back" }).click();
  await tile(page, "Nuvira Times").click();
  await expect(shownPage(page, 1)).toBeVisible();
  await expect.poll(async () => (await platformCalls(page, "files", "read")).length).toBeGreaterThanOrEqual(2);
  await expect(page.getByRole("button", { name: "Download" })).toBeVisible();

  // Holding the last of the four pages keeps the download unfinished, so the progress icon can be
  // seen for certain; the release lets it complete.
  const lastPage = await holdBackend(page, { path: "/epaper/pages/mumbai/page-04.jpg", times: 1 });
  await page.getByRole("button", { name: "Download" }).click();
  await expect(page.getByRole("img", { name: "Downloading" })).toBeVisible();
  await lastPage.release();
  await expect(page.getByLabel("Downloaded")).toBeVisible();

  await page.getByRole("button", { name: "Back" }).click();
  await tile(page, "Nuvira Times").click();
  await expect(page.getByLabel("Downloaded")).toBeVisible();
  await expect(page.getByRole("button", { name: "Download" })).toHaveCount(0);
});

test("a full storage stops the download of Delhi, says so, shows no done icon and leaves no folder", async ({
  page,
  baseURL,
}) => {
  // Twelve pages of about 46 KB each; the first few fit.
  await limitSiteStorage(page, String(baseURL), 150_000);
  await openList(page);
  await tile(page, "Nuvira Dainik").click();
  await expect(shownPage(page, 1)).toBeVisible();
  // At about 46 KB a page, three pages take 138 KB and a fourth would pass the 150,000 bytes, so
  // the download breaks off with pages already written.
  await page.getByRole("button", { name: "Download" }).click();
  await expect(page.getByText("Storage full")).toBeVisible();
  await expect(
    page.getByText(
      "There is not enough space on this device to save this download. Delete some downloads and try again.",
    ),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Download" })).toBeVisible();
  await expect(page.getByLabel("Downloaded")).toHaveCount(0);
  // Read once, without retrying, so the written pages must be gone by the time the message and the
  // button are shown.
  expect(await listDocuments(page, "delhi")).toEqual([]);

  // Opened again, the edition is still not downloaded.
  await page.getByRole("button", { name: "Back" }).click();
  await tile(page, "Nuvira Dainik").click();
  await expect(shownPage(page, 1)).toBeVisible();
  await expect(page.getByRole("button", { name: "Download" })).toBeVisible();
  await expect(page.getByLabel("Downloaded")).toHaveCount(0);
});

const goOnline = (page: Page) =>
  page.evaluate(() => (window as unknown as Record<string, Hooks>).__nuvira?.connectivity.simulate(null));

test("opened offline, the list and the viewer show No Internet, and open once the connection returns", async ({
  page,
}) => {
  await openList(page, { offline: true });
  await expect(page.getByRole("banner").getByText("E-Paper")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "No Internet" })).toBeVisible();
  await expect(page.getByRole("list", { name: "E-papers" })).toHaveCount(0);

  // Back online, the same screen loads its list; nothing closes it.
  await goOnline(page);
  await expect(page.getByRole("list", { name: "E-papers" })).toBeVisible();
  await expect(page.getByRole("dialog", { name: "No Internet" })).toHaveCount(0);

  // Records only the calls for this one e-paper, so requests of the list don't count. It is
  // attached before the tap, which lets the empty array prove that the viewer asked for nothing
  // while offline.
  const requests: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/epaper/dainik/")) requests.push(r.url());
  });
  await goOffline(page);
  await tile(page, "Nuvira Dainik").click();
  await expect(page.getByRole("dialog", { name: "No Internet" })).toBeVisible();
  expect(requests).toEqual([]);

  // The viewer opened offline shows today's pages once the connection returns.
  await goOnline(page);
  await expect(shownPage(page, 1)).toBeVisible();
  await expect(page.getByRole("dialog", { name: "No Internet" })).toHaveCount(0);
  expect(requests.length).toBeGreaterThan(0);
});

test.describe("on a Hindi device", () => {
  test.use({ locale: "hi-IN" });

  test("captions stay English while the viewer's events carry the Hindi name", async ({ page }) => {
    await openList(page);
    await expect(page.getByRole("list", { name: "E-papers" }).getByRole("listitem")).toHaveText([
      "Nuvira Dainik",
      "Nuvira Times",
      "Nuvira Weekly",
    ]);
    await tile(page, "Nuvira Dainik").click();
    await expect(shownPage(page, 1)).toBeVisible();
    const events = await platformCalls(page, "clevertap", "recordEvent");
    // Takes the first event of this name without filtering on "Consumption" as the English test
    // does, so here the viewer's event has to come first. toMatchObject lets the event carry
    // further fields.
    expect(events.find((e) => e.args[0] === "E-Paper")?.args[1]).toMatchObject({
      "Edition Name": "नुविरा दैनिक",
      Consumption: "1",
      Screen_Name: "epaper",
      Screen_Type: "detail",
    });
  });
});

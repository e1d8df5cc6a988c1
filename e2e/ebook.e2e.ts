/*
 * These tests drive the e-book screens through the page and look behind them through the hooks
 * object on the window, which simulates connectivity and lists or writes saved files. Small
 * locator helpers name a book's row and its download states, and the tests wait on those states
 * before reading folders, call logs or scroll positions, which are read once without retrying.
 * Faults and storage limits are set before the tap they should affect. The backend is reset before
 * each test, while files saved within a test carry through its later steps.
 */
import { expect, type Page, test } from "@playwright/test";
import { resetBackend, seedPrefs } from "./support/app";
import { addBackendFault } from "./support/backend_faults";
import { platformCalls } from "./support/platform_log";
import { limitSiteStorage } from "./support/storage";

// E-books: the list a feed tile opens, reading online, the download queue
// with its state icons and faults, and the downloads screen read offline.

interface Hooks {
  /**
   * A list of results replaces the connection state the app sees; null ends the simulation.
   */
  connectivity: { simulate(result: string[] | null): void };
  files: { exists(path: string): Promise<boolean>; list(path: string): Promise<{ name: string }[]> };
}
/**
 * Callbacks given to evaluate run in the browser and cannot see this module's constants, so the
 * key is passed to them as an argument.
 */
const nuvira = "__nuvira";

async function openHome(page: Page): Promise<void> {
  await seedPrefs(page, { isSkipLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true });
  await page.goto("/");
  await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
}

async function openList(page: Page): Promise<void> {
  // The feed's tile, named in the device's language.
  await page
    .getByTestId("tile-grid")
    .getByRole("button", { name: /^(E-Books|ई-बुक्स)$/ })
    .click();
  await expect(page.getByRole("list", { name: "E-books" })).toBeVisible();
}

/**
 * The title matches as a substring of the row's text, so it must be distinctive: "2024" alone
 * would match many rows.
 */
const row = (page: Page, title: string) =>
  page.getByRole("list", { name: "E-books" }).getByRole("listitem").filter({ hasText: title });

/** How far the e-book list is scrolled. */
const listScrollTop = (page: Page) =>
  page
    .getByRole("list", { name: "E-books" })
    .evaluate((el) => (el.closest("[data-testid=virtuoso-scroller]") as HTMLElement).scrollTop);

/**
 * Only the names come back, because the result must be serialised on its way out of the page. If
 * the hook or the folder listing yields nothing, the result is an empty array.
 */
const listFolder = (page: Page, folder: string) =>
  page.evaluate(
    async ([name, f]) =>
      ((await (window as unknown as Record<string, Hooks>)[name as string]?.files.list(f as string)) ?? []).map(
        (e) => e.name,
      ),
    [nuvira, folder],
  );

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("the list shows the English books with banners at rows 6 and 12; a row opens the book online", async ({
  page,
}) => {
  await openHome(page);
  await openList(page);
  const list = page.getByRole("list", { name: "E-books" });
  // Indexes count from zero and include the banners: books at 0 to 4, a banner at 5 (row 6), books
  // from 6, a banner at 11 (row 12) and the last book at 12. Nothing may follow at 13.
  const at = (i: number) => list.locator(`li[data-index="${i}"]`);
  await expect(at(0)).toContainText("January 2024");
  await expect(at(5).getByRole("region", { name: "Advertisement" })).toBeAttached();
  await expect(at(6)).toContainText("May 2024");
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(200, 500);
  // The list is virtualised, so far rows exist in the document only once scrolled near. Each
  // attempt scrolls 400 pixels further and checks briefly; the 300 ms limits keep a miss from
  // using up the normal waiting time before the next scroll.
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(at(11).getByRole("region", { name: "Advertisement" })).toBeAttached({ timeout: 300 });
    await expect(at(12)).toContainText("October 2024", { timeout: 300 });
  }).toPass();
  await expect(at(13)).toHaveCount(0);
  // A distance far beyond the list's length returns it to the top, so that the first book's row is
  // mounted again.
  await page.mouse.wheel(0, -20000);

  await row(page, "January 2024")
    .getByRole("button", { name: /January 2024/ })
    .click();
  await expect(page.getByRole("banner").getByText("January 2024")).toBeVisible();
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await expect(frame.getByRole("img", { name: "Page 1" })).toBeVisible();
  await expect(frame.locator("canvas").first()).toBeVisible();
});

test("opened offline, the list shows No Internet and loads once the connection returns", async ({ page }) => {
  await openHome(page);
  const simulate = (result: string[] | null) =>
    page.evaluate(
      ([r, key]) =>
        (window as unknown as Record<string, Hooks>)[key as string]?.connectivity.simulate(r as string[] | null),
      [result, nuvira] as const,
    );
  // The connection drops as the tile is tapped (offline, the feed itself shows only "No Internet").
  await page
    .getByTestId("tile-grid")
    .getByRole("button", { name: /^(E-Books|ई-बुक्स)$/ })
    .evaluate((button, key) => {
      // Both calls run in one browser task. No reply from the server can be handled between the
      // tap and the loss of connection, so the list cannot load before the app is offline.
      (button as HTMLElement).click();
      (window as unknown as Record<string, Hooks>)[key]?.connectivity.simulate(["none"]);
    }, nuvira);
  // The dialog is awaited before the list's absence is checked, since the list would also be
  // absent in the moment just after the tap.
  await expect(page.getByRole("dialog", { name: "No Internet" })).toBeVisible();
  await expect(page.getByRole("list", { name: "E-books" })).toHaveCount(0);
  // Nothing is tapped after this: the open screen has to notice the returned connection and load
  // by itself.
  await simulate(null);
  await expect(row(page, "January 2024")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "No Internet" })).toHaveCount(0);
});

/**
 * The exact name matters: as a substring, "Download" would also match the button "Download failed,
 * try again".
 */
const downloadButton = (page: Page, title: string) =>
  row(page, title).getByRole("button", { name: "Download", exact: true });
const done = (page: Page, title: string) => row(page, title).getByRole("img", { name: "Downloaded" });
const failedButton = (page: Page, title: string) =>
  row(page, title).getByRole("button", { name: "Download failed, try again" });

test("downloads run one after the other to their checks, keep their state across visits, and land in EbookEnglish", async ({
  page,
}) => {
  // At 6000 bytes per second the first book stays in progress long enough to queue a second one,
  // leave the screen and come back.
  await addBackendFault(page, { path: "/ebook/files/jan-2024-en.pdf", bytesPerSecond: 6000, times: 1 });
  await openHome(page);
  await openList(page);
  await downloadButton(page, "January 2024").click();
  // Any percentage is accepted here, 0% included. The check after the return demands a first digit
  // from 1 to 9, so "Downloading 0%" passes here but not there.
  await expect(row(page, "January 2024").getByRole("img", { name: /^Downloading \d+%$/ })).toBeVisible();
  await downloadButton(page, "Jan/Feb 2024").click();
  // The second book's button must go while the first is still downloading, which shows that the
  // tap was taken into the queue.
  await expect(downloadButton(page, "Jan/Feb 2024")).toHaveCount(0);

  // Leaving and coming back shows the live state.
  await page.getByRole("button", { name: "Back" }).click();
  await openList(page);
  await expect(row(page, "January 2024").getByRole("img", { name: /^Downloading [1-9]\d*%$/ })).toBeVisible();
  await expect(done(page, "January 2024")).toBeVisible();
  await expect(done(page, "Jan/Feb 2024")).toBeVisible();
  // The slash in "Jan/Feb 2024" would divide folders in a path, so the file name has an underscore
  // instead. "_" sorts before "u", hence this order.
  expect((await listFolder(page, "EbookEnglish")).sort()).toEqual(["Jan_Feb 2024.pdf", "January 2024.pdf"]);
  const enqueued = await platformCalls(page, "downloader", "enqueue");
  // Each address is cut down to what follows its last slash. The log must show exactly two calls,
  // in the order of the taps.
  expect(enqueued.map((c) => (c.args[0] as { url: string }).url.replace(/^.*\//, ""))).toEqual([
    "jan-2024-en.pdf",
    "janfeb-2024-en.pdf",
  ]);
});

test("a cut download, a web page and a full storage fail with nothing left; a tap on the error completes once the fault is gone", async ({
  page,
  baseURL,
}) => {
  // The fault applies once, so the first try is cut after 8000 bytes and the later retry receives
  // the whole file.
  await addBackendFault(page, { path: "/ebook/files/aug-2024-en.pdf", cutAfterBytes: 8000, times: 1 });
  // A nearly full disk: the site may keep fewer bytes than a book has.
  await limitSiteStorage(page, String(baseURL), 20_000);
  await openHome(page);
  await openList(page);
  await downloadButton(page, "April 2024").click();
  await expect(failedButton(page, "April 2024")).toBeVisible();
  // A wheel over a row (not over a banner, whose frame would take it), until the list has moved.
  await row(page, "April 2024").hover();
  await expect
    .poll(async () => {
      // Scrolling may take effect after the wheel call returns, so the poll turns the wheel again
      // until the position has changed. The start must not be zero, or a jump back to the top
      // could not be told from staying put.
      await page.mouse.wheel(0, 300);
      return listScrollTop(page);
    })
    .toBeGreaterThan(0);
  await downloadButton(page, "August 2024").click();
  // The position is read after the tap, because Playwright may itself scroll a row into view in
  // order to click it. Reading it earlier would blame the app for that movement.
  const reading = await listScrollTop(page);
  expect(reading).toBeGreaterThan(0);
  await expect(failedButton(page, "August 2024")).toBeVisible();
  // A failed download leaves the reader where they were, not back at the top.
  expect(await listScrollTop(page)).toBe(reading);
  // The failed state has been reached for both books by now, so a partial file left behind would
  // show up here.
  expect(await listFolder(page, "EbookEnglish")).toEqual([]);

  await downloadButton(page, "September 2024").click();
  const atSeptember = await listScrollTop(page);
  await expect(failedButton(page, "September 2024")).toBeVisible();
  await expect(page.getByText("Storage full")).toBeVisible();
  expect(await listScrollTop(page)).toBe(atSeptember);
  expect(await listFolder(page, "EbookEnglish")).toEqual([]);

  // The limit has to be lifted before the retries, or September would run out of room again.
  await limitSiteStorage(page, String(baseURL), null);
  await failedButton(page, "September 2024").click();
  await failedButton(page, "August 2024").click();
  // Taken after both taps for the same reason as above: the clicks may move the list, the
  // completions may not.
  const retried = await listScrollTop(page);
  expect(retried).toBeGreaterThan(0);
  await expect(done(page, "September 2024")).toBeVisible();
  await expect(done(page, "August 2024")).toBeVisible();
  // Nor do the retries and their completion.
  expect(await listScrollTop(page)).toBe(retried);
  // April is not retried, so only the two repeated books may be on the disk.
  expect((await listFolder(page, "EbookEnglish")).sort()).toEqual(["August 2024.pdf", "September 2024.pdf"]);
});

/**
 * Writes an edition straight into the app's storage without going through the viewer. The order of
 * the names is kept in the manifest, so a caller can give pages in an order that differs from
 * their names.
 */
async function saveEdition(page: Page, folder: string, names: string[]): Promise<void> {
  await page.evaluate(
    async ([n, f, list]) => {
      const files = (
        window as unknown as Record<
          string,
          Hooks & {
            files: { makeFolders(p: string): Promise<void>; write(p: string, d: Blob | string): Promise<void> };
          }
        >
      )[n as string]?.files;
      // Setup without the hook stops here with an error, not later with a puzzling missing
      // edition.
      if (!files) throw new Error("no files hook");
      await files.makeFolders(f as string);
      for (const [i, name] of (list as string[]).entries()) {
        // The picture follows the position, not the name: for "page-03.jpg" and "page-01.jpg", the
        // first file receives the server's page-01 and the second its page-02. The fixed "0" in
        // the address suits single-digit pages only.
        const image = await (await fetch(`/epaper/pages/mumbai/page-0${i + 1}.jpg`)).blob();
        await files.write(`${f}/${name}`, image);
      }
      await files.write(`${f}/.manifest.json`, JSON.stringify({ edition: "mumbai metro", date: "", files: list }));
    },
    [nuvira, folder, names] as const,
  );
}

test("offline, the downloads screen opens saved books and editions; ticked rows are deleted and offered again", async ({
  page,
  context,
}) => {
  await openHome(page);
  await openList(page);
  for (const title of ["Yearbook 2024", "January 2024"]) await downloadButton(page, title).click();
  await expect(done(page, "Yearbook 2024")).toBeVisible();
  await expect(done(page, "January 2024")).toBeVisible();
  // This has to happen while online, since the pictures are fetched from the server. Page 3 is
  // listed before page 1 so that the viewer's first page reveals whether the manifest's order or
  // the file names decide.
  await saveEdition(page, "mumbai metro/05 Jan 2025", ["page-03.jpg", "page-01.jpg"]);
  await page.getByRole("button", { name: "Back" }).click();
  // The app's own code (the dialog widgets among it) has all arrived before the connection goes.
  await page.waitForLoadState("networkidle");

  // Two layers go offline: this cuts the browser's network, and the simulated result below tells
  // the app that there is no connection.
  await context.setOffline(true);
  await page.evaluate((n) => (window as unknown as Record<string, Hooks>)[n]?.connectivity.simulate(["none"]), nuvira);
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await page.getByLabel("Side menu").getByText("Downloads", { exact: true }).click();
  await expect(page.getByRole("tab", { name: "EPaper" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Ebook" })).toBeVisible();

  const editions = page.getByRole("list", { name: "Downloaded e-papers" });
  await editions.getByRole("button", { name: /mumbai metro/ }).click();
  await expect(page.locator(".swiper-slide-active img")).toHaveAttribute(
    "data-hero",
    "mumbai metro/05 Jan 2025/page-03.jpg",
  );
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("tab", { name: "Ebook" }).click();
  const books = page.getByRole("list", { name: "Downloaded e-books" });
  await books.getByRole("button", { name: "Yearbook 2024.pdf" }).click();
  await expect(page.getByRole("img", { name: "Page 1 of 220" }).locator("canvas")).toBeVisible();
  const pages = page.getByTestId("pdf-pages");
  // The loop scrolls eight viewport heights at a time until page 220 has a canvas. The limit of 40
  // rounds, or 320 heights, keeps it from running for ever if that page is never drawn.
  for (
    let i = 0;
    i < 40 && (await page.getByRole("img", { name: "Page 220 of 220" }).locator("canvas").count()) === 0;
    i++
  ) {
    await pages.evaluate((el) => el.scrollBy(0, el.clientHeight * 8));
    // Checked after every scroll, not just at the end: pages left behind must give up their
    // canvases, so at most five exist however far the reader has gone.
    expect(await page.locator("canvas").count()).toBeLessThanOrEqual(5);
  }
  await expect(page.getByRole("img", { name: "Page 220 of 220" }).locator("canvas")).toBeVisible();
  expect(await page.locator("canvas").count()).toBeLessThanOrEqual(5);
  await page.getByRole("button", { name: "Back" }).click();

  await books.getByRole("button", { name: "January 2024.pdf" }).click();
  await expect(page.getByRole("img", { name: "Page 1 of 3" }).locator("canvas")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  // Nothing is ticked yet, so this tap must not open the confirmation dialog.
  await page.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await books.getByRole("checkbox", { name: "Select Yearbook 2024.pdf" }).check();
  await page.getByRole("button", { name: "Delete" }).click();
  const dialog = page.getByRole("dialog", { name: "Delete Selected Items?" });
  await expect(dialog).toContainText("Are you sure you want to delete the selected items?");
  // The search is limited to the dialog because the screen behind it has a "Delete" button too.
  await dialog.getByRole("button", { name: "Delete" }).click();
  await expect(books.getByRole("button", { name: "Yearbook 2024.pdf" })).toHaveCount(0);
  await expect(books.getByRole("button", { name: "January 2024.pdf" })).toBeVisible();

  await page.getByRole("button", { name: "Back" }).click();
  await context.setOffline(false);
  // Both layers are restored, the network above and the app's connection state here; the e-book
  // list opened below needs them.
  await page.evaluate((n) => (window as unknown as Record<string, Hooks>)[n]?.connectivity.simulate(null), nuvira);
  // The drawer was left open under the downloads screen and shows again on return. It must be
  // closed before the feed's tile can be reached.
  await expect(page.getByRole("dialog", { name: "Side menu" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: "Side menu" })).toHaveCount(0);
  await openList(page);
  // The two rows now differ: the deleted book is offered again, while the one still saved keeps
  // its done icon.
  await expect(downloadButton(page, "Yearbook 2024")).toBeVisible();
  await expect(done(page, "January 2024")).toBeVisible();
});

test.describe("on a Hindi device", () => {
  // The locale applies to this group only; the tests above keep the configured one.
  test.use({ locale: "hi-IN" });

  test("the list shows the Hindi titles; a book titled NULL is saved under its address's name in Ebook", async ({
    page,
  }) => {
    await openHome(page);
    await openList(page);
    const list = page.getByRole("list", { name: "E-books" });
    await expect(list.locator('li[data-index="0"]')).toContainText("जनवरी 2024");
    // This row is found by its index because it shows no title to filter by.
    const untitled = list.locator('li[data-index="2"]');
    await expect(untitled.getByRole("button").first()).toHaveText("");
    await untitled.getByRole("button", { name: "Download", exact: true }).click();
    await expect(untitled.getByRole("img", { name: "Downloaded" })).toBeVisible();
    // The folder is "Ebook" here, not the "EbookEnglish" of the English books, and the file takes
    // the last part of its address as its name.
    expect(await listFolder(page, "Ebook")).toEqual(["mar-2024-hi.pdf"]);
  });
});

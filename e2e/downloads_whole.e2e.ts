/*
 * Each test prepares its own storage and backend state through the support helpers, then drives
 * the app by taps and reads the result twice: on the screen and in the list of saved files. Order
 * carries the meaning here, because file listings are read once without retrying, so a visible end
 * state is awaited first. Preferences are seeded before the page loads, and the held page request
 * is registered before the download starts.
 */
import { expect, type Page, test } from "@playwright/test";
import { resetBackend, seedPrefs } from "./support/app";
import { holdBackend } from "./support/backend_faults";
import { listDocuments, saveDocument } from "./support/storage";
import { tapCentre } from "./support/touch";

// Downloads are whole or absent: a book cut off half-way is not kept, a saved
// file that cannot be read is said to be so and can be deleted, and a
// viewer opened again while its edition downloads shows it done at the end.

async function openHome(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  // The caller's preferences are spread last, so they add to these defaults or replace one of the
  // same name.
  await seedPrefs(page, { isSkipLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true, ...prefs });
  await page.goto("/");
  await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
}

async function openTile(page: Page, name: RegExp): Promise<void> {
  await tapCentre(page, page.getByTestId("tile-grid").getByRole("button", { name }));
}

const bookRow = (page: Page, title: string) =>
  page.getByRole("list", { name: "E-books" }).getByRole("listitem").filter({ hasText: title });

async function openDownloads(page: Page): Promise<void> {
  await tapCentre(page, page.getByRole("button", { name: "Menu", exact: true }));
  await tapCentre(page, page.getByLabel("Side menu").getByText("Downloads", { exact: true }));
  await expect(page.getByRole("tab", { name: "EPaper" })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('"May 2024", cut off half-way by the server, ends failed, leaves no file and is not in "Downloads"', async ({
  page,
}) => {
  await openHome(page);
  await openTile(page, /^E-Books$/);
  await expect(page.getByRole("list", { name: "E-books" })).toBeVisible();
  await tapCentre(page, bookRow(page, "May 2024").getByRole("button", { name: "Download", exact: true }));
  // The failed state is awaited before the checks below, since a missing "Downloaded" icon and an
  // empty folder would also be true while the download was still running.
  await expect(bookRow(page, "May 2024").getByRole("button", { name: "Download failed, try again" })).toBeVisible();
  await expect(bookRow(page, "May 2024").getByRole("img", { name: "Downloaded" })).toHaveCount(0);
  expect(await listDocuments(page, "EbookEnglish")).toEqual([]);

  await tapCentre(page, page.getByRole("button", { name: "Back" }));
  await openDownloads(page);
  await tapCentre(page, page.getByRole("tab", { name: "Ebook" }));
  // Waiting for the empty-list text shows that the tab has been drawn; without it, the missing
  // button would prove nothing.
  await expect(page.getByText("No Data Available.")).toBeVisible();
  await expect(page.getByRole("button", { name: "May 2024.pdf" })).toHaveCount(0);
});

// The theme is part of the test title because Playwright needs distinct titles within a file.
for (const theme of ["light", "dark"] as const) {
  test(`a saved book that does not open says so in the app's words and can be deleted (${theme})`, async ({ page }) => {
    await openHome(page, { isDarkTheme: theme === "dark" });
    // A copy cut off half-way, as an earlier version of the app kept it, and a whole one.
    await saveDocument(page, "/ebook/files/may-2024-en.pdf", "EbookEnglish/May 2024.pdf");
    // The whole book is the control: deleting the damaged one must leave this file and its row in
    // place.
    await saveDocument(page, "/ebook/files/jan-2024-en.pdf", "EbookEnglish/January 2024.pdf");

    await openDownloads(page);
    await tapCentre(page, page.getByRole("tab", { name: "Ebook" }));
    const books = page.getByRole("list", { name: "Downloaded e-books" });
    await tapCentre(page, books.getByRole("button", { name: "May 2024.pdf" }));
    await expect(page.getByRole("alert")).toHaveText(
      "This book could not be opened. The file is damaged or was not downloaded completely.",
    );
    // The PDF reader's own error text must not appear beside or instead of the app's sentence.
    await expect(page.getByText("Invalid PDF structure")).toHaveCount(0);
    await page.screenshot({ path: `/tmp/unreadable-book-${theme}.png` });

    await tapCentre(page, page.getByRole("button", { name: "Delete this file" }));
    // The surviving row is awaited first, so the list is known to be back before the deleted row's
    // absence is checked.
    await expect(books.getByRole("button", { name: "January 2024.pdf" })).toBeVisible();
    await expect(books.getByRole("button", { name: "May 2024.pdf" })).toHaveCount(0);
    expect(await listDocuments(page, "EbookEnglish")).toEqual(["January 2024.pdf"]);
  });
}

test("a viewer opened again while its edition downloads shows the done icon when the download ends", async ({
  page,
}) => {
  await openHome(page);
  await openTile(page, /^E-Paper$/);
  const paper = page.getByRole("button", { name: "Nuvira Times", exact: true });
  await tapCentre(page, paper);
  // A locator is resolved afresh at each use, so this one also serves for the second viewer opened
  // below.
  const firstPage = page.locator(".swiper-slide-active[data-page-index]").getByRole("img", { name: "Page 1" });
  await expect(firstPage).toBeVisible();

  // The last of the four pages is held back, so the reader can leave and come back meanwhile.
  const lastPage = await holdBackend(page, { path: "/epaper/pages/mumbai/page-04.jpg", times: 1 });
  await tapCentre(page, page.getByRole("button", { name: "Download" }));
  await expect(page.getByRole("img", { name: "Downloading" })).toBeVisible();
  await tapCentre(page, page.getByRole("button", { name: "Back" }));
  await tapCentre(page, paper);
  await expect(firstPage).toBeVisible();
  // The second viewer has to pick up the running download. The page is released only after this
  // check, otherwise the download could end before the viewer was back.
  await expect(page.getByRole("img", { name: "Downloading" })).toBeVisible();
  await lastPage.release();

  await expect(page.getByLabel("Downloaded")).toBeVisible({ timeout: 15_000 });
  // The name matches as a substring here, so no button whose name merely contains "Download" may
  // remain either.
  await expect(page.getByRole("button", { name: "Download" })).toHaveCount(0);
  // The edition's folder is named by a date the test does not fix, so the first entry is taken and
  // used as the path. Sorting removes any dependence on listing order; "." sorts before "p", which
  // puts the manifest first.
  const [date] = await listDocuments(page, "mumbai metro");
  expect((await listDocuments(page, `mumbai metro/${date}`)).sort()).toEqual([
    ".manifest.json",
    "page-01.jpg",
    "page-02.jpg",
    "page-03.jpg",
    "page-04.jpg",
  ]);
});

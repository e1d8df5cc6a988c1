import { expect, type Page, test } from "@playwright/test";
import { resetBackend, seedPrefs } from "./support/app";

// E-books: the list a feed tile opens, reading online, the download queue
// with its state icons and faults, and the downloads screen read offline.

interface Hooks {
  calls(layer?: string, op?: string): { layer: string; op: string; args: unknown[] }[];
  fail(layer: string, op: string, message?: string): void;
  clearFailure(layer: string, op: string): void;
  openEbookList(title: string, category: Record<string, string>): Promise<unknown>;
  connectivity: { simulate(result: string[] | null): void };
  files: { exists(path: string): Promise<boolean>; list(path: string): Promise<{ name: string }[]> };
}
const hooks = (page: Page) => page.evaluate.bind(page);
const nuvira = "__nuvira";

async function openHome(page: Page): Promise<void> {
  await seedPrefs(page, { isSkipLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true });
  await page.goto("/");
  await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
}

async function openList(page: Page): Promise<void> {
  await page.evaluate(
    (name) =>
      void (window as unknown as Record<string, Hooks>)[name]?.openEbookList("E-Books", {
        base_url: "base_json_url",
        sub_url: "nuvira/feed/ebook/ebook_list.json",
        key: "/0000000/Tamber_App/AOS/ros/listing/medium_300x250",
      }),
    nuvira,
  );
  await expect(page.getByRole("list", { name: "E-books" })).toBeVisible();
}

const row = (page: Page, title: string) =>
  page.getByRole("list", { name: "E-books" }).getByRole("listitem").filter({ hasText: title });

const listFolder = (page: Page, folder: string) =>
  page.evaluate(
    async ([name, f]) =>
      ((await (window as unknown as Record<string, Hooks>)[name as string]?.files.list(f as string)) ?? []).map(
        (e) => e.name,
      ),
    [nuvira, folder],
  );

async function fault(page: Page, body: Record<string, unknown>): Promise<void> {
  const res = await page.request.post("/__control/faults", { data: body });
  expect(res.ok()).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("the list shows the English books with banners at rows 6 and 12; a row opens the book online", async ({
  page,
}) => {
  await openHome(page);
  await openList(page);
  const list = page.getByRole("list", { name: "E-books" });
  const at = (i: number) => list.locator(`li[data-index="${i}"]`);
  await expect(at(0)).toContainText("January 2024");
  await expect(at(5).getByRole("region", { name: "Advertisement" })).toBeAttached();
  await expect(at(6)).toContainText("May 2024");
  await page.mouse.move(200, 500);
  for (let i = 0; i < 6 && (await at(12).count()) === 0; i++) await page.mouse.wheel(0, 1500);
  await expect(at(11).getByRole("region", { name: "Advertisement" })).toBeAttached();
  await expect(at(12)).toContainText("October 2024");
  await expect(at(13)).toHaveCount(0);
  await page.mouse.wheel(0, -20000);

  await row(page, "January 2024")
    .getByRole("button", { name: /January 2024/ })
    .click();
  await expect(page.getByRole("banner").getByText("January 2024")).toBeVisible();
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await expect(frame.getByRole("img", { name: "Page 1" })).toBeVisible();
  await expect(frame.locator("canvas").first()).toBeVisible();
});

const downloadButton = (page: Page, title: string) =>
  row(page, title).getByRole("button", { name: "Download", exact: true });
const done = (page: Page, title: string) => row(page, title).getByRole("img", { name: "Downloaded" });
const failedButton = (page: Page, title: string) =>
  row(page, title).getByRole("button", { name: "Download failed, try again" });

test("downloads run one after the other to their checks, keep their state across visits, and land in EbookEnglish", async ({
  page,
}) => {
  await fault(page, { path: "/ebook/files/jan-2024-en.pdf", bytesPerSecond: 6000, times: 1 });
  await openHome(page);
  await openList(page);
  await downloadButton(page, "January 2024").click();
  await expect(row(page, "January 2024").getByRole("img", { name: /^Downloading \d+%$/ })).toBeVisible();
  await downloadButton(page, "Jan/Feb 2024").click();
  await expect(downloadButton(page, "Jan/Feb 2024")).toHaveCount(0);

  // Leaving and coming back shows the live state.
  await page.getByRole("button", { name: "Back" }).click();
  await openList(page);
  await expect(row(page, "January 2024").getByRole("img", { name: /^Downloading [1-9]\d*%$/ })).toBeVisible();
  await expect(done(page, "January 2024")).toBeVisible();
  await expect(done(page, "Jan/Feb 2024")).toBeVisible();
  expect((await listFolder(page, "EbookEnglish")).sort()).toEqual(["Jan_Feb 2024.pdf", "January 2024.pdf"]);
  const enqueued = await page.evaluate(
    (n) => (window as unknown as Record<string, Hooks>)[n]?.calls("downloader", "enqueue"),
    nuvira,
  );
  expect(enqueued?.map((c) => (c.args[0] as { url: string }).url.replace(/^.*\//, ""))).toEqual([
    "jan-2024-en.pdf",
    "janfeb-2024-en.pdf",
  ]);
});

test("a cut download, a web page and a full storage fail with nothing left; a tap on the error completes once the fault is gone", async ({
  page,
}) => {
  await fault(page, { path: "/ebook/files/aug-2024-en.pdf", cutAfterBytes: 8000, times: 1 });
  await openHome(page);
  await openList(page);
  await downloadButton(page, "April 2024").click();
  await expect(failedButton(page, "April 2024")).toBeVisible();
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 900);
  await downloadButton(page, "August 2024").click();
  await expect(failedButton(page, "August 2024")).toBeVisible();
  expect(await listFolder(page, "EbookEnglish")).toEqual([]);

  await page.evaluate(
    (n) =>
      (window as unknown as Record<string, Hooks>)[n]?.fail("files", "write", "QuotaExceededError: quota exceeded"),
    nuvira,
  );
  await downloadButton(page, "September 2024").click();
  await expect(failedButton(page, "September 2024")).toBeVisible();
  await expect(page.getByText("Storage full")).toBeVisible();
  expect(await listFolder(page, "EbookEnglish")).toEqual([]);

  await page.evaluate((n) => (window as unknown as Record<string, Hooks>)[n]?.clearFailure("files", "write"), nuvira);
  await failedButton(page, "September 2024").click();
  await failedButton(page, "August 2024").click();
  await expect(done(page, "September 2024")).toBeVisible();
  await expect(done(page, "August 2024")).toBeVisible();
  expect((await listFolder(page, "EbookEnglish")).sort()).toEqual(["August 2024.pdf", "September 2024.pdf"]);
});

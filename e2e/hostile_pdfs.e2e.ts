import { readFile } from "node:fs/promises";
import { type Browser, expect, type Page, test } from "@playwright/test";
import { resetBackend, seedPrefs } from "./support/app";
import { imageBombPdf, operatorFloodPdf, passwordPdf } from "./support/hostile_pdfs";
import { listDocuments, saveDocument } from "./support/storage";
import { tapCentre } from "./support/touch";

// Saved books that attack the reader: a picture of 20000 × 20000 pixels in a
// file of a few kilobytes, a page of four million drawing operations, and a
// book locked with a password. Each shows a page or the app's own error
// within seconds, with the renderer's memory bounded, and can be deleted.

const HOSTILE = "/__hostile/";
const BOOKS: Record<string, () => Buffer | Promise<Buffer>> = {
  "image-bomb.pdf": imageBombPdf,
  "operator-flood.pdf": operatorFloodPdf,
  "locked.pdf": passwordPdf,
};
const made = new Map<string, Promise<Buffer>>();

/** Serves the hostile books under /__hostile/ to the page, made once per run. */
async function serveHostileBooks(page: Page): Promise<void> {
  await page.route(`**${HOSTILE}*`, async (route) => {
    const name = new URL(route.request().url()).pathname.slice(HOSTILE.length);
    const make = BOOKS[name];
    if (make === undefined) return route.fulfill({ status: 404 });
    if (!made.has(name)) made.set(name, Promise.resolve(make()));
    return route.fulfill({ contentType: "application/pdf", body: await made.get(name) });
  });
}

async function openSavedBook(page: Page, file: string, title: string, dark = false): Promise<void> {
  await seedPrefs(page, { isSkipLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true, isDarkTheme: dark });
  await serveHostileBooks(page);
  await page.goto("/");
  await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
  await saveDocument(page, `${HOSTILE}${file}`, `EbookEnglish/${title}`);
  await tapCentre(page, page.getByRole("button", { name: "Menu", exact: true }));
  await tapCentre(page, page.getByLabel("Side menu").getByText("Downloads", { exact: true }));
  await tapCentre(page, page.getByRole("tab", { name: "Ebook" }));
  await expect(books(page).getByRole("button", { name: title })).toBeVisible();
}

const books = (page: Page) => page.getByRole("list", { name: "Downloaded e-books" });

/**
 * The highest resident memory the browser's renderer and GPU processes have
 * reached so far, in bytes (the page, its PDF worker and its canvases live
 * there); null where the processes cannot be read.
 */
async function rendererPeakBytes(browser: Browser): Promise<number | null> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send("SystemInfo.getProcessInfo")) as {
      processInfo: { type: string; id: number }[];
    };
    let total = 0;
    for (const p of processInfo.filter((p) => p.type === "renderer" || p.type === "GPU")) {
      const status = await readFile(`/proc/${p.id}/status`, "utf8");
      const peak = /^VmHWM:\s+(\d+) kB$/m.exec(status)?.[1];
      if (peak === undefined) return null;
      total += Number(peak) * 1024;
    }
    return total;
  } catch {
    return null;
  } finally {
    await cdp.detach();
  }
}

async function jsHeapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  await cdp.detach();
  return metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
}

const MB = 1024 * 1024;
const firstPage = (page: Page) => page.getByRole("img", { name: "Page 1 of 1" }).locator("canvas");

/** Opens the book and waits for its first page or the viewer's alert; answers what showed, how fast and at what cost. */
async function openAndMeasure(page: Page, browser: Browser, title: string) {
  const peakBefore = await rendererPeakBytes(browser);
  const started = Date.now();
  await tapCentre(page, books(page).getByRole("button", { name: title }));
  const outcome = page.getByRole("alert").or(firstPage(page));
  await expect(outcome).toBeVisible({ timeout: 15_000 });
  const seconds = (Date.now() - started) / 1000;
  const peakAfter = await rendererPeakBytes(browser);
  const growth = peakBefore === null || peakAfter === null ? null : (peakAfter - peakBefore) / MB;
  const heap = (await jsHeapUsed(page)) / MB;
  test.info().annotations.push({
    type: "measured",
    description: `${title}: ${seconds.toFixed(1)} s, renderer peak +${growth?.toFixed(0) ?? "?"} MB, JS heap ${heap.toFixed(0)} MB`,
  });
  return { seconds, growth, heap };
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("a picture of 20000 × 20000 pixels leaves its page drawn without it, in seconds and within memory", async ({
  page,
  browser,
}) => {
  await openSavedBook(page, "image-bomb.pdf", "Image bomb.pdf");
  const { seconds, growth, heap } = await openAndMeasure(page, browser, "Image bomb.pdf");
  // The page is drawn, only the picture left out of it.
  await expect(firstPage(page)).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
  expect(seconds).toBeLessThan(5);
  if (growth !== null) expect(growth).toBeLessThan(400);
  expect(heap).toBeLessThan(150);
  await page.screenshot({ path: "/tmp/hostile-image-bomb.png" });
});

for (const theme of ["light", "dark"] as const) {
  test(`a page of four million operations ends in the app's error, in seconds and within memory, and the book can be deleted (${theme})`, async ({
    page,
    browser,
  }) => {
    test.setTimeout(60_000);
    await openSavedBook(page, "operator-flood.pdf", "Operator flood.pdf", theme === "dark");
    const { seconds, growth, heap } = await openAndMeasure(page, browser, "Operator flood.pdf");
    await expect(page.getByRole("alert")).toHaveText(
      "This book could not be opened. The file is damaged or was not downloaded completely.",
    );
    expect(seconds).toBeLessThan(10);
    // Unbounded, this page takes 27 s and 3.5 GB here before it shows. Bounded, the renderer's peak
    // grows by 1.0-1.4 GB depending on the machine's memory.
    if (growth !== null) expect(growth).toBeLessThan(1800);
    expect(heap).toBeLessThan(400);
    await page.screenshot({ path: `/tmp/hostile-operator-flood-${theme}.png` });

    await tapCentre(page, page.getByRole("button", { name: "Delete this file" }));
    await expect(books(page).getByRole("button", { name: "Operator flood.pdf" })).toHaveCount(0);
    expect(await listDocuments(page, "EbookEnglish")).toEqual([]);
  });

  test(`a book locked with a password says so, not the renderer's words, and can be deleted (${theme})`, async ({
    page,
  }) => {
    await openSavedBook(page, "locked.pdf", "Locked.pdf", theme === "dark");
    await tapCentre(page, books(page).getByRole("button", { name: "Locked.pdf" }));
    await expect(page.getByRole("alert")).toHaveText("This book is protected by a password and cannot be opened.");
    await expect(page.getByText("No password given")).toHaveCount(0);
    await page.screenshot({ path: `/tmp/hostile-locked-${theme}.png` });

    await tapCentre(page, page.getByRole("button", { name: "Delete this file" }));
    await expect(books(page).getByRole("button", { name: "Locked.pdf" })).toHaveCount(0);
    expect(await listDocuments(page, "EbookEnglish")).toEqual([]);
  });
}

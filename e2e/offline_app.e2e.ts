import { expect, type Page, test } from "@playwright/test";
import { resetBackend, seedPrefs } from "./support/app";
import { addBackendFault } from "./support/backend_faults";

// The browser build without a network: its service worker keeps the app's own
// files, so a reload offline starts the app and opens what was saved; a
// screen whose code could not be fetched offers a way back and opens by itself
// once the connection returns.

const COULD_NOT_OPEN = "This screen could not be opened. Please check your internet connection.";

async function openHome(page: Page): Promise<void> {
  await seedPrefs(page, { isSkipLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true });
  await page.goto("/");
  await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
}

/** Waits until the worker has kept every file of the build (it installs in the background after the first screen). */
async function waitForOfflineCopy(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? ""), {
      timeout: 30_000,
    })
    .toBe("activated");
}

const controllerState = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null);

async function openDownloadsFromDrawer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await page.getByLabel("Side menu").getByText("Downloads", { exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test.describe("with the service worker", () => {
  test.use({ serviceWorkers: "allow" });

  test("after a download and a reload online, a reload offline starts the app and Downloads opens the saved pages", async ({
    page,
    context,
  }) => {
    const hostRequestsByWorker: string[] = [];
    context.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      // The worker's own script is fetched by the browser on its behalf.
      const appFile = /^\/(assets\/|index\.html$|favicon\.svg$|sw\.js$|workbox-[\w-]+\.js$|$)/.test(path);
      if (request.serviceWorker() !== null && !appFile) {
        hostRequestsByWorker.push(path);
      }
    });
    await openHome(page);
    await waitForOfflineCopy(page);
    // It takes no page over while it runs: this one stays as it was loaded.
    expect(await controllerState(page)).toBeNull();

    await page
      .getByTestId("tile-grid")
      .getByRole("button", { name: /^(E-Paper|ई-पेपर)$/ })
      .click();
    await page.getByRole("button", { name: "Nuvira Times", exact: true }).click();
    await expect(
      page.locator(".swiper-slide-active[data-page-index]").getByRole("img", { name: "Page 1" }),
    ).toBeVisible();
    await page.getByRole("button", { name: "Download" }).click();
    await expect(page.getByLabel("Downloaded")).toBeVisible();

    await page.reload();
    await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
    expect(await controllerState(page)).toBe("activated");

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
    await openDownloadsFromDrawer(page);
    await expect(page.getByRole("tab", { name: "EPaper" })).toBeVisible();
    await expect(page.getByText(COULD_NOT_OPEN)).toHaveCount(0);
    await page
      .getByRole("list", { name: "Downloaded e-papers" })
      .getByRole("button", { name: /mumbai metro/ })
      .click();
    const shown = page.locator(".swiper-slide-active img");
    await expect(shown).toHaveAttribute("data-hero", /mumbai metro\/.+\/page-01\.jpg$/);
    await expect.poll(() => shown.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator(".swiper-slide img")).toHaveCount(4);

    // Only the app's own files came from the worker: every reply of the hosts went to the network.
    expect(hostRequestsByWorker).toEqual([]);
  });

  test("a worker that cannot keep every file is dropped, and the app goes on online", async ({ page, context }) => {
    // One file of the build (the PDF renderer's worker, which no start needs) cannot be had.
    await addBackendFault(page, { path: "/assets/pdf.worker.min-*", status: 503 });
    // The worker asks for it as it fills its cache (no page does at the start).
    const askedForPdfWorker = context.waitForEvent("request", (r) => r.url().includes("/assets/pdf.worker.min-"));
    await openHome(page);
    await askedForPdfWorker;
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.installing ?? registration?.active ?? null;
        }),
      )
      .toBeNull();

    await page.reload();
    await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
    expect(await controllerState(page)).toBeNull();
    await page
      .getByTestId("tile-grid")
      .getByRole("button", { name: /^(E-Paper|ई-पेपर)$/ })
      .click();
    await expect(page.getByRole("list", { name: "E-papers" })).toBeVisible();
  });

  test("a navigation under a host's prefix is never answered with the app", async ({ page, context }) => {
    await openHome(page);
    await waitForOfflineCopy(page);
    await page.reload();
    expect(await controllerState(page)).toBe("activated");

    // Online the host answers (here its own "not found"); offline the browser's error page shows, not the app.
    const reply = await page.goto("/legal/no-such-page");
    expect(reply?.status()).toBe(404);
    await expect(page.getByRole("tablist", { name: "Home tabs" })).toHaveCount(0);
    await context.setOffline(true);
    // The app's own address opens from the kept copy, with any query.
    await page.goto("/?from=offline");
    await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
    await expect(page.goto("/cdn/nuvira/feed/nuvira_base_phase2.json")).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  });
});

test("a screen whose code cannot be fetched offline offers a back arrow and opens by itself when back online", async ({
  page,
  context,
}) => {
  await openHome(page);
  // Everything the home screen loads has arrived; the downloads screen's code has not.
  await page.waitForLoadState("networkidle");
  await context.setOffline(true);

  await openDownloadsFromDrawer(page);
  await expect(page.getByText(COULD_NOT_OPEN)).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText(COULD_NOT_OPEN)).toHaveCount(0);
  // Back on the home screen, whose drawer is still open.
  await expect(page.getByRole("dialog", { name: "Side menu" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();

  await openDownloadsFromDrawer(page);
  await expect(page.getByText(COULD_NOT_OPEN)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByRole("tab", { name: "EPaper" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Ebook" })).toBeVisible();
  await expect(page.getByText(COULD_NOT_OPEN)).toHaveCount(0);
});

import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { closeInterstitialsWhenShown } from "./support/ads";
import { logIn, openWithLogin, resetBackend } from "./support/app";
import { addBackendFault } from "./support/backend_faults";
import { scrollFeedThrough } from "./support/feed";
import { platformCalls } from "./support/platform_log";
import { scrollListUntil } from "./support/video";

// Nothing done for what is off screen, on a phone-class CPU: a long feed
// builds and fetches only the sections near the screen, a video pager keeps
// players only for the pages it mounts, the e-book list shows its rows before
// it knows which books are on the device, and nothing animates out of view.

const FEED_PATH = "/cdn/nuvira/feed/tabs/jobs_home.json";
const EBOOK_PATH = "/cdn/nuvira/feed/ebook/ebook_list.json";
const ARTICLE_LIST = "/content-api/api/v1/article/list/";

const jobs = (page: Page) => page.locator('.swiper-slide-active [data-screen="JobsHome"]');

async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return cdp;
}

/** Run in the page: looks each frame for an element of the selector with the text, and notes when it first shows. */
function lookFor([selector, text]: [string, string]): void {
  const w = window as unknown as { __shownAt?: number };
  const look = () => {
    const hit = [...document.querySelectorAll(selector)].some(
      (e) => e.textContent?.trim() === text && e.getBoundingClientRect().height > 0,
    );
    if (hit) w.__shownAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** How long after the request for `path` ended (or began) the watched element first showed, in ms. */
async function shownSince(page: Page, path: string, from: "start" | "end"): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate(
    ([p, f]) => {
      const shown = (window as unknown as { __shownAt: number }).__shownAt;
      const asked = performance.getEntriesByType("resource").find((e) => new URL(e.name).pathname === p) as
        | PerformanceResourceTiming
        | undefined;
      if (asked === undefined) throw new Error(`no request for ${p}`);
      return shown - (f === "end" ? asked.responseEnd : asked.startTime);
    },
    [path, from],
  );
}

/** A feed of `count` news sections, each asking for its own two articles. */
function longFeed(count: number): string {
  const component = Array.from({ length: count }, (_, i) => ({
    component_name_en: `Section ${i}`,
    component_name_hn: `Section ${i}`,
    type: "news",
    section_name: "latest-jobs",
    base_url: "base_api_url",
    sub_url: "api/v1/article/list",
    key: `s-${i}`,
    read_more: "N",
    show_item_count: "2",
    display: "Y",
    language: "1",
  }));
  return JSON.stringify({ response: { component } });
}

/** The section numbers the page has asked items for, in order of asking. */
function sectionsAsked(page: Page): number[] {
  const asked: number[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    const match = /^\/content-api\/api\/v1\/article\/list\/s-(\d+)\/0\/2$/.exec(path);
    if (path.startsWith(ARTICLE_LIST) && match) asked.push(Number(match[1]));
  });
  return asked;
}

/**
 * How far below the screen's bottom the farthest section asked for lies, in
 * screens: sections come near within one screen, plus the room of one
 * section not yet drawn.
 */
const screensBelow = (page: Page, section: number) =>
  jobs(page)
    .getByTestId("section-heading")
    .filter({ hasText: new RegExp(`^Section ${section}$`) })
    .evaluate((el) => (el.getBoundingClientRect().top - innerHeight) / innerHeight);

/** Scrolls the nearest scrolling box around `el`. */
const scrollPage = (el: Locator, by: number) =>
  el.evaluate((node, dy) => {
    for (let p = node.parentElement; p !== null; p = p.parentElement) {
      const o = getComputedStyle(p).overflowY;
      if ((o === "auto" || o === "scroll") && p.scrollHeight > p.clientHeight) {
        p.scrollBy({ top: dy, behavior: "instant" });
        return;
      }
    }
    window.scrollBy({ top: dy, behavior: "instant" });
  }, by);

test.beforeEach(async ({ page }) => {
  await closeInterstitialsWhenShown(page);
  await resetBackend(page);
});

test("a feed of 1,000 sections shows its first sections within 2 s at 4x CPU, asks only for those near the screen, and each once", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await addBackendFault(page, { path: FEED_PATH, body: longFeed(1000), contentType: "application/json" });
  const asked = sectionsAsked(page);
  const record = await logIn(page);
  await slowCpu(page);
  // Sight of the first section, from the first frame on.
  await page.addInitScript(lookFor, ['[data-testid="section-heading"]', "Section 0"] as [string, string]);
  await openWithLogin(page, record);
  const first = jobs(page)
    .getByTestId("section-heading")
    .filter({ hasText: /^Section 0$/ });
  await expect(first).toBeVisible({ timeout: 30_000 });
  await expect(
    jobs(page)
      .getByTestId("section-heading")
      .filter({ hasText: /^Section 1$/ }),
  ).toBeVisible();
  const shownAfter = await shownSince(page, FEED_PATH, "end");
  console.log(`first sections shown ${Math.round(shownAfter)} ms after the feed arrived`);
  expect(shownAfter).toBeLessThan(2000);

  // Settled: only the sections within about a screen of view have asked, each once.
  await page.waitForTimeout(1500);
  const near = [...asked];
  expect(near).toContain(0);
  expect(near.length).toBeLessThan(40);
  expect(await screensBelow(page, Math.max(...near))).toBeLessThan(1.4);
  expect(new Set(near).size).toBe(near.length);

  // Scrolling down a few screens brings the next sections in, and asks for them alone.
  const before = Math.max(...near);
  for (let i = 0; i < 4; i++) {
    await scrollPage(first, 800);
    await page.waitForTimeout(400);
  }
  await expect.poll(() => Math.max(...asked), { timeout: 10_000 }).toBeGreaterThan(before);
  await page.waitForTimeout(1000);
  expect(await screensBelow(page, Math.max(...asked))).toBeLessThan(1.4);
  expect(Math.max(...asked)).toBeLessThan(200);
  expect(new Set(asked).size).toBe(asked.length);
  // Scrolling back up asks for nothing again.
  const count = asked.length;
  await scrollPage(first, -10_000);
  await page.waitForTimeout(800);
  expect(asked.slice(count).filter((n) => near.includes(n))).toEqual([]);
});

test("the video pager makes players only for the page shown and its neighbours, and closes them as pages leave", async ({
  page,
}) => {
  await openWithLogin(page, await logIn(page));
  await scrollFeedThrough(jobs(page));
  await jobs(page).getByRole("button", { name: "View all Videos" }).click();
  const grid = page.locator('[data-screen="VideosList"]');
  await scrollListUntil(page, grid, grid.locator('[data-k="9"]'), 200);
  await grid.locator('[data-k="9"]').click();
  const active = page.locator(".swiper-slide-active [data-testid='video-page']");
  await expect(active).toHaveAttribute("data-page", "9");
  await expect(active.getByTestId("youtube-player")).toBeVisible();

  const created = async () => (await platformCalls(page, "youtube", "create")).length;
  const live = async () => (await created()) - (await platformCalls(page, "youtube", "dispose")).length;
  await page.waitForTimeout(500);
  expect(await created()).toBeLessThanOrEqual(3);
  expect(await live()).toBeLessThanOrEqual(3);

  // Swiping on: a page that leaves the pager's three closes its player.
  const box = await page.getByTestId("video-pager").boundingBox();
  if (box === null) throw new Error("no pager");
  for (const expected of ["10", "11", "12"]) {
    await page.mouse.move(box.width - 40, box.y + 560);
    await page.mouse.down();
    await page.mouse.move(box.width / 2, box.y + 560, { steps: 5 });
    await page.mouse.move(40, box.y + 560, { steps: 5 });
    await page.mouse.up();
    await expect(active).toHaveAttribute("data-page", expected);
    await expect.poll(live).toBeLessThanOrEqual(3);
  }
  expect(await created()).toBeLessThanOrEqual(6);

  // The related pager: as few, and none left once both pagers are closed.
  await active.getByTestId("related-video").first().click();
  await expect(page.getByTestId("related-video-pager")).toBeVisible();
  // The pager below keeps its three; the related pager adds at most three of its own.
  await page.waitForTimeout(500);
  expect(await live()).toBeLessThanOrEqual(6);
  await page.getByTestId("related-video-pager").getByRole("button", { name: "Back" }).click();
  await page.getByTestId("video-pager").getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("video-pager")).toHaveCount(0);
  await expect.poll(live).toBe(0);
});

test("the e-book list of 1,000 books shows its first rows within 1 s at 4x CPU, then marks the downloaded ones", async ({
  page,
}) => {
  const books = Array.from({ length: 1000 }, (_, i) => ({
    label: `Book ${i}`,
    label_en: `Book ${i}`,
    ebook_url: `/ebook/files/book-${i}.pdf`,
    ebook_url_en: `/ebook/files/book-${i}.pdf`,
  }));
  await addBackendFault(page, {
    path: EBOOK_PATH,
    body: JSON.stringify({ ebooks: [{ name: "Monthly", name_en: "Monthly", monthly_ebooks: books }] }),
    contentType: "application/json",
  });
  await openWithLogin(page, await logIn(page));
  await expect(page.getByRole("tablist", { name: "Home tabs" })).toBeVisible();
  const tile = page.getByTestId("tile-grid").getByRole("button", { name: /^(E-Books|ई-बुक्स)$/ });
  const list = page.getByRole("list", { name: "E-books" });
  const book = (n: number) =>
    list.getByRole("listitem").filter({ has: page.getByRole("button", { name: `Book ${n}`, exact: true }) });

  await slowCpu(page);
  // From the list's reply: the screen's own code loading before it is not the list's doing.
  await page.evaluate(lookFor, ['[aria-label="E-books"] li', "Book 0"] as [string, string]);
  await tile.click();
  await expect(book(0)).toBeVisible({ timeout: 20_000 });
  const sinceAsked = await shownSince(page, EBOOK_PATH, "start");
  const shownAfter = await shownSince(page, EBOOK_PATH, "end");
  console.log(
    `first e-book rows shown ${Math.round(sinceAsked)} ms after the list was asked for, ${Math.round(shownAfter)} ms after it arrived`,
  );
  expect(shownAfter).toBeLessThan(1000);
  await expect(book(2).getByRole("button", { name: "Download" })).toBeVisible();

  // A book that lies on the device is marked on the next opening; the folder is listed, not looked into per book.
  await page.evaluate(async () => {
    type Files = { makeFolders(p: string): Promise<void>; write(p: string, d: string): Promise<void> };
    const f = (window as unknown as { __nuvira: { files: Files } }).__nuvira.files;
    await f.makeFolders("EbookEnglish");
    await f.write("EbookEnglish/Book 1.pdf", "%PDF-1.4");
  });
  await page.getByRole("button", { name: "Back" }).click();
  await expect(list).toHaveCount(0);
  await tile.click();
  await expect(book(1).getByRole("img", { name: "Downloaded" })).toBeVisible();
  await expect(book(2).getByRole("button", { name: "Download" })).toBeVisible();
  const looks = (await platformCalls(page, "files", "exists")).filter((c) =>
    String(c.args[0]).startsWith("EbookEnglish/"),
  );
  expect(looks).toEqual([]);
  expect((await platformCalls(page, "files", "list")).filter((c) => c.args[0] === "EbookEnglish")).toHaveLength(2);
});

test("at rest, the home screen runs no animation off screen and none by SVG animation", async ({ page }) => {
  await openWithLogin(page, await logIn(page));
  await expect(jobs(page).getByTestId("section-heading").first()).toBeVisible();
  await page.waitForTimeout(1500);
  const found = await page.evaluate(() => {
    const running = document
      .getAnimations()
      .filter((a) => a.playState === "running")
      .map((a) => (a.effect as KeyframeEffect | null)?.target)
      .filter((t): t is Element => t instanceof Element);
    const offScreen = running.filter((t) => {
      const r = t.getBoundingClientRect();
      return r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth;
    });
    return {
      smil: document.querySelectorAll("animate, animateTransform, animateMotion").length,
      spinners: document.querySelectorAll('[role="progressbar"]').length,
      offScreen: offScreen.map((t) => t.outerHTML.slice(0, 80)),
    };
  });
  expect(found.smil).toBe(0);
  expect(found.offScreen).toEqual([]);
  // The home feed has lazy pictures below the screen that stand in with spinners.
  expect(found.spinners).toBeGreaterThan(0);
});

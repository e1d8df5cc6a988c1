import { expect, type Locator, type Page, test } from "@playwright/test";
import { resetBackend, seedPrefs } from "./support/app";
import { addBackendFault } from "./support/backend_faults";
import { tapCentre } from "./support/touch";

// Server HTML that tries to leave its bounds: links of image maps and SVG,
// the widget library's own classes, and frames hidden inside an embedded
// post. The article of a link comes from a planned reply of the backend.

const ARTICLE_PATH = "/content-api/api/v1/article/detail/1001/jobs/1";
const ARTICLE_LINK = "holviknuviraapp://articleid/1001/jobs/1";
const CALENDAR_LINK = "https://www.nuvira.example/articles/ssc-exam-calendar-1002-1";

type WithHooks = { __nuvira?: { simulatePushClick?: (payload: Record<string, unknown>) => void } };

/** The article of the link, the first article screen. */
const articleScreen = (page: Page) => page.getByTestId("detail-screen").first();
/** The article screen on top. */
const topDetail = (page: Page) => page.getByTestId("detail-screen").last();

/** The origin the app is served from. */
function appOrigin(): string {
  const base = test.info().project.use.baseURL;
  if (base === undefined) throw new Error("no base address");
  return new URL(base).origin;
}

/** The backend answers the article of ARTICLE_LINK with this summary and body. */
async function serveArticle(page: Page, summary: string, body: string): Promise<void> {
  const data = { article_id: "1001", title: "Planted markup", author: "Desk", category_name: "Jobs", summary, body };
  await addBackendFault(page, {
    path: ARTICLE_PATH,
    body: JSON.stringify({ message: "success", data }),
    contentType: "application/json",
  });
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test("a widget class of the app copied into a body draws nothing over the screen", async ({ page }) => {
  await seedPrefs(page, { isLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true });
  await page.goto("/");
  // The drawer's own class, as the widget library makes it: fixed over the whole screen.
  await tapCentre(page, page.getByRole("button", { name: "Menu", exact: true }));
  await expect(page.getByLabel("Side menu")).toBeVisible();
  const drawerClass = await page.evaluate(() => {
    const root = document.querySelector(".MuiDrawer-root");
    const own = [...(root?.classList ?? [])].find((c) => c.startsWith("css-"));
    const style = root === null ? undefined : getComputedStyle(root);
    return { own, position: style?.position, zIndex: style?.zIndex };
  });
  expect(drawerClass).toMatchObject({ own: expect.stringMatching(/^css-/), position: "fixed", zIndex: "1200" });
  // A tap on the shade beside the drawer closes it.
  await page.touchscreen.tap(385, 422);
  await expect(page.getByLabel("Side menu")).toBeHidden();

  await serveArticle(
    page,
    "<p>Summary</p>",
    `<p>First paragraph.</p><div class="${drawerClass.own}" id="__nuvira" data-probe="planted">Planted</div>` +
      `<p style="position: fixed; inset: 0; z-index: 1300" data-probe="styled">Styled</p><p>Last paragraph.</p>`,
  );
  await page.evaluate((link) => (window as WithHooks).__nuvira?.simulatePushClick?.({ wzrk_dl: link }), ARTICLE_LINK);
  await expect(articleScreen(page).getByTestId("article-title")).toHaveText("Planted markup");
  const planted = articleScreen(page).locator('[data-probe="planted"]');
  await expect(planted).toHaveText("Planted");

  // The planted elements stay in the text's flow and take no tap meant for the screen.
  for (const probe of ["planted", "styled"]) {
    const element = articleScreen(page).locator(`[data-probe="${probe}"]`);
    await expect(element).toHaveCSS("position", "static");
    await expect(element).toHaveCSS("z-index", "auto");
  }
  const atCentre = await page.evaluate(() => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return {
      probe: hit?.closest("[data-probe]")?.getAttribute("data-probe") ?? null,
      inArticle: hit?.closest('[data-testid="detail-screen"]') !== null,
    };
  });
  expect(atCentre).toEqual({ probe: null, inArticle: true });
  // Its id cannot stand for a global of the page.
  expect(await planted.getAttribute("id")).toBe("user-content-__nuvira");
  expect(await page.evaluate(() => typeof (window as WithHooks).__nuvira?.simulatePushClick)).toBe("function");

  // The screen still answers a finger: back leaves the article.
  await tapCentre(page, articleScreen(page).getByRole("button", { name: "Back" }));
  await expect(page.getByTestId("detail-screen")).toHaveCount(0);
});

async function holdsItsPlace(page: Page, target: Locator): Promise<void> {
  let last = "";
  let since = Date.now();
  for (const deadline = Date.now() + 10_000; Date.now() < deadline; ) {
    const box = JSON.stringify(await target.boundingBox());
    if (box !== last) {
      last = box;
      since = Date.now();
    } else if (Date.now() - since >= 500) return;
    await page.waitForTimeout(50);
  }
  throw new Error("the picture kept moving");
}

test("links of an image map and of SVG pictures stay in the app and open as links do", async ({ page }) => {
  const origin = appOrigin();
  const picture = `${origin}/cdn/images/body-calendar.svg`;
  await serveArticle(
    page,
    `<p>Read the calendar: <svg width="160" height="40" data-probe="summary-svg"><a href="${CALENDAR_LINK}">` +
      '<rect width="160" height="40" fill="#3274DA"></rect></a></svg></p>',
    "<p>First paragraph.</p>" +
      `<p><img src="${picture}" width="200" height="100" usemap="#plan" alt="Plan" data-probe="map-picture">` +
      `<map name="plan"><area shape="rect" coords="0,0,200,100" href="${origin}/legal/terms.html" alt="Terms" target="_top"></map></p>` +
      `<p><svg width="200" height="60" data-probe="body-svg"><a xlink:href="${CALENDAR_LINK}">` +
      '<rect width="200" height="60" fill="green"></rect></a></svg></p>',
  );
  await page.goto(`/?link=${encodeURIComponent(ARTICLE_LINK)}`);
  await expect(articleScreen(page).getByTestId("article-title")).toHaveText("Planted markup");
  const appAddress = page.url();

  // The image map's area: the in-app web view, as any other link of a body.
  const mapPicture = articleScreen(page).locator('[data-probe="map-picture"]');
  await expect(mapPicture).toHaveAttribute("data-from-cache", /true|false/);
  await expect.poll(() => mapPicture.evaluate((img: HTMLImageElement) => img.complete && img.width)).toBe(200);
  // The banners above it fill in after the body: tap once the picture has held its place for half a second.
  await holdsItsPlace(page, mapPicture);
  await tapCentre(page, mapPicture);
  await expect(page.getByTestId("webview-frame")).toHaveAttribute("src", `${origin}/legal/terms.html`);
  expect(page.url()).toBe(appAddress);
  await page.goBack();
  await expect(page.getByTestId("webview-frame")).toHaveCount(0);

  // The body's SVG link (written with xlink:href) to an article of the maker's site: the app's article screen.
  await tapCentre(page, articleScreen(page).locator('[data-probe="body-svg"]'));
  await expect(topDetail(page).getByTestId("article-title")).toHaveText("Exam calendar for the coming months");
  expect(page.url()).toBe(appAddress);
  await page.goBack();
  await expect(page.getByTestId("detail-screen")).toHaveCount(1);

  // The summary's SVG link: the link-click article screen.
  await tapCentre(page, articleScreen(page).locator('[data-probe="summary-svg"]'));
  await expect(topDetail(page).getByTestId("article-title")).toHaveText("Exam calendar for the coming months");
  expect(page.url()).toBe(appAddress);
});

test("a frame inside an embedded post loads nothing; the post still draws", async ({ page }) => {
  const origin = appOrigin();
  // Another host of the same backend. The page it would load answers a planned
  // reply once, so the backend itself tells whether anything asked for it.
  const planted = "/legal/planted-frame.html";
  await addBackendFault(page, { path: planted, body: "never asked", times: 1 });
  const elsewhere = origin.replace("127.0.0.1", "localhost");
  await serveArticle(
    page,
    "<p>Summary</p>",
    "<p>First paragraph.</p><p>Second paragraph.</p>" +
      '<blockquote class="instagram-media" data-instgrm-permalink="https://www.instagram.example/p/abc/">' +
      `<iframe src="${elsewhere}${planted}"></iframe>` +
      '<p><iframe src="https://www.youtube.com/embed/planted"></iframe></p>' +
      '<a href="https://www.instagram.example/p/abc/">A post shared by Nuvira</a></blockquote>',
  );
  await page.goto(`/?link=${encodeURIComponent(ARTICLE_LINK)}`);
  const embed = articleScreen(page).getByTestId("embed-frame");
  await embed.scrollIntoViewIfNeeded();
  // The embed script ran in the post's frame and drew the post.
  await expect(
    articleScreen(page).frameLocator('[data-testid="embed-frame"]').locator('blockquote[data-rendered="true"]'),
  ).toContainText("A post shared by Nuvira");
  const srcdoc = (await embed.getAttribute("srcdoc")) ?? "";
  expect(srcdoc).not.toMatch(/<iframe/i);
  expect(srcdoc).toContain(`frame-src ${origin};`);
  expect(srcdoc).toContain("form-action 'none'; base-uri 'none'");
  // The post's frame holds no frame of its own, and nothing asked for the planted page.
  const postFrame = page.frames().find((f) => f.url() === "about:srcdoc");
  expect(postFrame?.childFrames().map((f) => f.url())).toEqual([]);
  expect(await (await page.request.get(planted)).text()).toBe("never asked");
});

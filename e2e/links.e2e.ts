/*
 * Sends deep links into the app by each way they can arrive: the page address, a new intent from
 * the host, a dynamic link, a push click and the notification that launched the app. The tests
 * check which screen opens, which request it makes, how many routes remain and where going back
 * leads. Links in the address and the launch notification are there before the app starts. The
 * other ways go through hooks on window, and those tests first wait until the app is listening.
 */
import { expect, type Page, test } from "@playwright/test";
import { resetBackend, seedPrefs } from "./support/app";
import { detailRequests } from "./support/articles";
import { platformCalls, waitForPlatformCall } from "./support/platform_log";

/**
 * The name of the host channel that carries new intents. It is handed to the page as an argument,
 * because a function run in the page cannot see the constants of this module.
 */
const NEW_INTENT = "com.tamber.holvik.android.activity/on_new_intent";

/**
 * The part of the app's test hooks on window that these tests use. The members are optional and
 * called with "?.", so a missing hook does nothing, and the check that follows it fails instead.
 */
interface Hooks {
  hostChannel?: { call(channel: string, method: string, args?: unknown): Promise<unknown> };
  deliverDynamicLink?: (link: string) => void;
  simulatePushClick?: (payload: Record<string, unknown>) => void;
}
type WithHooks = { __nuvira?: Hooks };

/**
 * An article can open in either of two containers, depending on how it was reached, so the title
 * is looked for in both.
 */
const articleTitle = (page: Page) =>
  page.locator('[data-screen="NotificationArticleDetail"], [data-testid="detail-screen"]').getByTestId("article-title");

/** The deep links the short links were built for, oldest first. */
const shortLinks = async (page: Page) =>
  (await platformCalls(page, "dynamic_links", "buildShortLink")).map((c) => (c.args[0] as { link?: string }).link);

const standin = (page: Page, screen: string) => page.locator(`[data-testid="standin"][data-screen="${screen}"]`);
/**
 * Each open screen carries a data-route, so the number of matches is the depth of the navigation
 * stack. A count of 1 means that the link replaced what was there; 2 means that it was put on top.
 */
const routes = (page: Page) => page.locator("[data-route]");

/** Waits until the app listens for links on every entry point and the splash has made way. */
async function linksInstalled(page: Page): Promise<void> {
  // A link sent before the app listens could be lost. The splash also has a route of its own, "/",
  // which would spoil later counts of routes.
  await waitForPlatformCall(page, "links", "listening");
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
}

/**
 * Has to be called before the page opens. The returned array goes on filling while the test runs,
 * so it can be polled.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('a link in the address with "isinbox=true" opens as the only route, with the source inbox; back closes the app', async ({
  page,
}) => {
  // A first run: nothing is cached, so the screen has the configuration fetched first.
  const requests = detailRequests(page);
  const link = "holviknuviraapp://articleid/1001/jobs/2?isinbox=true";
  // Encoding keeps the link in one piece as the value of the outer parameter, including its own
  // "?" and "=".
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  await expect(articleTitle(page)).toHaveText("एसएससी सीजीएल 2026 अधिसूचना जारी");
  // The parts of the link pass into the request in the same order: id 1001, then "jobs", then 2.
  // The exact list also rules out a second request.
  expect(requests).toEqual(["/content-api/api/v1/article/detail/1001/jobs/2"]);
  await expect(routes(page)).toHaveCount(1);
  await page.getByRole("button", { name: "Share" }).click();
  // The shared address is the link without "?isinbox=true". While no short link has been built,
  // at(-1) gives undefined and the poll goes on.
  await expect
    .poll(async () => (await shortLinks(page)).at(-1))
    .toBe("https://www.nuvira.example/holviknuviraapp://articleid/1001/jobs/2");
  await page.goBack();
  await expect(page.getByTestId("app-closed")).toBeVisible();
});

test("a link in the address with the source deeplink goes to the home screen on back", async ({ page }) => {
  await page.goto(`/?link=${encodeURIComponent("holviknuviraapp://videoid/dQw4w9WgXcQ")}`);
  await expect(page.locator('[data-screen="VideoPlayer"] header')).toContainText("Detail");
  await expect(routes(page)).toHaveCount(1);
  await page.goBack();
  // Here too the link's screen is the one route, but without the inbox mark going back leads to
  // the home screen instead of closing the app.
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  await expect(routes(page)).toHaveCount(1);
  await expect(page.getByTestId("app-closed")).toHaveCount(0);
});

test("a link in the address that fails its check opens the home screen", async ({ page }) => {
  const link = "holviknuviraapp://nuggets_detail/https://evil.example/~~exam.json~~ssc";
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  await expect(routes(page)).toHaveCount(1);
  // The route keeps the full link as its name even though the link was refused, so the name alone
  // does not tell which screen is shown. The next check makes sure that the exam screen was not
  // drawn.
  await expect(page.locator("[data-route]").first()).toHaveAttribute("data-route", link);
  await expect(standin(page, "CategorywiseExamdetailNuggetsNotification")).toHaveCount(0);
});

test("a new intent from the host replaces the current screen for a logged-in user", async ({ page }) => {
  await seedPrefs(page, { isLoggedIn: true });
  await page.goto("/");
  await linksInstalled(page);
  const reply = await page.evaluate(
    ([channel, link]) => (window as WithHooks).__nuvira?.hostChannel?.call(channel, "onNewIntent", link),
    [NEW_INTENT, "holviknuviraapp://quizlisting/12#General Knowledge"] as const,
  );
  // A missing hook would give undefined and not null, so this also proves that the channel was
  // there and answered.
  expect(reply).toBeNull();
  const list = page.locator('[data-screen="CategoryQuizListPage"]');
  // The part after "#" becomes the title, and its space shows up as "%20".
  await expect(list.getByRole("banner")).toContainText("General%20Knowledge");
  // The local quiz API has no category 12.
  await expect(list.getByText("No quizzes available in this category.")).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
});

test("a push click opens its screen, and a web-view push stands on top of it", async ({ page }) => {
  await seedPrefs(page, { isLoggedIn: true });
  await page.goto("/");
  await linksInstalled(page);
  await page.evaluate(() =>
    (window as WithHooks).__nuvira?.simulatePushClick?.({ wzrk_dl: "holviknuviraapp://shortsid/abc_1" }),
  );
  const short = page.locator('[data-screen="ShortsVideoPlayer"] [data-testid="short-page"]');
  await expect(short).toHaveAttribute("data-code", "abc_1");
  await expect(routes(page)).toHaveCount(1);

  // The address is built from the running page's origin, so it fits whichever host and port the
  // tests use.
  const page2 = `${new URL(page.url()).origin}/legal/terms.html`;
  await page.evaluate(
    (link) => (window as WithHooks).__nuvira?.simulatePushClick?.({ wzrk_dl: link }),
    `holviknuviraapp://webview/${page2}`,
  );
  await expect(page.getByTestId("webview-frame")).toHaveAttribute("src", page2);
  // Unlike the short before it, the web view leaves the current screen in place, so going back
  // uncovers the short and the count returns to 1.
  await expect(routes(page)).toHaveCount(2);
  await page.goBack();
  await expect(short).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
});

test("the notification that launched the app opens its live blog without a login; back opens the home screen", async ({
  page,
}) => {
  const requests = detailRequests(page);
  // Set before the app's own scripts run, since the app looks for a launch notification while it
  // starts. No login is seeded, so the link has to open without one.
  await page.addInitScript(() => {
    (window as unknown as { __nuvira: unknown }).__nuvira = {
      launchNotification: { wzrk_dl: "holviknuviraapp://blogid/2001/2" },
    };
  });
  await page.goto("/");
  await expect(articleTitle(page)).toHaveText("एसएससी परिणाम लाइव");
  // The link names the blog first and the number after it, while the request has them the other
  // way round: "blogid/2001/2" becomes "detail/2/2001".
  expect(requests).toEqual(["/content-api/api/v1/liveblog/detail/2/2001"]);
  const share = page.getByRole("button", { name: "Share" });
  // Both clicks happen in one script run, with no time for the page to redraw between them. The
  // second must therefore be held back by the app's own state and not by a button that has already
  // changed.
  await share.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect.poll(async () => (await platformCalls(page, "share", "share")).length).toBe(1);
  expect(await shortLinks(page)).toEqual(["https://www.nuvira.example/holviknuviraapp://blogid/2001/2"]);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  await expect(page.getByTestId("app-closed")).toHaveCount(0);
});

test("a blogid/ link through a new intent and an articleid/ link from a push click show their articles", async ({
  page,
}) => {
  const requests = detailRequests(page);
  await seedPrefs(page, { isLoggedIn: true });
  await page.goto("/");
  await linksInstalled(page);
  await page.evaluate(
    ([channel, link]) => (window as WithHooks).__nuvira?.hostChannel?.call(channel, "onNewIntent", link),
    [NEW_INTENT, "holviknuviraapp://blogid/2001"] as const,
  );
  await expect(articleTitle(page)).toHaveText("SSC results live: updates as they come");
  await page.evaluate(() =>
    (window as WithHooks).__nuvira?.simulatePushClick?.({ wzrk_dl: "holviknuviraapp://articleid/1002/jobs/1" }),
  );
  await expect(articleTitle(page)).toHaveText("Exam calendar for the coming months");
  // The blog link has no second part, and the request then carries 1 in that place. The article
  // link keeps its order, with 1002, "jobs" and 1.
  expect(requests).toEqual([
    "/content-api/api/v1/liveblog/detail/1/2001",
    "/content-api/api/v1/article/detail/1002/jobs/1",
  ]);
  await expect.poll(async () => (await platformCalls(page, "clevertap", "recordEvent")).length).toBeGreaterThan(1);
});

test('a web-story link shows "Web Story"; two quick taps on share open one sheet', async ({ page }) => {
  // No page is open yet, so the origin is read from the answer to a plain request. The query
  // "?s=1" gives the address characters that look different once encoded.
  const story = `${new URL((await page.request.get("/health")).url()).origin}/legal/terms.html?s=1`;
  await page.goto(`/?link=${encodeURIComponent(`holviknuviraapp://webstoryurl/${story}`)}`);
  await expect(page.getByRole("banner")).toContainText("Web Story");
  await expect(page.getByTestId("webview-frame")).toHaveAttribute("src", story);
  await page.getByRole("button", { name: "Share story" }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect.poll(async () => (await platformCalls(page, "share", "share")).length).toBe(1);
  // The story's address goes encoded, as the story viewer shares it.
  expect(await shortLinks(page)).toEqual([
    `https://www.nuvira.example/holviknuviraapp://webstoryurl/${encodeURIComponent(story)}`,
  ]);
});

test('a ".PNG" address shows the picture alone on a page of its own', async ({ page }) => {
  const picture = "https://cdn.elsewhere.example/notice/PAGE-1.PNG";
  await page.goto(`/?link=${encodeURIComponent(`holviknuviraapp://webview/${picture}`)}`);
  const frame = page.frameLocator("[data-testid='webview-frame']");
  // Compares the src attribute, so the picture itself does not have to load.
  await expect(frame.locator("img")).toHaveAttribute("src", picture);
  await expect(frame.locator('meta[name="viewport"]')).toHaveAttribute(
    "content",
    /maximum-scale=5\.0, user-scalable=yes/,
  );
});

for (const via of ["dynamic link", "push click"] as const) {
  test(`a logged-out user's ${via} ends on the splash screen alone`, async ({ page }) => {
    const lines = consoleLines(page);
    await page.goto("/");
    await linksInstalled(page);
    await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();
    // The function runs in the page, so the chosen way in is passed to it as an argument. Both
    // ways deliver the same link.
    await page.evaluate((how) => {
      const hooks = (window as WithHooks).__nuvira;
      const link = "holviknuviraapp://articleid/123/news/2";
      if (how === "dynamic link") hooks?.deliverDynamicLink?.(link);
      else hooks?.simulatePushClick?.({ wzrk_dl: link });
    }, via);
    // The login screen was already showing before the link was sent, so seeing it again proves
    // nothing by itself. The console line shows that the link was handled and refused.
    await expect.poll(() => lines.includes("User is not logged in")).toBe(true);
    // The splash, alone on the stack, sends the user on to the login screen.
    await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
    await expect(standin(page, "NotificationArticleDetail")).toHaveCount(0);
  });
}

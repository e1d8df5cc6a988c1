import { expect, test } from "@playwright/test";
import { readPref, resetBackend, seedPrefs } from "./support/app";
import { platformCalls, waitForPlatformCall } from "./support/platform_log";

// The start-up steps reach the platform layers in a fixed order: first the
// entry's steps, then the root's, whatever loads early to make the start fast.

const ENTRY_STEPS = [
  "downloader.initialize",
  "downloader.registerCallback",
  "firebase.initializeApp",
  "crashlytics.installErrorHook",
  "messaging.getToken",
  "analytics.setAnalyticsCollectionEnabled",
  "ads.initialize",
];
const ROOT_STEPS = [
  "ads.interstitial.load",
  "messaging.onBackgroundMessage",
  "clevertap.setDebugLevel",
  "clevertap.enableDeviceNetworkInfoReporting",
  "messaging.setForegroundNotificationPresentationOptions",
  "clevertap.setCleverTapPushClickedPayloadReceivedHandler",
  "links.listening",
];

/** The positions of `wanted` in `calls`, in order; -1 where one is missing or out of order. */
function positions(calls: string[], wanted: string[]): number[] {
  let from = 0;
  return wanted.map((name) => {
    const at = calls.indexOf(name, from);
    if (at >= 0) from = at + 1;
    return at;
  });
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

for (const returning of [false, true]) {
  test(`${returning ? "a logged-in" : "a new"} user's start runs the entry's steps, then the root's, in order`, async ({
    page,
  }) => {
    if (returning) await seedPrefs(page, { isLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true });
    await page.goto("/");
    await expect(page.locator(returning ? '[data-screen="JobsHome"]' : '[data-screen="LoginView"]')).toBeVisible();
    await waitForPlatformCall(page, "links", "listening");
    const calls = (await platformCalls(page)).map((c) => `${c.layer}.${c.op}`);
    const steps = [...ENTRY_STEPS, ...ROOT_STEPS];
    const found = positions(calls, steps);
    expect(found.map((at, i) => (at < 0 ? `missing or out of order: ${steps[i]}` : "ok"))).toEqual(
      steps.map(() => "ok"),
    );
    expect(await readPref(page, "hasShownAd")).toBe(false);
  });
}

// The configuration's request starts with the page, and a returning user's
// feed request as soon as the configuration names its address; the calls that
// take them still come where they always did, and each goes out once.
for (const returning of [false, true]) {
  test(`${returning ? "a logged-in" : "a new"} user's start asks for the configuration${returning ? " and the feed" : ""} once, after the splash's first build`, async ({
    page,
  }) => {
    if (returning) await seedPrefs(page, { isLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true });
    const asked: string[] = [];
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith("/nuvira_base_phase2.json") || path.endsWith("/jobs_home.json")) asked.push(path);
    });
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    await page.goto("/");
    await expect(
      page.locator(returning ? '[data-screen="JobsHome"] [data-testid="tile-grid"]' : '[data-screen="LoginView"]'),
    ).toBeVisible();
    // Late repeats would show within this time.
    await page.waitForTimeout(1500);
    expect(asked).toEqual([
      "/cdn/nuvira/feed/nuvira_base_phase2.json",
      ...(returning ? ["/cdn/nuvira/feed/tabs/jobs_home.json"] : []),
    ]);
    // The page's head asks for the configuration before any code has run; the app's request takes that reply.
    const configurationAskedBy = await page.evaluate(() => {
      const read = performance.getEntriesByType("resource").find((e) => e.name.endsWith("/nuvira_base_phase2.json"));
      return (read as PerformanceResourceTiming | undefined)?.initiatorType;
    });
    expect(configurationAskedBy).toBe("link");
    const printed = (what: string) => lines.findIndex((l) => l.startsWith("Requesting URL: ") && l.endsWith(what));
    expect(lines.indexOf("splash call")).toBeGreaterThanOrEqual(0);
    expect(printed("nuvira_base_phase2.json")).toBeGreaterThan(lines.indexOf("splash call"));
    expect(
      lines.filter((l) => l.startsWith("Requesting URL: ") && /(nuvira_base_phase2|jobs_home)\.json$/.test(l)),
    ).toHaveLength(returning ? 2 : 1);
    if (!returning) expect(await readPref(page, "SelectedCategory")).toBe("Jobs");
  });
}

// The code the first screen runs at once asks the engine to compile it while
// it downloads: each file of it starts with the compile hint.
for (const returning of [false, true]) {
  test(`the code of ${returning ? "a logged-in" : "a new"} user's first screen starts with the compile hint`, async ({
    page,
    request,
  }) => {
    if (returning) await seedPrefs(page, { isLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true });
    await page.goto("/");
    await expect(page.locator(returning ? '[data-screen="JobsHome"]' : '[data-screen="LoginView"]')).toBeVisible();
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname),
    );
    const groups = ["index", "react", "mobx", returning ? "home" : "login"];
    const files = groups.map((group) =>
      loaded.find((path) => new RegExp(`^/assets/${group}-[\\w-]+\\.js$`).test(path)),
    );
    expect(files.every((file) => file !== undefined)).toBe(true);
    for (const file of files) {
      const code = await (await request.get(file ?? "")).text();
      expect(code.startsWith("//# allFunctionsCalledOnLoad\n"), file).toBe(true);
    }
  });
}

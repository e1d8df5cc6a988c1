// Start-up and tap benchmark: cold starts of the app against a minimal React
// page served by the same local backend, on a phone-class CPU (4x throttled
// Chromium at a phone viewport, a fresh browser context per run), and the
// durations of the app's taps against a minimal page's tab switch.
//
//   npm run bench            (RUNS=7 by default; CHROMIUM_PATH picks the browser;
//                             TAPS=0 measures the cold starts only)
//
// Each round runs, once as served and once on a slow mobile network (150 ms
// latency, 1.6 Mbit/s), the minimal page, the app as a new user (time to the
// login screen's mobile field) and the app as a returning logged-in user
// (time to the first content of the jobs feed, with the push primer already
// decided so its dialog does not show). Then it taps, as Event Timing measures
// them (the longest event of the interaction): the minimal tab page's tab
// switch, and in the app a tab switch, the drawer's opening, a quiz card and
// the answer to a question. It prints every run, the medians, the ratios
// against the minimal page, the first route's gzipped size and how many
// requests the page made before its first screen showed.
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, devices, type Locator, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { findChromium } from "../e2e/support/env.ts";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const RUNS = Number(process.env.RUNS ?? 7);
const WITH_TAPS = process.env.TAPS !== "0";
const CPU_SLOWDOWN = 4;
const FLOOR_BASE = "/__floor/";

interface Scenario {
  name: string;
  /** What the run waits for, in words. */
  screen: string;
  path: string;
  /** What shows once the first screen is up. */
  selector: string;
  /** Preferences stored before the start, as the app's store keeps them. */
  prefs?: Record<string, unknown>;
  /** The push primer counts as shown just now, so its dialog does not show. */
  primerDecided?: boolean;
}

const MOBILE_FIELD = 'input[aria-label="Enter Mobile Number"]';
const JOBS_HOME = '.swiper-slide-active [data-screen="JobsHome"]';
const floor: Scenario = {
  name: "minimal page",
  screen: "its text field",
  path: `${FLOOR_BASE}index.html`,
  selector: MOBILE_FIELD,
};
const newUser: Scenario = {
  name: "new user",
  screen: "the login screen's mobile field",
  path: "/",
  selector: MOBILE_FIELD,
};
const returningUser: Scenario = {
  name: "returning user",
  screen: "the jobs feed's first content",
  path: "/",
  // The feed's first section (its tiles or a section's heading), not the page's frame with its spinner.
  selector: `${JOBS_HOME} :is([data-testid="tile-grid"], [data-testid="section-heading"])`,
  prefs: { isLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true },
  primerDecided: true,
};

interface NetworkProfile {
  name: string;
  /** Chromium's network emulation; none: as the local backend serves. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const AS_SERVED: NetworkProfile = { name: "as served" };
const SLOW_MOBILE: NetworkProfile = {
  name: "slow mobile network (150 ms, 1.6 Mbit/s)",
  // Throughputs in bytes per second.
  conditions: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};
const PROFILES = [AS_SERVED, SLOW_MOBILE];

interface Run {
  /** Navigation start to the first screen, in ms. */
  ms: number;
  requests: number;
}

function sh(cmd: string, args: string[]): string {
  const r = spawnSync(cmd, args, { cwd: ROOT, encoding: "utf8", stdio: ["ignore", "pipe", "inherit"] });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed:\n${r.stdout}`);
  return r.stdout;
}

/** The built app plus the minimal pages under FLOOR_BASE, in a folder of its own. */
async function buildBoth(): Promise<{ dir: string; firstRoute: string }> {
  console.log("building the app ...");
  sh("npx", ["vite", "build", "--logLevel", "warn"]);
  const sizeReport = sh("node", ["scripts/report-size.mjs"]);
  const firstRoute = sizeReport.trim().split("\n").at(-1) ?? "";
  const dir = mkdtempSync(join(tmpdir(), "nuvira-bench-"));
  cpSync(join(ROOT, "dist"), dir, { recursive: true });
  const floorRoot = join(ROOT, "scripts/bench-floor");
  await build({
    configFile: false,
    logLevel: "warn",
    root: floorRoot,
    base: FLOOR_BASE,
    plugins: [react()],
    build: {
      outDir: join(dir, FLOOR_BASE),
      emptyOutDir: true,
      target: "es2022",
      rolldownOptions: { input: { index: join(floorRoot, "index.html"), tabs: join(floorRoot, "tabs.html") } },
    },
  });
  return { dir, firstRoute };
}

/** Stores preferences as the app's store keeps them (and the primer's time when asked). */
function storeScript(prefs: Record<string, unknown>, primerDecided: boolean): string {
  return `(() => {
    const prefs = ${JSON.stringify(prefs)};
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem("CapacitorStorage." + k, JSON.stringify(v));
    if (${primerDecided}) localStorage.setItem("CapacitorStorage.pushprimer", JSON.stringify(String(Date.now())));
  })();`;
}

/** Stores the scenario's preferences, then checks every frame whether its first screen is laid out and visible. */
function probeScript(scenario: Scenario): string {
  return `${storeScript(scenario.prefs ?? {}, scenario.primerDecided === true)}
  (() => {
    const selector = ${JSON.stringify(scenario.selector)};
    const probe = () => {
      const el = document.querySelector(selector);
      if (el) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== "hidden") {
          window.__firstScreenAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(probe);
    };
    requestAnimationFrame(probe);
  })();`;
}

const PHONE = { ...devices["Pixel 7"], viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** A page of a fresh context at the phone's size, CPU and network. */
async function phonePage(browser: Browser, origin: string, profile: NetworkProfile, init: string) {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  // Given as text: the functions tsx compiles carry helpers the page does not have.
  await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (profile.conditions !== undefined) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...profile.conditions });
  }
  return { context, page };
}

async function coldStart(browser: Browser, origin: string, scenario: Scenario, profile: NetworkProfile): Promise<Run> {
  const { context, page } = await phonePage(browser, origin, profile, probeScript(scenario));
  try {
    await page.goto(origin + scenario.path, { waitUntil: "commit" });
    await page.waitForFunction(() => (window as { __firstScreenAt?: number }).__firstScreenAt !== undefined, null, {
      polling: 250,
      timeout: 120_000,
    });
    return await page.evaluate(() => {
      const at = (window as { __firstScreenAt?: number }).__firstScreenAt ?? 0;
      const before = performance.getEntriesByType("resource").filter((e) => e.startTime <= at).length;
      // The document itself is one more request.
      return { ms: at, requests: before + 1 };
    });
  } finally {
    await context.close();
  }
}

// ---- taps ----

/** Collects the page's Event Timing entries that belong to an interaction. */
const EVENT_TIMING = `(() => {
  window.__interactions = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__interactions.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
})();`;

/** Event Timing reports nothing shorter than its threshold; such a tap counts as this long. */
const THRESHOLD_MS = 16;

type Interactions = { __interactions?: { start: number; duration: number }[] };

/**
 * Taps the centre of `target` with a finger, waits for `done`, and answers the
 * tap's duration: from the touch to the next paint after its handlers, the
 * longest event of the interaction.
 */
async function timedTap(page: Page, target: Locator, done: () => Promise<unknown>): Promise<number> {
  await target.waitFor({ state: "visible", timeout: 60_000 });
  await target.scrollIntoViewIfNeeded();
  await settle(page, 300);
  const box = await target.boundingBox();
  if (box === null) throw new Error("the tap's target has no box");
  const from = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await done();
  // The entries arrive after the frame that follows the interaction.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200)))),
  );
  const longest = await page.evaluate((t0) => {
    const seen = ((window as Interactions).__interactions ?? []).filter((e) => e.start >= t0);
    return seen.reduce((max, e) => Math.max(max, e.duration), 0);
  }, from);
  return Math.max(longest, THRESHOLD_MS);
}

/** Waits until the page has had no long task for `quietMs`, or `limitMs` has passed. */
async function settle(page: Page, quietMs = 1000, limitMs = 15_000): Promise<void> {
  // Given as text, as the init scripts are.
  await page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    let last = started;
    const observer = new PerformanceObserver(() => { last = performance.now(); });
    observer.observe({ type: "longtask" });
    const check = () => {
      const now = performance.now();
      if (now - last >= ${quietMs} || now - started >= ${limitMs}) {
        observer.disconnect();
        resolve();
      } else setTimeout(check, 100);
    };
    setTimeout(check, 100);
  })`);
}

/** Closes the run's interstitial when one shows. */
async function closeInterstitial(page: Page): Promise<void> {
  const ad = page.getByTestId("ad-interstitial");
  await page.waitForTimeout(500);
  if (await ad.isVisible()) {
    await page.getByRole("button", { name: "Close ad" }).click();
    await ad.waitFor({ state: "hidden" });
  }
}

const TAPS = ["tab switch", "drawer opening", "quiz card", "answer"] as const;
type TapName = (typeof TAPS)[number];
const REFERENCE_TAP = "minimal page's tab switch";

async function referenceTap(browser: Browser, origin: string): Promise<number> {
  const { context, page } = await phonePage(browser, origin, AS_SERVED, EVENT_TIMING);
  try {
    await page.goto(`${origin}${FLOOR_BASE}tabs.html`);
    const tab = page.getByRole("tab", { name: "Quiz", exact: true });
    await tab.waitFor();
    await settle(page);
    return await timedTap(page, tab, () => page.locator('[data-panel="Quiz"]').waitFor());
  } finally {
    await context.close();
  }
}

/** The app's four taps, as a logged-in user on the home screen. */
async function appTaps(
  browser: Browser,
  origin: string,
  login: Record<string, unknown>,
): Promise<Record<TapName, number>> {
  const prefs = { ...returningUser.prefs, userData: JSON.stringify(login) };
  const { context, page } = await phonePage(browser, origin, AS_SERVED, storeScript(prefs, true) + EVENT_TIMING);
  try {
    await page.goto(`${origin}/`);
    await page.locator(returningUser.selector).first().waitFor({ timeout: 60_000 });
    await settle(page);

    const drawer = page.getByLabel("Side menu");
    const drawerMs = await timedTap(page, page.getByRole("button", { name: "Menu", exact: true }), () =>
      drawer.waitFor(),
    );
    await page.keyboard.press("Escape");
    await drawer.waitFor({ state: "hidden" });
    await settle(page);

    const bar = page.getByRole("tablist", { name: "Home tabs" });
    const quizHome = page.locator('.swiper-slide-active [data-screen="QuizHomePage"]');
    const tabMs = await timedTap(page, bar.getByRole("tab", { name: "Quiz", exact: true }), () => quizHome.waitFor());
    await closeInterstitial(page);
    await settle(page);

    const card = quizHome
      .getByRole("region", { name: "General Knowledge", exact: true })
      .getByTestId("quiz-card")
      .filter({ hasText: "Indian Constitution Basics" });
    const description = page.locator('[data-screen="QuizDescriptionPage"]');
    const cardMs = await timedTap(page, card, () => description.waitFor());
    await settle(page);

    await page.getByRole("button", { name: "Let's Get Started" }).click();
    const question = page.locator('[data-screen="QuizQuestionsPage"] .swiper-slide-active');
    await question.waitFor();
    await settle(page);
    const option = question.getByRole("radio").first();
    const answerMs = await timedTap(page, option, async () => {
      while (!(await option.isChecked())) await page.waitForTimeout(20);
    });
    return { "tab switch": tabMs, "drawer opening": drawerMs, "quiz card": cardMs, answer: answerMs };
  } catch (error) {
    const shot = join(tmpdir(), "nuvira-bench-taps.png");
    await page.screenshot({ path: shot }).catch(() => undefined);
    console.log(`the taps stopped; the screen then: ${shot}`);
    throw error;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** The value below which `share` of the values lie (nearest rank). */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))] ?? 0;
}

const CUSTOMER_API = "/customer/api/v1/customer";

/**
 * The seeded account's login record, for the taps' quiz (it has a profile
 * name, so no form asks first). One code per run keeps within the number's
 * budget of one-time passwords.
 */
async function logInOnce(origin: string): Promise<Record<string, unknown>> {
  const post = async (path: string, data: Record<string, unknown>) => {
    const reply = await fetch(`${origin}${CUSTOMER_API}/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(data),
    });
    if (!reply.ok) throw new Error(`${path} failed: ${reply.status}`);
    return (await reply.json()) as { data: Record<string, Record<string, unknown>> };
  };
  const login = await post("login", {
    domain_url: "www.nuvira.example",
    mobile_no: "9876543210",
    action_ref: "app_launch_prompt",
    device_type: "ANDROID",
    device_token: "default_token",
    client_ip: "Unknown IP",
  });
  const verify = await post("verify", { login_token: login.data.loginData?.login_token, otp: "123456" });
  const record = verify.data.userData;
  if (record === undefined) throw new Error("verify answered no login record");
  return record;
}

const ratio = (ms: number, of: number) => `${(ms / of).toFixed(2)}x`;

async function main(): Promise<void> {
  const { dir, firstRoute } = await buildBoth();
  process.env.NUVIRA_DIST_DIR = dir;
  const { startServer } = await import("../server/start.ts");
  const server = await startServer({ port: 0, host: "127.0.0.1" });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
  });
  const scenarios = [floor, newUser, returningUser];
  const key = (s: Scenario, p: NetworkProfile) => `${s.name} / ${p.name}`;
  const results = new Map<string, Run[]>();
  const taps = new Map<string, number[]>([REFERENCE_TAP, ...TAPS].map((t) => [t, []]));
  try {
    for (const scenario of scenarios) await coldStart(browser, server.origin, scenario, AS_SERVED); // warm the server's file reads
    const login = WITH_TAPS ? await logInOnce(server.origin) : {};
    for (let round = 1; round <= RUNS; round++) {
      for (const profile of PROFILES) {
        const line: string[] = [];
        for (const scenario of scenarios) {
          const run = await coldStart(browser, server.origin, scenario, profile);
          const runs = results.get(key(scenario, profile)) ?? [];
          runs.push(run);
          results.set(key(scenario, profile), runs);
          line.push(`${scenario.name} ${run.ms.toFixed(0)} ms (${run.requests} requests)`);
        }
        console.log(`run ${round}, ${profile.name}: ${line.join(", ")}`);
      }
      if (!WITH_TAPS) continue;
      const reference = await referenceTap(browser, server.origin);
      const app = await appTaps(browser, server.origin, login);
      taps.get(REFERENCE_TAP)?.push(reference);
      for (const t of TAPS) taps.get(t)?.push(app[t]);
      console.log(
        `run ${round}, taps: ${REFERENCE_TAP} ${reference.toFixed(0)} ms, ${TAPS.map((t) => `${t} ${app[t].toFixed(0)} ms`).join(", ")}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }

  const runsOf = (s: Scenario, p: NetworkProfile) => results.get(key(s, p)) ?? [];
  console.log(`\nmedians of ${RUNS} cold starts (${CPU_SLOWDOWN}x CPU slowdown, 390x844, touch):`);
  for (const profile of PROFILES) {
    console.log(` ${profile.name}:`);
    const floorMs = median(runsOf(floor, profile).map((r) => r.ms));
    for (const s of scenarios) {
      const ms = median(runsOf(s, profile).map((r) => r.ms));
      const vs = s === floor ? "" : `, ${ratio(ms, floorMs)} the minimal page`;
      const requests = median(runsOf(s, profile).map((r) => r.requests));
      console.log(`  ${s.name} (to ${s.screen}): ${ms.toFixed(0)} ms${vs}, ${requests} requests before it showed`);
    }
  }
  if (!WITH_TAPS) {
    console.log(`  ${firstRoute}`);
    return;
  }
  const referenceMs = median(taps.get(REFERENCE_TAP) ?? []);
  console.log(
    `\ntaps, Event Timing durations (median, 75th percentile; under ${THRESHOLD_MS} ms counts as ${THRESHOLD_MS}):`,
  );
  for (const [name, values] of taps) {
    const ms = median(values);
    const vs = name === REFERENCE_TAP ? "" : `, ${ratio(ms, referenceMs)} the minimal page's tab switch`;
    console.log(`  ${name}: ${ms.toFixed(0)} ms (p75 ${percentile(values, 0.75).toFixed(0)} ms)${vs}`);
  }
  console.log(`  ${firstRoute}`);
}

await main();

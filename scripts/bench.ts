// Start-up benchmark: cold starts of the app against a minimal React page
// served by the same local backend, on a phone-class CPU (4x throttled
// Chromium at a phone viewport, a fresh browser context per run).
//
//   npm run bench            (RUNS=7 by default; CHROMIUM_PATH picks the browser)
//
// Each round runs the minimal page, the app as a new user (time to the login
// screen's mobile field) and the app as a returning logged-in user (time to the
// first home tab's content). It prints every run, the medians, the ratios
// against the minimal page, the first route's gzipped size and how many
// requests the page made before its first screen showed.
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, devices } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { findChromium } from "../e2e/support/env.ts";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const RUNS = Number(process.env.RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const FLOOR_BASE = "/__floor/";

interface Scenario {
  name: string;
  path: string;
  /** What shows once the first screen is up. */
  selector: string;
  /** Preferences stored before the start, as the app's store keeps them. */
  prefs?: Record<string, unknown>;
}

const MOBILE_FIELD = 'input[aria-label="Enter Mobile Number"]';
const floor: Scenario = { name: "minimal page", path: `${FLOOR_BASE}index.html`, selector: MOBILE_FIELD };
const newUser: Scenario = { name: "new user", path: "/", selector: MOBILE_FIELD };
const returningUser: Scenario = {
  name: "returning user",
  path: "/",
  selector: '.swiper-slide-active [data-screen="JobsHome"]',
  prefs: { isLoggedIn: true, SelectedCategory: "Jobs", DisclaimerMessage: true },
};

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

/** The built app plus the minimal page under FLOOR_BASE, in a folder of its own. */
async function buildBoth(): Promise<{ dir: string; firstRoute: string }> {
  console.log("building the app ...");
  sh("npx", ["vite", "build", "--logLevel", "warn"]);
  const sizeReport = sh("node", ["scripts/report-size.mjs"]);
  const firstRoute = sizeReport.trim().split("\n").at(-1) ?? "";
  const dir = mkdtempSync(join(tmpdir(), "nuvira-bench-"));
  cpSync(join(ROOT, "dist"), dir, { recursive: true });
  await build({
    configFile: false,
    logLevel: "warn",
    root: join(ROOT, "scripts/bench-floor"),
    base: FLOOR_BASE,
    plugins: [react()],
    build: { outDir: join(dir, FLOOR_BASE), emptyOutDir: true, target: "es2022" },
  });
  return { dir, firstRoute };
}

/** Stores the scenario's preferences, then checks every frame whether its first screen is laid out and visible. */
function probeScript(scenario: Scenario): string {
  return `(() => {
    const prefs = ${JSON.stringify(scenario.prefs ?? {})};
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem("CapacitorStorage." + k, JSON.stringify(v));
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

async function coldStart(browser: Browser, origin: string, scenario: Scenario): Promise<Run> {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    // Given as text: the functions tsx compiles carry helpers the page does not have.
    await context.addInitScript(probeScript(scenario));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(origin + scenario.path, { waitUntil: "commit" });
    await page.waitForFunction(() => (window as { __firstScreenAt?: number }).__firstScreenAt !== undefined, null, {
      polling: 250,
      timeout: 60_000,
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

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
  const results = new Map<Scenario, Run[]>(scenarios.map((s) => [s, []]));
  try {
    for (const scenario of scenarios) await coldStart(browser, server.origin, scenario); // warm the server's file reads
    for (let round = 1; round <= RUNS; round++) {
      const line: string[] = [];
      for (const scenario of scenarios) {
        const run = await coldStart(browser, server.origin, scenario);
        results.get(scenario)?.push(run);
        line.push(`${scenario.name} ${run.ms.toFixed(0)} ms (${run.requests} requests)`);
      }
      console.log(`run ${round}: ${line.join(", ")}`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }

  const medianOf = (s: Scenario) => median((results.get(s) ?? []).map((r) => r.ms));
  const requestsOf = (s: Scenario) => median((results.get(s) ?? []).map((r) => r.requests));
  const floorMs = medianOf(floor);
  console.log(`\nmedians of ${RUNS} cold starts (${CPU_SLOWDOWN}x CPU slowdown, 390x844, touch):`);
  for (const s of scenarios) {
    const ratio = s === floor ? "" : `, ${(medianOf(s) / floorMs).toFixed(2)}x the minimal page`;
    console.log(`  ${s.name}: ${medianOf(s).toFixed(0)} ms${ratio}, ${requestsOf(s)} requests before the first screen`);
  }
  console.log(`  ${firstRoute}`);
}

await main();

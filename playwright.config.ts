import { defineConfig, devices } from "@playwright/test";
import { findChromium, freePortSync } from "./e2e/support/env.ts";

const chromium = findChromium();
if (!process.env.E2E_PORT) process.env.E2E_PORT = String(freePortSync());
const port = Number(process.env.E2E_PORT);
const isRoot = typeof process.getuid === "function" && process.getuid() === 0;

export default defineConfig({
  testDir: "./e2e",
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: false,
  // One backend with shared state (faults, accounts) serves every test, so tests run one at a time.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json", { outputFile: "test-results/playwright.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    trace: "retain-on-failure",
    // The app registers a service worker that fills its cache with the whole build in the background,
    // and a page it serves hides its requests from page.route. Tests of the app's offline copy allow it.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        ...(isRoot ? ["--no-sandbox"] : []),
      ],
    },
  },
  projects: [{ name: "phone", use: { browserName: "chromium" } }],
  webServer: {
    command: `npx tsx server/main.ts`,
    env: {
      PORT: String(port),
      HOST: "127.0.0.1",
      NUVIRA_TEST_CONTROLS: "1",
      ...(process.env.NUVIRA_DIST_DIR ? { NUVIRA_DIST_DIR: process.env.NUVIRA_DIST_DIR } : {}),
    },
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});

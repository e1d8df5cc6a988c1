// Runs every check of the project and prints one closing line: "N passed, N failed".
// Type-check, lint and the folder-cycle check count as one check each; unit and end-to-end tests count per test.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync, statSync } from "node:fs";

let passed = 0;
let failed = 0;

/**
 * Runs a command with its output passed straight through and tells whether it exited with 0. A
 * command that could not start or was killed by a signal has a null status and so counts as
 * failed. It leaves the counters to the caller.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

/**
 * Counts a whole tool run as one result, however many problems the tool prints.
 */
function check(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    console.log(`!!! ${label} failed`);
  }
}

/**
 * Gives null for a missing file and for broken JSON alike, so callers treat both as a report that
 * was not written.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

/** A fresh clone has no node_modules; a changed lock file means the installed packages are stale. */
function packagesStale() {
  // npm writes this file inside node_modules when it installs, so its time stands for the last
  // install.
  if (!existsSync("node_modules/.package-lock.json")) return true;
  return statSync("node_modules/.package-lock.json").mtimeMs < statSync("package-lock.json").mtimeMs;
}

if (packagesStale()) {
  console.log("\n=== installing the packages: npm ci");
  const install = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { stdio: "inherit" });
  if (install.status !== 0) {
    console.log("!!! npm ci failed");
    console.log("\n0 passed, 1 failed");
    process.exit(1);
  }
}

// Clears old reports first. Otherwise a test runner that dies before writing its report would have
// the previous run's numbers counted.
rmSync("test-results", { recursive: true, force: true });

check("type-check", "npx", ["tsc", "-b"]);
check("lint", "npx", ["biome", "check", "."]);
check("folder cycles", "npx", ["tsx", "scripts/deps.ts", "--check"]);

const unitOk = run("unit tests", "npx", ["vitest", "run"]);
/**
 * Read even when the run failed, since the report holds the numbers of passed and failed tests.
 */
const unit = readJson("test-results/vitest.json");
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  if (!unitOk && (unit.numFailedTests ?? 0) === 0) failed += 1; // a suite that failed to load
} else {
  failed += 1;
}

/**
 * A set CHROMIUM_PATH decides alone: if it points to nothing, the answer is false even when a
 * chromium command is on the PATH.
 */
function chromiumPresent() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return ["chromium", "chromium-browser"].some(
    (name) => spawnSync("sh", ["-c", `command -v ${name}`], { stdio: "ignore" }).status === 0,
  );
}

const chromiumFound = chromiumPresent();
if (!chromiumFound) {
  console.log(
    "\n!!! No Chromium found for the end-to-end tests: install Debian's chromium package or set CHROMIUM_PATH.",
  );
  // A missing browser counts as one failure, so the run cannot end green with the end-to-end tests
  // left out. The build and the size check are left out with them.
  failed += 1;
}

if (chromiumFound) {
  // A successful build adds nothing to the totals; a failed one adds one failure and skips the two
  // steps that need its output.
  if (run("build", "npx", ["tsx", "scripts/build_local.ts"])) {
    check("first route size", "node", ["scripts/report-size.mjs"]);
    const e2eOk = run("end-to-end tests", "npx", ["playwright", "test"]);
    const e2e = readJson("test-results/playwright.json");
    if (e2e?.stats) {
      // Flaky tests failed at first and passed on a retry, so they count as passed: 30 expected, 2
      // flaky and 1 unexpected give 32 passed, 1 failed. Skipped tests are in neither number.
      passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
      failed += e2e.stats.unexpected ?? 0;
      // Playwright can exit with an error although no test is reported as failed; that still has
      // to turn the run red.
      if (!e2eOk && (e2e.stats.unexpected ?? 0) === 0) failed += 1;
    } else {
      failed += 1;
    }
  } else {
    failed += 1;
  }
}

if (!existsSync("test-results")) console.log("no test results were written");
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

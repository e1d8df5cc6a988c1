// Builds the app for the local backend: the same as `vite build`, with the
// mock-test sign-on key set to the local site's own (a local stand-in, never
// a real key) unless VITE_MOCKTEST_KEY is set already.
import { spawnSync } from "node:child_process";
import { serverSettings } from "../server/settings.ts";

const key = process.env.VITE_MOCKTEST_KEY || process.env.NUVIRA_MOCKTEST_KEY || serverSettings.mockTestKey;
const result = spawnSync("npx", ["vite", "build", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, VITE_MOCKTEST_KEY: key },
});
process.exit(result.status ?? 1);

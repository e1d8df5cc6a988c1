// Builds the app for the local backend: the same as `vite build`, with the
// mock-test sign-on minted by the local customer API
// (VITE_MOCKTEST_SIGNON_URL), so the build carries no sign-on key. A caller
// who sets VITE_MOCKTEST_SIGNON_URL or VITE_MOCKTEST_KEY (the build that
// enciphers on the device) keeps that choice.
import { spawnSync } from "node:child_process";

// The local customer API's sign-on route, read from the app's customer API base.
const LOCAL_SIGN_ON_PATH = "customer/mocktest/sign-on";

const chosen = Boolean(process.env.VITE_MOCKTEST_SIGNON_URL || process.env.VITE_MOCKTEST_KEY);
const result = spawnSync("npx", ["vite", "build", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, ...(chosen ? {} : { VITE_MOCKTEST_SIGNON_URL: LOCAL_SIGN_ON_PATH }) },
});
process.exit(result.status ?? 1);

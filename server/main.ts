// Runs the local backend: PORT (default 8080), HOST (default 0.0.0.0),
// NUVIRA_TEST_CONTROLS=1 for the test control routes, NUVIRA_OTP for the
// one-time password every login accepts, NUVIRA_DIST_DIR for another folder
// of the built app than dist/, NUVIRA_QUIZ_API_TOKEN for the quiz API's bearer
// token (the app's VITE_QUIZ_API_TOKEN must carry the same), NUVIRA_MOCKTEST_KEY
// for the mock-test site's key (base64 of 16, 24 or 32 bytes),
// NUVIRA_PUBLIC_ORIGIN for the one origin the server's addresses name and
// NUVIRA_ALLOWED_HOSTS for host names callers may reach it by (see settings.ts).
import { parseAllowedHosts, parsePublicOrigin } from "./public_origin.ts";
import { serverSettings } from "./settings.ts";
import { startServer } from "./start.ts";

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const portText = process.env.PORT ?? "8080";
if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) fail(`PORT must be a port number, not "${portText}".`);

const otp = process.env.NUVIRA_OTP ?? serverSettings.otp;
// The code itself is never printed.
if (!/^\d{4,8}$/.test(otp)) fail("NUVIRA_OTP must be 4 to 8 digits.");

const quizToken = process.env.NUVIRA_QUIZ_API_TOKEN;
if (quizToken !== undefined && quizToken !== "") serverSettings.quizApiToken = quizToken;
if (process.env.NUVIRA_MOCKTEST_KEY) serverSettings.mockTestKey = process.env.NUVIRA_MOCKTEST_KEY;
try {
  serverSettings.publicOrigin = parsePublicOrigin(process.env.NUVIRA_PUBLIC_ORIGIN ?? "");
  serverSettings.allowedHosts = parseAllowedHosts(process.env.NUVIRA_ALLOWED_HOSTS ?? "");
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

try {
  const server = await startServer({
    port: Number(portText),
    host: process.env.HOST || "0.0.0.0",
    testControls: process.env.NUVIRA_TEST_CONTROLS === "1",
    otp,
  });
  console.log(`Nuvira is running at http://localhost:${server.port}`);
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (error) {
  fail(`The server could not start: ${error instanceof Error ? error.message : String(error)}`);
}

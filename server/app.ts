import { fileURLToPath } from "node:url";
import { type Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { compress } from "hono/compress";
import { cors } from "hono/cors";
import { articleRoutes } from "./articles.ts";
import { contentRoutes, listedItems } from "./content.ts";
import { CustomerStore, customerRoutes } from "./customer.ts";
import { docsViewerRoutes, ebookRoutes } from "./ebook.ts";
import { embedRoutes } from "./embeds.ts";
import { epaperRoutes } from "./epaper.ts";
import { examRoutes } from "./exams.ts";
import { FaultList, faultMiddleware, Gates, parseFault } from "./faults.ts";
import { appResponse, fixtureResponse } from "./files.ts";
import { HOST_PREFIXES } from "./host_prefixes.ts";
import { mockTestRoutes, signOnRoutes } from "./mocktest.ts";
import { OtpBudget } from "./otp_budget.ts";
import { MAX_PICTURE_BYTES, ProfileStore, profileRoutes, UPLOAD_PATH } from "./profile.ts";

export { HOST_PREFIXES };

import { failure, readJsonObject, requestOrigin } from "./http.ts";
import { privateJobRoutes } from "./private_jobs.ts";
import { publicOrigins } from "./public_origin.ts";
import { QuizStore, quizRoutes } from "./quiz.ts";
import { builtPagePolicy, PolicyReports, securityHeaders } from "./security_headers.ts";
import { serverSettings } from "./settings.ts";
import { STORE_VERSION, storePage } from "./store.ts";
import { subHomeRoutes } from "./sub_home.ts";
import { youtubeRoutes } from "./youtube.ts";

/** Where browsers report breaches of the app's content policy, with test controls on. */
export const POLICY_REPORTS_PATH = "/__control/policy-reports";

export function isHostPath(path: string): boolean {
  return HOST_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

const DEFAULT_DIST = fileURLToPath(new URL("../dist/", import.meta.url));
const DEFAULT_FIXTURES = fileURLToPath(new URL("./fixtures/", import.meta.url));

export interface AppOptions {
  testControls?: boolean;
  otp?: string;
  /** The mock-test site's key, base64. */
  mockTestKey?: string;
  /** The one origin the server's addresses name; "" follows the connection (see server/public_origin.ts). */
  publicOrigin?: string;
  /** Host names callers may reach the server by besides its own addresses. */
  allowedHosts?: readonly string[];
}

/** Wider options for tests: other folders for the built app and the fixtures. */
export interface AppInternals extends AppOptions {
  distDir?: string;
  fixturesDir?: string;
  now?: () => number;
}

/** The caller's address as the socket reports it (never a forwarding header a caller could forge). */
function callerAddress(c: Context): string {
  const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
  const address = incoming?.socket?.remoteAddress ?? "127.0.0.1";
  return address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
}

export function createApp(opts?: AppOptions): Hono {
  return buildApp(opts ?? {});
}

export function buildApp(opts: AppInternals): Hono {
  const distDir = opts.distDir ?? (process.env.NUVIRA_DIST_DIR || DEFAULT_DIST);
  const fixturesDir = opts.fixturesDir ?? DEFAULT_FIXTURES;
  const otp = opts.otp ?? serverSettings.otp;
  const contentApiToken = serverSettings.contentApiToken;
  let storeVersion = serverSettings.storeVersion;

  // The customer API's clock: test controls may move it on, to let sessions lapse.
  let customerClockOffsetMs = 0;
  const customerNow = () => (opts.now ? opts.now() : Date.now()) + customerClockOffsetMs;
  const budget = new OtpBudget({
    sendsPerWindow: serverSettings.otpSendsPerWindow,
    sendWindowMs: serverSettings.otpSendWindowMs,
    wrongCodesPerWindow: serverSettings.maxWrongOtpsPerWindow,
    wrongCodeWindowMs: serverSettings.wrongOtpWindowMs,
    now: customerNow,
  });
  const customers = new CustomerStore({
    otp,
    loginTokenTtlMs: serverSettings.loginTokenTtlMs,
    maxOtpAttempts: serverSettings.maxOtpAttempts,
    budget,
    sessionIdleMs: serverSettings.sessionIdleMs,
    now: customerNow,
  });
  const quizzes = new QuizStore(opts.now);
  const profiles = new ProfileStore();
  const faults = new FaultList();
  const gates = new Gates(serverSettings.maxFaultDelayMs);
  const youtube = { refuseAutoplaySound: false };
  const app = new Hono();

  const policyReports = new PolicyReports();
  app.use(
    "*",
    securityHeaders({
      isHostPath,
      pagePolicy: builtPagePolicy(distDir),
      reportPath: opts.testControls ? POLICY_REPORTS_PATH : undefined,
    }),
  );
  app.use(
    "*",
    publicOrigins({
      publicOrigin: opts.publicOrigin ?? serverSettings.publicOrigin,
      allowedHosts: opts.allowedHosts ?? serverSettings.allowedHosts,
    }),
  );

  // The dev server and the app in other origins call the hosts directly.
  const allowAnyOrigin = cors({
    origin: "*",
    allowMethods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    allowHeaders: ["Authorization", "Content-Type", "X-User-Token"],
    maxAge: 600,
  });
  app.use("*", async (c, next) => (isHostPath(c.req.path) ? allowAnyOrigin(c, next) : next()));

  const bodyLimitOf = (maxSize: number) =>
    bodyLimit({ maxSize, onError: (c) => failure(c, "Request body too large", 413) });
  const defaultLimit = bodyLimitOf(serverSettings.maxBodyBytes);
  // A picture of up to 5 MB, with room for the form around it.
  const uploadLimit = bodyLimitOf(MAX_PICTURE_BYTES + 64 * 1024);
  app.use("*", (c, next) => (c.req.path === UPLOAD_PATH ? uploadLimit(c, next) : defaultLimit(c, next)));

  if (opts.testControls) {
    app.use(
      "*",
      faultMiddleware(faults, gates, (path) => path === "/__control" || path.startsWith("/__control/")),
    );

    app.post("/__control/faults", async (c) => {
      const body = await readJsonObject(c);
      const fault = parseFault(body, serverSettings.maxFaultDelayMs);
      if (typeof fault === "string") return failure(c, body ? fault : "Invalid request body", 400);
      if (fault.hold !== undefined) gates.close(fault.hold);
      faults.add(fault);
      return c.json({ success: true });
    });
    app.delete("/__control/faults", (c) => {
      faults.clear();
      gates.openAll();
      return c.json({ success: true });
    });
    // The gates that faults with a "hold" keep requests at: how many wait, and opening one.
    app.get("/__control/gates/:name", (c) => c.json({ waiting: gates.waiting(c.req.param("name")) }));
    app.post("/__control/gates/:name/open", (c) => c.json({ success: true, waiting: gates.open(c.req.param("name")) }));
    // What browsers reported the app's content policy refused.
    app.post(POLICY_REPORTS_PATH, async (c) =>
      policyReports.add(await readJsonObject(c)) ? c.body(null, 204) : failure(c, "Not a policy report", 400),
    );
    app.get(POLICY_REPORTS_PATH, (c) => c.json({ reports: policyReports.list() }));
    app.delete(POLICY_REPORTS_PATH, (c) => {
      policyReports.clear();
      return c.json({ success: true });
    });
    app.post("/__control/reset", (c) => {
      faults.clear();
      gates.openAll();
      policyReports.clear();
      customers.reset();
      budget.clear();
      customerClockOffsetMs = 0;
      quizzes.reset();
      profiles.reset();
      youtube.refuseAutoplaySound = false;
      storeVersion = serverSettings.storeVersion;
      return c.json({ success: true });
    });
    // Forgets what numbers spent on one-time passwords: one number's ("?mobile="), or every number's.
    app.delete("/__control/otp-budgets", (c) => {
      budget.clear(c.req.query("mobile"));
      return c.json({ success: true });
    });
    // Moves the customer API's clock (sessions, login tokens, budgets) forward.
    app.post("/__control/customer-clock", async (c) => {
      const advanceMs = (await readJsonObject(c))?.advanceMs;
      if (typeof advanceMs !== "number" || !Number.isFinite(advanceMs) || advanceMs < 0) {
        return failure(c, '"advanceMs" must be a number of milliseconds, 0 or more', 400);
      }
      customerClockOffsetMs += advanceMs;
      return c.json({ success: true });
    });
    app.post("/__control/youtube", async (c) => {
      const body = await readJsonObject(c);
      if (typeof body?.refuseAutoplaySound !== "boolean")
        return failure(c, '"refuseAutoplaySound" must be a flag', 400);
      youtube.refuseAutoplaySound = body.refuseAutoplaySound;
      return c.json({ success: true });
    });
    app.post("/__control/store-version", async (c) => {
      const body = await readJsonObject(c);
      const version = body?.version;
      if (typeof version !== "string" || !STORE_VERSION.test(version)) {
        return failure(c, '"version" must be a version text such as "1.2.3"', 400);
      }
      storeVersion = version;
      return c.json({ success: true, version });
    });
  }

  // Text replies (the app's scripts and styles, JSON, HTML, SVG) go out gzip-encoded to a caller that
  // accepts it, as a real host sends them. Pictures, PDFs and videos are left as they are, so a
  // download's Content-Length stays its file's size; range replies (206) are never encoded. Inside
  // the planned faults: a slowed or cut body is shaped as the bytes on the wire.
  app.use("*", compress({ encoding: "gzip" }));

  app.get("/health", (c) => c.text("ok"));

  const customer = customerRoutes(customers);
  profileRoutes(customer.api, customers, profiles, {
    otp,
    maxOtpAttempts: serverSettings.maxOtpAttempts,
    now: opts.now,
  });
  app.route("/customer/api/v1", customer.api);
  const mockTestKey = opts.mockTestKey ?? serverSettings.mockTestKey;
  app.route("/customer/api/v1", signOnRoutes(customers, mockTestKey));
  app.route("/profile-host", customer.profileHost);
  app.route("/quiz-api", quizRoutes(serverSettings.quizApiToken, quizzes, customers));
  app.route("/epaper", epaperRoutes(fixturesDir, opts.now));
  app.route("/mocktest", mockTestRoutes(mockTestKey));
  const articles = articleRoutes({ token: contentApiToken, fixturesDir, listed: () => listedItems("{{ORIGIN}}") });
  app.route("/content-api", articles);
  app.route("/cdn", articles);
  app.route("/embeds", embedRoutes());
  const content = contentRoutes(contentApiToken);
  app
    .route("/content-api", content.contentApi)
    .route("/video-api", content.videoApi)
    .route("/yt", youtubeRoutes(youtube));
  app.route("/content-api", privateJobRoutes(contentApiToken));
  app.route("/ebook", ebookRoutes(fixturesDir));
  app.route("/docs-viewer", docsViewerRoutes());
  app.route("/content-api", examRoutes(contentApiToken, opts.now));
  app.route("/content-api", subHomeRoutes(contentApiToken));

  app.get("/ip", (c) => c.text(callerAddress(c)));
  app.get("/ip/", (c) => c.text(callerAddress(c)));

  app.get("/store/apps/details", (c) => {
    const id = c.req.query("id") ?? "";
    if (!serverSettings.storeAppIds.includes(id)) {
      return c.html("<!doctype html><title>Not Found</title><p>We're sorry, the requested app was not found.</p>", 404);
    }
    return c.html(storePage(id, serverSettings.storeAppName, storeVersion));
  });

  app.get("*", async (c) => {
    const path = c.req.path;
    if (!isHostPath(path)) return appResponse(distDir, path, { testHooks: opts.testControls === true });
    const fixture = await fixtureResponse(fixturesDir, path, {
      ORIGIN: requestOrigin(c),
      CONTENT_API_TOKEN: contentApiToken,
    });
    return fixture ?? c.notFound();
  });

  app.notFound((c) =>
    isHostPath(c.req.path) ? c.json({ success: false, message: "Not found" }, 404) : c.text("Not Found", 404),
  );

  app.onError((error, c) => {
    // Keep the details in the server's console; callers get the API's envelope.
    console.error("Request failed:", c.req.method, c.req.path, error instanceof Error ? error.message : error);
    return c.json({ success: false, message: "Internal server error" }, 500);
  });

  return app;
}

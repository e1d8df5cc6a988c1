// @vitest-environment node

import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp, POLICY_REPORTS_PATH } from "./app.ts";

// The headers of the backend's replies: every reply declares its type for
// good and keeps the referrer to an origin; the app's own files carry the
// built page's content policy with frame-ancestors, which no host path does.

const PAGE_POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='; object-src 'none'";

/**
 * The built page in miniature. The meta tag must keep the attribute order and double quotes that
 * the server's pattern looks for, so a policy passed in may not contain a double quote. With
 * undefined the tag is left out, which is how a build without a policy looks to builtPagePolicy.
 */
function pageWith(policy: string | undefined): string {
  const meta = policy === undefined ? "" : `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return `<!doctype html><html><head><meta charset="UTF-8" />${meta}</head><body><div id=root></div></body></html>`;
}

/**
 * Shared by the tests that only read a build. The rebuild test rewrites its page and therefore
 * makes a directory of its own.
 */
let dist: string;
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), "nuvira-headers-"));
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), pageWith(PAGE_POLICY));
  writeFileSync(join(dist, "assets", "worker.js"), "postMessage(1)");
  writeFileSync(join(dist, "sw.js"), "self.skipWaiting()");
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe("the app's own replies", () => {
  it.each([
    ["the page", "/", 200],
    ["an app route", "/home?link=x", 200],
    ["a worker's script", "/assets/worker.js", 200],
    ["the service worker", "/sw.js", 200],
    ["a missing file", "/assets/gone.js", 404],
  ])("%s (%s) carries the page's policy, may not be framed, and is never sniffed", async (_what, path, status) => {
    // Each case gets a fresh app, so no policy remembered from an earlier case can answer for it.
    const res = await buildApp({ distDir: dist }).request(path);
    expect(res.status).toBe(status);
    // The middleware sets the policy after the handler has run, so the 404 case carries it just
    // like a served file.
    expect(res.headers.get("content-security-policy")).toBe(`${PAGE_POLICY}; frame-ancestors 'none'`);
    expect(res.headers.get("x-frame-options")).toBe("DENY");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
  });

  it("follows a new build's page, and falls back to a strict policy of its own without one", async () => {
    const own = mkdtempSync(join(tmpdir(), "nuvira-rebuilt-"));
    try {
      // One app lives through every step below: the point is that it notices a changed page
      // without being made again.
      const app = buildApp({ distDir: own });
      const policyOf = async () => (await app.request("/")).headers.get("content-security-policy") ?? "";

      // Not built yet, then built without a policy: the policy of a build without settings.
      for (const step of [() => {}, () => writeFileSync(join(own, "index.html"), pageWith(undefined))]) {
        // On the first pass index.html does not exist, so stat fails and the default is answered
        // without being remembered. On the second the page exists but has no meta tag, which leads
        // to the same default by the other branch.
        step();
        const fallback = await policyOf();
        expect(fallback).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; /);
        expect(fallback).toContain("object-src 'none'; base-uri 'none'");
        // The opening quote matters: 'wasm-unsafe-eval' is allowed and must not match
        // 'unsafe-eval'. The [^;]* keeps the second search inside script-src, so another directive
        // may still allow inline content.
        expect(fallback).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'/);
        expect(fallback.endsWith("; frame-ancestors 'none'")).toBe(true);
      }

      writeFileSync(join(own, "index.html"), pageWith("default-src 'self'; script-src 'self' 'sha256-one='"));
      // The remembered policy is dropped only when the modification time differs, and two quick
      // writes could share one. Fixed times of 1,000,000 and then 2,000,000 ms keep the steps
      // apart; a time that goes backwards counts as a change too.
      utimesSync(join(own, "index.html"), new Date(1_000_000), new Date(1_000_000));
      expect(await policyOf()).toBe("default-src 'self'; script-src 'self' 'sha256-one='; frame-ancestors 'none'");
      writeFileSync(join(own, "index.html"), pageWith("default-src 'self'; script-src 'self' 'sha256-two='"));
      utimesSync(join(own, "index.html"), new Date(2_000_000), new Date(2_000_000));
      expect(await policyOf()).toBe("default-src 'self'; script-src 'self' 'sha256-two='; frame-ancestors 'none'");
    } finally {
      // Runs after a failed expectation as well, so the temporary directory does not stay behind.
      rmSync(own, { recursive: true, force: true });
    }
  });
});

describe("the hosts' replies", () => {
  it.each([
    ["the remote configuration", "GET", "/cdn/nuvira/feed/nuvira_base_phase2.json", 200],
    ["a refused login", "POST", "/customer/api/v1/customer/login", 400],
    ["a preflight", "OPTIONS", "/customer/api/v1/customer/login", 204],
    ["a missing fixture", "GET", "/cdn/none.json", 404],
    ["the mock-test site, which the app frames", "GET", "/mocktest/", 200],
    ["a legal page, which the app frames", "GET", "/legal/terms", 200],
  ])(
    "%s is never sniffed and keeps the referrer to an origin, with no policy of the app",
    async (_what, method, path, status) => {
      // The two headers turn the OPTIONS case into a CORS preflight; the other methods send them
      // along too. The login is posted without a body, which is why it expects 400.
      const res = await buildApp({ distDir: dist }).request(path, {
        method,
        headers: { Origin: "http://localhost:5173", "Access-Control-Request-Method": "POST" },
      });
      expect(res.status).toBe(status);
      expect(res.headers.get("x-content-type-options")).toBe("nosniff");
      expect(res.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
      // Host paths take the branch that never reaches the page's policy. DENY or frame-ancestors
      // 'none' here would stop the app from framing the mock-test site and the legal pages.
      expect(res.headers.get("content-security-policy")).toBeNull();
      expect(res.headers.get("x-frame-options")).toBeNull();
    },
  );

  it("keeps the tweet renderer's own policy", async () => {
    const res = await buildApp({ distDir: dist }).request("/embeds/tweet/iframe.ts?body=x");
    // The middleware for host paths does not overwrite, so the renderer's policy survives while
    // nosniff is still added. The \S+ leaves the script's origin open.
    expect(res.headers.get("content-security-policy")).toMatch(/^default-src 'none'; script-src \S+\/embeds\/twitter/);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });
});

describe("policy reports, with test controls on", () => {
  // The smallest body PolicyReports.add takes: an object under "csp-report".
  const report = (blocked: string) =>
    JSON.stringify({ "csp-report": { "effective-directive": "connect-src", "blocked-uri": blocked } });

  it("are asked for by the app's policy, kept until a reset, and refused when they are not reports", async () => {
    const app = buildApp({ distDir: dist, testControls: true });
    const policy = (await app.request("/")).headers.get("content-security-policy");
    // The report address comes last, after frame-ancestors, because it is appended to the finished
    // page policy.
    expect(policy).toBe(`${PAGE_POLICY}; frame-ancestors 'none'; report-uri ${POLICY_REPORTS_PATH}`);

    const post = (body: string) =>
      app.request(POLICY_REPORTS_PATH, { method: "POST", body, headers: { "Content-Type": "application/csp-report" } });
    expect((await post(report("http://a.example/"))).status).toBe(204);
    expect((await post("[1]")).status).toBe(400);
    // Neither refused body has an object under "csp-report": the array lacks the key, and here its
    // value is a string.
    expect((await post('{"csp-report": "x"}')).status).toBe(400);
    const kept = async () =>
      ((await (await app.request(POLICY_REPORTS_PATH)).json()) as { reports: unknown[] }).reports;
    // An exact match, so it also shows that the two refused bodies left nothing in the list and
    // that the report is kept without its "csp-report" wrapper.
    expect(await kept()).toEqual([{ "effective-directive": "connect-src", "blocked-uri": "http://a.example/" }]);

    await app.request("/__control/reset", { method: "POST" });
    expect(await kept()).toEqual([]);
  });

  it("are not asked for, nor taken, without test controls", async () => {
    const app = buildApp({ distDir: dist });
    expect((await app.request("/")).headers.get("content-security-policy")).not.toContain("report-uri");
    // The body is a well-formed report, so the 404 cannot be blamed on its shape.
    const res = await app.request(POLICY_REPORTS_PATH, { method: "POST", body: report("x") });
    expect(res.status).toBe(404);
  });
});

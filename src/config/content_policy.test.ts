/*
 * Checks the directive lists derived from a set of build variables, their joined text, and the
 * parsing of the comma-separated origin list. Cases pass plain objects as the environment, so the
 * variables of the running build don't affect the results. Source lists are compared in order, so
 * reordering them in `pagePolicy` fails a case even where the browser would treat both alike.
 */
import { describe, expect, it } from "vitest";
import { contentOrigins, pagePolicy, policyText } from "./content_policy";

// The page's policy follows the build's settings: what the app runs and
// where it connects to is held to its own origin plus the hosts its settings
// name elsewhere.

describe("the page's policy", () => {
  it("of a build without settings holds scripts, workers and connections to the app's own origin", () => {
    // With no variables set, the addresses fall back to the placeholder origin, which `elsewhere`
    // drops, so only the fixed sources remain.
    const policy = pagePolicy({});
    expect(policy["script-src"]).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy["connect-src"]).toEqual(["'self'"]);
    expect(policy["worker-src"]).toEqual(["'self'", "blob:"]);
    expect(policy["font-src"]).toEqual(["'self'"]);
    for (const name of ["object-src", "base-uri", "form-action"]) expect(policy[name], name).toEqual(["'none'"]);
    // frame-ancestors has no effect in a meta tag: the server adds it to its header.
    expect(policy["frame-ancestors"]).toBeUndefined();
  });

  it("lets the inline scripts of the page run by their hashes only", () => {
    const policy = pagePolicy({}, ["'sha256-abc='"]);
    expect(policy["script-src"]).toEqual(["'self'", "'wasm-unsafe-eval'", "'sha256-abc='"]);
    // `toContain` on an array compares whole elements, so the permitted 'wasm-unsafe-eval' does
    // not count as 'unsafe-eval'.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    // Only the script list is checked, because `style-src` does carry 'unsafe-inline'.
    expect(policy["script-src"]).not.toContain("'unsafe-inline'");
  });

  it("adds the hosts that the build's settings name elsewhere, each once", () => {
    // The customer API, the quiz API and the last content origin share one host, which must appear
    // once, at its first position. Paths are cut down to origins, and the two embed scripts count
    // for `script-src` only.
    const policy = pagePolicy({
      VITE_CDN_BASE: "https://cdn.maker.example/feeds/",
      VITE_CUSTOMER_API_BASE: "https://api.maker.example/customer/api/v1/",
      VITE_QUIZ_API_BASE: "https://api.maker.example/quiz/",
      VITE_IP_ECHO_URL: "https://ip.example/",
      VITE_MOCKTEST_SIGNON_URL: "https://signon.maker.example/mint",
      VITE_YOUTUBE_IFRAME_API: "https://www.youtube.com/iframe_api",
      VITE_INSTAGRAM_EMBED_SCRIPT: "https://www.instagram.com/embed.js",
      VITE_CONTENT_ORIGINS: "https://static.maker.example, https://api.maker.example",
    });
    expect(policy["connect-src"]).toEqual([
      "'self'",
      "https://cdn.maker.example",
      "https://api.maker.example",
      "https://ip.example",
      "https://signon.maker.example",
      "https://static.maker.example",
    ]);
    expect(policy["script-src"]).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      "https://www.youtube.com",
      "https://www.instagram.com",
    ]);
  });

  it("reads a sign-on path against the customer API's host", () => {
    // The relative path resolves under the customer API's base, so its origin equals one already
    // listed and adds no second entry.
    const policy = pagePolicy({
      VITE_CUSTOMER_API_BASE: "https://api.maker.example/customer/api/v1/",
      VITE_MOCKTEST_SIGNON_URL: "customer/mocktest/sign-on",
    });
    expect(policy["connect-src"]).toEqual(["'self'", "https://api.maker.example"]);
  });

  it("is written as one line of directives", () => {
    expect(policyText({ "default-src": ["'self'"], "img-src": ["'self'", "data:"] })).toBe(
      "default-src 'self'; img-src 'self' data:",
    );
  });
});

describe("VITE_CONTENT_ORIGINS", () => {
  it("takes origins, and stops the build at anything else", () => {
    // Spaces and the empty entry after the last comma are dropped, a lone trailing slash is cut,
    // and the port and the wildcard host are kept.
    expect(contentOrigins(" https://a.example ,http://b.example:8080/, https://*.c.example,")).toEqual([
      "https://a.example",
      "http://b.example:8080",
      "https://*.c.example",
    ]);
    // Each entry fails for its own reason: no scheme, a path, a scheme other than http(s), and a
    // query.
    for (const entry of ["a.example", "https://a.example/feeds/", "ftp://a.example", "https://a.example?x"]) {
      expect(() => contentOrigins(entry), entry).toThrow(/VITE_CONTENT_ORIGINS/);
    }
  });
});

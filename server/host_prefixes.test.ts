// @vitest-environment node

import { describe, expect, it } from "vitest";
import { isHostPath } from "./app.ts";
import { HOST_PATH_PATTERNS, HOST_PREFIXES } from "./host_prefixes.ts";

// The service worker answers navigations with the app's index.html except
// under the hosts' prefixes: its patterns must draw the line where the server does.
const matchesPattern = (pathAndQuery: string) => HOST_PATH_PATTERNS.some((p) => p.test(pathAndQuery));

describe("the hosts' path patterns", () => {
  // A prefix counts only when "/", "?" or the end of the text follows it, so "/cdn?fresh=1"
  // belongs to a host but "/cdnx" and "/ebooks/x" do not.
  it.each([
    ["/", false],
    ["/?link=holviknuviraapp%3A%2F%2Fvideoid%2F3", false],
    ["/index.html", false],
    ["/assets/index-abc.js", false],
    ["/cdnx", false],
    ["/ebooks/x", false],
    ["/youtube", false],
    ["/cdn", true],
    ["/cdn?fresh=1", true],
    ["/cdn/nuvira/feed/nuvira_base_phase2.json", true],
    ["/ebook/files/may-2024.pdf", true],
    ["/epaper/pages/delhi/page-01.jpg", true],
    ["/docs-viewer/gview?embedded=true&url=x", true],
    ["/mocktest/api/v1/auth/crypt_cbc_login?ct=a&iv=b", true],
    ["/legal/privacy", true],
    ["/__control/reset", true],
  ])("%s is a host's path: %s", (pathAndQuery, host) => {
    expect(matchesPattern(pathAndQuery)).toBe(host);
    // The server's check gets the path alone, while the patterns see the query too. The base
    // address only lets `URL` parse a relative text.
    expect(isHostPath(new URL(pathAndQuery, "http://local").pathname)).toBe(host);
  });

  it("has one pattern per prefix, each matching its own prefix", () => {
    expect(HOST_PATH_PATTERNS).toHaveLength(HOST_PREFIXES.length);
    // Relies on patterns keeping the order of the prefixes. A pattern paired with the wrong
    // prefix, or a missing one, fails the first expectation.
    for (const [i, prefix] of HOST_PREFIXES.entries()) {
      expect(HOST_PATH_PATTERNS[i]?.test(`${prefix}/x`)).toBe(true);
      expect(HOST_PATH_PATTERNS[i]?.test(`${prefix}x`)).toBe(false);
    }
  });
});

/*
 * Runs fetchClientIp against a table of fetch implementations and checks that it resolves to the
 * trimmed address or to "Unknown IP", without rejecting. Each row's function replaces the global
 * fetch for one test, and the hook afterwards puts back both fetch and the shared timeouts.
 */
import { settings } from "../config/settings";
import { fetchClientIp, ipEchoTimeouts } from "./ip_echo";

const saved = { ...ipEchoTimeouts };
afterEach(() => {
  vi.unstubAllGlobals();
  // The code under test reads this same object, so its fields are written back in place.
  Object.assign(ipEchoTimeouts, saved);
});

const reply =
  (body: string, status = 200, type = "text/plain") =>
  async () =>
    new Response(body, { status, headers: { "Content-Type": type } });

/** A service that never answers, until the caller gives up. */
const hanging = (_url: string, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // Settles only through the caller's signal, so this row depends on the timeout aborting the
    // request.
    init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });

describe("fetchClientIp", () => {
  it.each([
    ["an IPv4 address with a newline", reply("203.0.113.7\n"), "203.0.113.7"],
    ["an IPv6 address", reply("2001:db8::1"), "2001:db8::1"],
    ["a captive portal's page", reply("<html><body>Sign in to Wi-Fi</body></html>"), "Unknown IP"],
    ["a JSON body", reply('{"ip":"203.0.113.7"}', 200, "application/json"), "Unknown IP"],
    ["an empty body", reply(""), "Unknown IP"],
    ["a server error", reply("203.0.113.7", 500), "Unknown IP"],
    ["a 204", async () => new Response(null, { status: 204 }), "Unknown IP"],
    ["no network", async () => Promise.reject(new TypeError("Failed to fetch")), "Unknown IP"],
    ["no answer in time", hanging, "Unknown IP"],
  ])("%s gives %j", async (_case, fetchImpl, expected) => {
    // Read when fetchClientIp builds its client, so a shortened value here takes effect on the
    // next call.
    ipEchoTimeouts.connectMs = 30;
    const fetchMock = vi.fn(fetchImpl);
    vi.stubGlobal("fetch", fetchMock);
    expect(await fetchClientIp()).toBe(expected);
    expect(String(fetchMock.mock.calls[0]?.[0])).toBe(settings.ipEchoUrl);
  });
});

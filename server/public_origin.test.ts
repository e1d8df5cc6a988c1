// @vitest-environment node

import { request } from "node:http";
import { networkInterfaces } from "node:os";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AppInternals, buildApp } from "./app.ts";
import { parseAllowedHosts, parsePublicOrigin } from "./public_origin.ts";
import { startServer } from "./start.ts";

// The addresses the backend writes (the remote configuration's bases, the
// tweet renderer's script) name this server as callers really reach it, or
// the configured public origin; never a host a caller put in its Host header.

const CONFIG = "/cdn/nuvira/feed/nuvira_base_phase2.json";

/**
 * The tests use this one field to see which origin the server wrote, since it is that origin
 * followed by /cdn/.
 */
async function configBase(reply: Response): Promise<string> {
  return ((await reply.json()) as { response: { base_json_url: string } }).response.base_json_url;
}

// Undoes the console.warn spies, so the test that counts warnings starts without calls left from
// others.
afterEach(() => vi.restoreAllMocks());

describe("inside the process", () => {
  it.each([
    ["localhost", "http://localhost:8080", "http://localhost:8080", {}],
    ["a loopback address", "http://127.0.0.1:9000", "http://127.0.0.1:9000", {}],
    ["IPv6 loopback", "http://[::1]:8080", "http://[::1]:8080", {}],
    ["the Android emulator's host", "http://10.0.2.2:8123", "http://10.0.2.2:8123", {}],
    ["a made-up host", "http://evil.example:8080", "http://localhost", {}],
    ["a made-up address", "http://203.0.113.9", "http://localhost", {}],
    ["an allowed name", "http://laptop.local:8080", "http://laptop.local:8080", { allowedHosts: ["laptop.local"] }],
    ["a name not allowed", "http://evil.example", "http://localhost", { allowedHosts: ["laptop.local"] }],
    [
      "localhost, with a public origin",
      "http://localhost:8080",
      "https://nuvira.example.org",
      { publicOrigin: "https://nuvira.example.org" },
    ],
    [
      "a made-up host, with a public origin",
      "http://evil.example",
      "https://nuvira.example.org",
      { publicOrigin: "https://nuvira.example.org" },
    ],
  ])("a request naming %s (%s) gets addresses of %s", async (_what, origin, expected, opts: AppInternals) => {
    // Some of these hosts set off a warning; it is muted here and checked in a test of its own.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const app = buildApp(opts);
    expect(await configBase(await app.request(`${origin}${CONFIG}`))).toBe(`${expected}/cdn/`);
  });

  it("lets the tweet renderer run only the widget script of this server", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const res = await buildApp({}).request("http://evil.example/embeds/tweet/iframe.ts?body=x");
    const policy = res.headers.get("content-security-policy") ?? "";
    // The closing semicolon is part of the check: it shows that no further script source follows
    // this one.
    expect(policy).toContain("script-src http://localhost/embeds/twitter/widgets.js;");
    expect(policy).not.toContain("evil.example");
  });

  it("says once per host that it did not take it, and what would let it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const app = buildApp({});
    // Four requests but two warnings: the repeated host is reported once, laptop.local counts
    // because no allowed hosts are set, and localhost is taken silently.
    for (const host of ["evil.example", "evil.example", "laptop.local", "localhost"]) {
      await app.request(`http://${host}${CONFIG}`);
    }
    // Only the text before the first comma is compared, so the advice after it can be reworded
    // freely, apart from the setting's name checked below.
    expect(warn.mock.calls.map(([message]) => String(message).split(",")[0])).toEqual([
      "A request named the host evil.example",
      "A request named the host laptop.local",
    ]);
    expect(String(warn.mock.calls[0]?.[0])).toContain("NUVIRA_ALLOWED_HOSTS");
  });
});

/** GETs `path` over a real connection to `address`, naming `host` in the Host header. */
function getWithHost(address: string, port: number, host: string, path: string): Promise<Response> {
  // The address connected to and the Host header are given separately, which is the point of these
  // tests. The reply is wrapped in a Response so that configBase can read it like one from inside
  // the process.
  return new Promise((resolve, reject) => {
    const req = request({ host: address, port, path, headers: { Host: host } }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve(new Response(Buffer.concat(chunks), { status: res.statusCode })));
    });
    // A failed connection rejects the promise; without this the test would wait until it timed
    // out.
    req.on("error", reject);
    req.end();
  });
}

/** An address of this machine on a network other than loopback, as a phone on that network reaches it. */
const networkAddress = Object.values(networkInterfaces())
  .flat()
  .find((a) => a !== undefined && a.family === "IPv4" && !a.internal)?.address;

describe("over a real connection", () => {
  it("takes the hosts of this server as the connection reached it, and names the connection's address otherwise", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Port 0 lets the system pick a free port, so the expected addresses can only be built once
    // the server has started.
    const server = await startServer({ port: 0, host: "127.0.0.1" });
    const port = server.port;
    try {
      // The last pair has a known name with the wrong port, so the port has to match as well.
      // Unlike inside the process, the fallback is the address and port the connection reached.
      for (const [host, expected] of [
        [`127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
        [`localhost:${port}`, `http://localhost:${port}`],
        [`10.0.2.2:${port}`, `http://10.0.2.2:${port}`],
        [`evil.example:${port}`, `http://127.0.0.1:${port}`],
        [`localhost:1`, `http://127.0.0.1:${port}`],
      ]) {
        const reply = await getWithHost("127.0.0.1", port, String(host), CONFIG);
        expect(await configBase(reply), String(host)).toBe(`${expected}/cdn/`);
      }
    } finally {
      // Runs even when an expectation fails, so the server does not go on holding its port.
      await server.close();
    }
  });

  // Skipped on a machine with no IPv4 address besides loopback, as there is nothing to connect to
  // from outside.
  it.skipIf(networkAddress === undefined)(
    "gives a phone on the network the address it connected to, whatever host it names",
    async () => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const server = await startServer({ port: 0, host: "0.0.0.0" });
      const port = server.port;
      const lan = `http://${networkAddress}:${port}`;
      try {
        for (const host of [`${networkAddress}:${port}`, `localhost:${port}`, `10.0.2.2:${port}`, "evil.example"]) {
          const reply = await getWithHost(String(networkAddress), port, host, CONFIG);
          expect(await configBase(reply), host).toBe(`${lan}/cdn/`);
        }
      } finally {
        await server.close();
      }
    },
  );
});

describe("settings", () => {
  // An empty setting stays empty. Otherwise the origin is normalised: the trailing slash goes, the
  // host becomes lower case, and :443 is dropped as the https default while :8080 stays.
  it.each([
    ["", ""],
    ["https://nuvira.example.org", "https://nuvira.example.org"],
    ["http://192.168.1.5:8080/", "http://192.168.1.5:8080"],
    ["HTTPS://Nuvira.Example.org:443", "https://nuvira.example.org"],
  ])("NUVIRA_PUBLIC_ORIGIN %j is the origin %j", (text, origin) => {
    expect(parsePublicOrigin(text)).toBe(origin);
  });

  // Each text breaks one rule: no scheme, a scheme other than http or https, a path after the
  // host, and a user name before it.
  it.each(["nuvira.example.org", "ftp://nuvira.example.org", "https://nuvira.example.org/app", "https://a@b.example"])(
    "NUVIRA_PUBLIC_ORIGIN %j is refused",
    (text) => {
      expect(() => parsePublicOrigin(text)).toThrow(/NUVIRA_PUBLIC_ORIGIN must be an origin/);
    },
  );

  it("NUVIRA_ALLOWED_HOSTS takes host names, and refuses anything else", () => {
    // Entries are trimmed and put in lower case, and the empty ones left by stray commas are
    // dropped.
    expect(parseAllowedHosts(" Laptop.local, nuvira.lan ,,")).toEqual(["laptop.local", "nuvira.lan"]);
    expect(parseAllowedHosts("")).toEqual([]);
    // Only bare names count, so a port, a scheme or a space inside an entry makes the whole
    // setting throw.
    for (const text of ["laptop.local:8080", "http://laptop.local", "a b"]) {
      expect(() => parseAllowedHosts(text), text).toThrow(/NUVIRA_ALLOWED_HOSTS/);
    }
  });
});

// @vitest-environment node

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "./app.ts";

/**
 * The same folder buildApp falls back to, so the files read here are the ones it serves.
 */
const FIXTURES = fileURLToPath(new URL("./fixtures/", import.meta.url));
/**
 * Offers more than gzip on purpose: the server is set to gzip alone and must pick it from the
 * list.
 */
const BROWSER = { "Accept-Encoding": "gzip, deflate, br, zstd" };

describe("compressed replies", () => {
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), "nuvira-dist-"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><html><head></head><body></body></html>");
    // About 2,400 bytes of repeated text, above the 1,024-byte threshold below which Hono's
    // compression leaves a reply of known length alone.
    writeFileSync(join(dist, "assets", "app.js"), `export const rows = ${JSON.stringify(Array(400).fill("row"))};`);
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // Built inside each test, because the describe body runs before beforeAll. An app made there
  // would see dist undefined and fall back to the default build folder.
  const app = () => buildApp({ distDir: dist });

  it.each([
    ["the configuration", "/cdn/nuvira/feed/nuvira_base_phase2.json", /^application\/json/],
    ["a feed", "/cdn/nuvira/feed/tabs/jobs_home.json", /^application\/json/],
    ["an app script", "/assets/app.js", /javascript/],
    ["the app's page", "/", /^text\/html/],
  ])("%s comes gzip-encoded to a caller that accepts it, and decodes to the plain reply", async (_, path, type) => {
    // Sends no Accept-Encoding, which gives the unencoded baseline that the unpacked bytes are
    // compared with.
    const plain = await app().request(path);
    expect(plain.headers.get("content-encoding")).toBeNull();
    const packed = await app().request(path, { headers: BROWSER });
    expect(packed.status).toBe(200);
    expect(packed.headers.get("content-type")).toMatch(type);
    expect(packed.headers.get("content-encoding")).toBe("gzip");
    // Caches need this to keep the gzip reply from callers that cannot read it.
    expect(packed.headers.get("vary")).toMatch(/accept-encoding/i);
    // The length of the file is not the length sent.
    expect(packed.headers.get("content-length")).toBeNull();
    // app.request hands back the response without an HTTP client in between, so the body is still
    // packed and has to be unzipped by hand.
    const bytes = Buffer.from(await packed.arrayBuffer());
    expect(gunzipSync(bytes).toString("utf8")).toBe(await plain.text());
  });

  // Each row pairs the address with the fixture file behind it. These types are already
  // compressed, so the length sent can be checked against the file's size.
  it.each([
    ["an e-book", "/ebook/files/aug-2024-en.pdf", "ebook/files/aug-2024-en.pdf", "application/pdf"],
    ["an e-paper page", "/epaper/pages/delhi/page-01.jpg", "epaper/pages/delhi/page-01.jpg", "image/jpeg"],
  ])("%s goes out as its file, with the file's length", async (_, path, file, type) => {
    const expected = readFileSync(join(FIXTURES, file));
    const res = await app().request(path, { headers: BROWSER });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(type);
    expect(res.headers.get("content-encoding")).toBeNull();
    expect(res.headers.get("content-length")).toBe(String(expected.byteLength));
    expect(Buffer.from(await res.arrayBuffer()).equals(expected)).toBe(true);
  });

  it("answers a byte range of a text file with those bytes, not encoded", async () => {
    const whole = readFileSync(join(FIXTURES, "yt/clips/landscape-a.en.vtt"));
    // Still offers gzip, so the plain reply comes from the range and not from a caller that
    // refuses encoding.
    const res = await app().request("/yt/clips/landscape-a.en.vtt", { headers: { ...BROWSER, Range: "bytes=0-9" } });
    expect(res.status).toBe(206);
    expect(res.headers.get("content-encoding")).toBeNull();
    expect(res.headers.get("content-range")).toBe(`bytes 0-9/${whole.byteLength}`);
    // The range's end is inclusive and subarray's is not: bytes 0-9 are ten bytes, hence 10 here.
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(0, 10))).toBe(true);
  });
});

// @vitest-environment node

import { describe, expect, it } from "vitest";
import { buildApp } from "./app.ts";
import { parseFault } from "./faults.ts";

const ORIGIN = "http://10.0.2.2:8123";
const app = buildApp({ testControls: true });
const get = (path: string) => app.request(`${ORIGIN}${path}`);

describe("e-book host", () => {
  it("lists eleven monthly books in the first e-book, each address on the e-book host", async () => {
    const res = await get("/cdn/nuvira/feed/ebook/ebook_list.json");
    const body = (await res.json()) as { ebooks: { monthly_ebooks: Record<string, string>[] }[] };
    const books = body.ebooks[0]?.monthly_ebooks ?? [];
    expect(books).toHaveLength(11);
    // The label is the four-letter text "NULL", not a JSON null.
    expect(books.map((b) => b.label)).toContain("NULL");
    expect(books.every((b) => b.ebook_url_en?.startsWith(`${ORIGIN}/ebook/files/`))).toBe(true);
  });

  // A 200 doesn't promise a PDF: the April file answers with an HTML page. The last row hides
  // slashes as `%2F` to reach the list read above, and must get 404.
  it.each([
    ["/ebook/files/jan-2024-en.pdf", 200, "application/pdf", true],
    ["/ebook/files/yearbook-2024-en.pdf", 200, "application/pdf", true],
    ["/ebook/files/apr-2024-en.pdf", 200, "text/html; charset=UTF-8", false],
    ["/ebook/files/jun-2024-en.pdf", 404, "application/json", false],
    ["/ebook/files/..%2Fcdn%2Fnuvira%2Ffeed%2Febook%2Febook_list.json", 404, "application/json", false],
  ])("%s answers %i %s", async (path, status, type, isPdf) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.headers.get("Content-Type")).toBe(type);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // A PDF starts with these five bytes, so the check rests on the content and not on the header.
    expect(new TextDecoder().decode(bytes.subarray(0, 5)) === "%PDF-").toBe(isPdf);
    if (isPdf) expect(res.headers.get("Content-Length")).toBe(String(bytes.length));
  });

  // The same file path on another host is refused, and so is a path on this host outside the
  // e-book files.
  it.each([
    [`${ORIGIN}/ebook/files/jan-2024-en.pdf`, 200],
    ["https://evil.example/ebook/files/jan-2024-en.pdf", 400],
    [`${ORIGIN}/__control/reset`, 400],
    ["javascript:alert(1)", 400],
    ["", 400],
  ])("the document viewer shows %s with %i", async (address, status) => {
    const res = await get(`/docs-viewer/gview?embedded=true&url=${encodeURIComponent(address)}`);
    expect(res.status).toBe(status);
  });
});

describe("body faults", () => {
  // A cut at 0 bytes is valid, but a speed of 0 is not; byte counts must be whole, and a cut can't
  // be combined with a status.
  it.each([
    [{ path: "/x", bytesPerSecond: 1000 }, true],
    [{ path: "/x", cutAfterBytes: 0 }, true],
    [{ path: "/x", bytesPerSecond: 0 }, false],
    [{ path: "/x", cutAfterBytes: 1.5 }, false],
    [{ path: "/x", cutAfterBytes: 10, status: 500 }, false],
  ])("%j is accepted: %s", (fault, ok) => {
    // `parseFault` returns a string when it refuses a fault.
    expect(typeof parseFault(fault, 1000) !== "string").toBe(ok);
  });

  it("cuts the body after the given bytes", async () => {
    await app.request(`${ORIGIN}/__control/faults`, {
      method: "POST",
      body: JSON.stringify({ path: "/ebook/files/jan-2024-en.pdf", cutAfterBytes: 100, times: 1 }),
    });
    const res = await get("/ebook/files/jan-2024-en.pdf");
    // The response itself arrives normally; the break appears only while its body is read.
    await expect(res.arrayBuffer()).rejects.toThrow();
  });
});

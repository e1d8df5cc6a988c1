/*
 * Runs whyIncomplete over small in-memory bodies and compares the reason it gives, or null for a
 * whole file. A table covers announced lengths and a PDF's beginning and end; a separate test pins
 * how far back the end marker may lie.
 */
import { describe, expect, it } from "vitest";
import { PDF_TAIL_BYTES, whyIncomplete } from "./completeness";

const bytes = (text: string) => new TextEncoder().encode(text);
const whole = "%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\nstartxref\n9\n%%EOF\n";
const len = (text: string) => bytes(text).byteLength;

describe("a downloaded file is whole", () => {
  // Length is checked first, then the head, then the end marker. The web page carries an end
  // marker, so only its beginning gives it away; the cut PDF announces its own 30 bytes to pass
  // the length check.
  it.each<[string, string, number | null, "pdf" | undefined, string | null]>([
    ["a whole PDF with no announced length", whole, null, "pdf", null],
    ["a whole PDF of the announced length", whole, len(whole), "pdf", null],
    [
      "a body shorter than announced",
      whole,
      len(whole) + 10,
      "pdf",
      `Received ${len(whole)} of ${len(whole) + 10} bytes`,
    ],
    ["a body longer than announced", whole, len(whole) - 1, "pdf", `Received ${len(whole)} of ${len(whole) - 1} bytes`],
    [
      "a PDF cut before its end marker",
      whole.slice(0, 30),
      len(whole.slice(0, 30)),
      "pdf",
      "The PDF stops before its end",
    ],
    ["a web page in place of a PDF", "<!doctype html><p>Sign in</p>%%EOF", null, "pdf", "The file is not a PDF"],
    ["an empty body", "", null, "pdf", "The file is not a PDF"],
    ["a file of no kind, of the announced length", "anything", 8, undefined, null],
  ])("%s", (_, text, contentLength, kind, expected) => {
    expect(whyIncomplete(bytes(text), contentLength, kind)).toBe(expected);
  });

  it("finds the end marker only within the last KiB", () => {
    const padded = (n: number) => `${whole}${" ".repeat(n)}`;
    // The marker and its line break take 6 bytes and the padding 1024 - 7 = 1017, so the marker
    // starts 1023 bytes from the end, just inside the tail.
    expect(whyIncomplete(bytes(padded(PDF_TAIL_BYTES - 7)), null, "pdf")).toBeNull();
    // An end marker further back belongs to an earlier revision: what followed it was cut.
    expect(whyIncomplete(bytes(`${whole}2 0 obj << /Length 900 >>${"x".repeat(PDF_TAIL_BYTES)}`), null, "pdf")).toBe(
      "The PDF stops before its end",
    );
  });
});

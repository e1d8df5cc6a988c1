// When a downloaded file counts as whole: it holds exactly the bytes its
// reply announced (when the reply announced a length), and a file of a known
// kind has that kind's own beginning and end. A PDF begins with "%PDF-" and
// its end marker "%%EOF" lies within its last KiB (writers may follow it
// with a line break or a little padding); a PDF cut off half-way has its
// beginning but no end marker.

export type FileKind = "pdf";

const PDF_HEAD = "%PDF-";
const PDF_END_MARKER = "%%EOF";
/** How far from the end the end marker may lie. */
export const PDF_TAIL_BYTES = 1024;

const latin1 = new TextDecoder("latin1");

/** Why the bytes are not the whole file, or null when they are. */
export function whyIncomplete(bytes: Uint8Array, contentLength: number | null, kind?: FileKind): string | null {
  if (contentLength !== null && bytes.byteLength !== contentLength) {
    return `Received ${bytes.byteLength} of ${contentLength} bytes`;
  }
  if (kind === "pdf") {
    if (latin1.decode(bytes.subarray(0, PDF_HEAD.length)) !== PDF_HEAD) return "The file is not a PDF";
    const tail = latin1.decode(bytes.subarray(Math.max(0, bytes.byteLength - PDF_TAIL_BYTES)));
    if (!tail.includes(PDF_END_MARKER)) return "The PDF stops before its end";
  }
  return null;
}

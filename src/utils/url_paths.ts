// Paths below a base address: the check that a path stays below its base,
// and percent-encoding that keeps the escapes a path already carries.

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
const UNSAFE_PATH_CHARS = /[\u0000-\u0020\u007f\\]/;

/** A "." or ".." step, also percent-encoded. */
export function isDotSegment(segment: string): boolean {
  const plain = segment.toLowerCase().replaceAll("%2e", ".");
  return plain === "." || plain === "..";
}

/** A path below a base: no scheme, no leading slash, no backslash or blank, no "." or ".." step. */
export function isRelativePath(path: string): boolean {
  if (SCHEME.test(path) || path.startsWith("/") || UNSAFE_PATH_CHARS.test(path)) return false;
  return !path.split("/").some(isDotSegment);
}

/** Percent-encodes one path segment; escapes it already carries are kept as they are. */
export function encodeSegment(segment: string): string {
  return segment
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((piece, i) => (i % 2 === 1 ? piece : encodeURIComponent(piece)))
    .join("");
}

export function encodePath(path: string): string {
  return path.split("/").map(encodeSegment).join("/");
}

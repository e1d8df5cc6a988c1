import { files } from "../../../platform/files";
import { asList, asRecord, asText } from "../../../utils/json";

// Where downloaded editions live in the documents directory, and how a
// complete download is told from a partial one: the edition name in lower
// case, then the date text, holding the page images in reading order and a
// manifest written last, after every page.

export const MANIFEST_NAME = ".manifest.json";

const RESERVED = new Set([...'/\\:*?"<>|']);

function replaceUnsafe(text: string): string {
  let out = "";
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    out += RESERVED.has(ch) || code < 0x20 || code === 0x7f ? "_" : ch;
  }
  return out;
}
const MAX_SEGMENT_BYTES = 200;
const encoder = new TextEncoder();

/** One path segment that names what it was made from and cannot climb, hide or break a path. */
export function safeSegment(text: string): string {
  let out = replaceUnsafe(text).trim();
  if (out === "" || out === "." || out === "..") return "_";
  if (out.startsWith(".")) out = `_${out.slice(1)}`;
  if (encoder.encode(out).length <= MAX_SEGMENT_BYTES) return out;
  let bytes = 0;
  let cut = "";
  for (const ch of out) {
    bytes += encoder.encode(ch).length;
    if (bytes > MAX_SEGMENT_BYTES) break;
    cut += ch;
  }
  return cut;
}

/** The folder of one edition and date. */
export function editionFolder(edition: string, dateText: string): string {
  return `${safeSegment(edition.toLowerCase())}/${safeSegment(dateText)}`;
}

/**
 * The file name of a page: the last segment of its address's path (without
 * query). When an earlier page of the same download took that name, the page
 * number goes in front. The name is added to `taken`.
 */
export function pageFileName(address: string, pageno: string | undefined, taken: Set<string>): string {
  let last = "";
  try {
    last = decodeURIComponent(new URL(address).pathname.split("/").pop() ?? "");
  } catch {
    last = "";
  }
  let name = safeSegment(last === "" ? "page" : last);
  if (taken.has(name)) name = safeSegment(`${pageno ?? taken.size + 1}_${name}`);
  while (taken.has(name)) name = safeSegment(`${taken.size + 1}_${name}`);
  taken.add(name);
  return name;
}

export interface EditionManifest {
  edition: string;
  date: string;
  /** Page files in reading order. */
  files: string[];
}

/** The manifest of a folder, or null when it is missing or does not read as one. */
export async function readManifest(folder: string): Promise<EditionManifest | null> {
  try {
    const json = asRecord(JSON.parse(await files.readText(`${folder}/${MANIFEST_NAME}`)));
    const names = asList(json?.files);
    if (json === undefined || names === undefined || names.length === 0) return null;
    if (!names.every((n): n is string => typeof n === "string" && n === safeSegment(n))) return null;
    return { edition: asText(json.edition) ?? "", date: asText(json.date) ?? "", files: names };
  } catch {
    return null;
  }
}

/** True only when the folder's manifest reads and every page it names is there. */
export async function isDownloadComplete(folder: string): Promise<boolean> {
  const manifest = await readManifest(folder);
  if (manifest === null) return false;
  for (const name of manifest.files) {
    if (!(await files.exists(`${folder}/${name}`))) return false;
  }
  return true;
}

const PAGE_ENDINGS = [".png", ".jpg", ".jpeg"];

/**
 * The downloaded editions and dates, in listing order: every date folder of
 * every edition folder whose manifest reads, with its page files in reading
 * order (only names ending in ".png", ".jpg" or ".jpeg"). `onEntry` sees
 * each one as it is found.
 */
export async function listDownloadedEditions(
  onEntry: (editionFolder: string, dateFolder: string, imagePaths: string[]) => void,
): Promise<void> {
  const editions = (await files.list("")).filter((e) => e.kind === "directory");
  for (const edition of editions) {
    const dates = (await files.list(edition.name)).filter((e) => e.kind === "directory");
    for (const date of dates) {
      const folder = `${edition.name}/${date.name}`;
      const manifest = await readManifest(folder);
      if (manifest === null) continue;
      const paths = manifest.files
        .filter((n) => PAGE_ENDINGS.some((end) => n.endsWith(end)))
        .map((n) => `${folder}/${n}`);
      onEntry(edition.name, date.name, paths);
    }
  }
}

import { settings } from "../config/settings";
import { Utils } from "../utils/utils";

// Where a link tapped in rendered HTML leads. Article links of the maker's
// web site open an article screen of the app; everything else opens the
// in-app web view (the body view alone hands ".pdf" addresses to the system).

const SECTION_PATTERN =
  /https?:\/\/([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,63}\/(api-articles|api-app|articles|nuvira|general-knowledge|careers)(\/.*)?(\?.*)?/;

/** The section word of an article link, or "". */
export function validateUrl(url: string): string {
  const match = SECTION_PATTERN.exec(url);
  if (match === null) {
    console.log("No match found");
    return "";
  }
  const segment = match[2] ?? "";
  console.log(`Matched String: ${segment}`);
  return segment === "api-articles" || segment === "articles" || segment === "api-app" ? "jobs" : segment;
}

/** The article id and language of an article link (the id already non-empty). */
export function bodyLinkLanguage(url: string, id: string): { id: string; language: string } {
  const before = (text: string) => text.split("/")[0] ?? "";
  if (id.endsWith("/1")) return { id: before(id), language: "1" };
  if (id.endsWith("/2")) return { id: before(id), language: "2" };
  if (url.endsWith("-1") || url.endsWith("/1")) return { id, language: "1" };
  if (url.endsWith("-2") || url.endsWith("/2")) return { id, language: "2" };
  const parts = url.split("-");
  if (parts.length >= 2 && parts[parts.length - 2] !== "lb") return { id, language: parts[parts.length - 1] ?? "" };
  return { id, language: "1" };
}

export type BodyLinkTarget =
  | { kind: "article"; id: string; isLiveBlog: boolean; section: string; language: string }
  | { kind: "system"; url: string }
  | { kind: "web"; url: string };

function launchTarget(url: string): BodyLinkTarget {
  return url.endsWith(".pdf") ? { kind: "system", url } : { kind: "web", url };
}

/** Where a link of an article body leads. */
export function routeBodyLink(url: string): BodyLinkTarget {
  console.log(`{url clicked ${url} }`);
  const isLiveBlog = Utils.isLiveBlog(url);
  const rawId = Utils.getArticleId(url);
  if (rawId === "") return launchTarget(url);
  const { id, language } = bodyLinkLanguage(url, rawId);
  const section = validateUrl(url);
  if (id !== "" && section !== "") return { kind: "article", id, isLiveBlog, section, language };
  return launchTarget(url);
}

/** Whether a link points at the mock-test site: its host equals the site's host exactly. */
export function isMockTestLink(url: string): boolean {
  try {
    const site = new URL(settings.mockTestBase);
    const link = new URL(url);
    return (link.protocol === "https:" || link.protocol === "http:") && link.host === site.host;
  } catch {
    return false;
  }
}

export type PlainLinkTarget = { kind: "article"; id: string; isLiveBlog: boolean } | { kind: "web"; url: string };

/** Where a link of a summary, comment or job description leads. */
export function routePlainLink(url: string): PlainLinkTarget {
  console.log(`{url clicked ${url} }`);
  if (isMockTestLink(url)) return { kind: "web", url };
  const id = Utils.getArticleId(url);
  if (id === "") return { kind: "web", url };
  return { kind: "article", id, isLiveBlog: Utils.isLiveBlog(url) };
}

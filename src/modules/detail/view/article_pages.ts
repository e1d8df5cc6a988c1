import { settings } from "../../../config/settings";
import { Utils } from "../../../utils/utils";
import { articleKindOf, type SectionItems } from "../../feed/model/jobs_home_data_list";
import { Tags } from "../../feed/model/trending_list_data";

// What the article pager reads of its arguments: the pages, their base
// address, whether related rows show, and per page its id, live-blog flag
// and language, the request path and the share link.

/** A section record: a feed section or an exam section, with the items it fetched. */
export interface ArticleSection {
  readonly baseUrl?: string;
  readonly categories?: SectionItems;
}

export interface PagerBases {
  baseJsonUrl: string;
  baseApiUrl: string;
}

export interface ResolvedPages {
  base: string | null;
  pages: readonly unknown[];
  related: boolean;
}

const NO_PAGES: readonly unknown[] = [];

function isSection(items: unknown): items is ArticleSection {
  return typeof items === "object" && items !== null && !Array.isArray(items) && "categories" in items;
}

/** The page list of a section record or an item list, and its base address. */
export function resolvePages(items: unknown, baseurl: string | null, bases: PagerBases): ResolvedPages {
  if (Array.isArray(items)) {
    const related =
      items.length > 0 && items.every((item) => articleKindOf(item) === "news" || articleKindOf(item) === "listing");
    return { base: baseurl, pages: items, related };
  }
  if (!isSection(items)) return { base: baseurl, pages: NO_PAGES, related: false };
  const base = items.baseUrl === "base_json_url" ? bases.baseJsonUrl : bases.baseApiUrl;
  const list = items.categories;
  switch (list?.kind) {
    case "news":
    case "listing":
      return { base, pages: list.items, related: true };
    case "liveblog":
      return { base, pages: list.items, related: false };
    case "trending":
      return { base, pages: list.items[0]?.tags ?? NO_PAGES, related: false };
    default:
      return { base, pages: NO_PAGES, related: false };
  }
}

export type PageKind = "article" | "live" | "tag";

export interface PageTarget {
  kind: PageKind;
  /** "" for a tag that is no article of the maker's web site. */
  id: string;
  live: boolean;
  language: string;
  /** A tag's address. */
  url: string;
}

/**
 * The page's own id, live-blog flag and language: an article takes the
 * pager's arguments, a live blog is live, a tag reads its address.
 */
export function pageTarget(item: unknown, args: { isLiveBlog: boolean; language: string }): PageTarget | undefined {
  if (item instanceof Tags) {
    const url = item.url ?? "";
    const language = url.endsWith("-2") || url.endsWith("/2") ? "2" : "1";
    return { kind: "tag", id: Utils.getArticleId(url), live: Utils.isLiveBlog(url), language, url };
  }
  const kind = articleKindOf(item);
  if (kind === undefined) return undefined;
  const id = (item as { articleId?: string }).articleId ?? "";
  if (kind === "liveblog") return { kind: "live", id, live: true, language: args.language, url: "" };
  return { kind: "article", id, live: args.isLiveBlog, language: args.language, url: "" };
}

/** "/1" for an absent language ("null" or ""), else "/" and the language. */
export function languageSegment(language: string): string {
  return language === "null" || language === "" ? "/1" : `/${encodeURIComponent(language)}`;
}

/** The detail request's path of a page. */
export function detailPath(
  target: PageTarget,
  section: string,
  subUrls: { detailSubUrl: string; liveblogDetailSubUrl: string },
): string {
  const L = languageSegment(target.language);
  const id = encodeURIComponent(target.id);
  if (target.live) return `${subUrls.liveblogDetailSubUrl}${L}/${id}`;
  return `${subUrls.detailSubUrl}/${id}/${encodeURIComponent(section)}${L}`;
}

export const COMMENTS_PATH = "api-colleges/live-blog-comments/";

/** The deep link a page shares, behind the maker's web address. */
export function shareLink(target: PageTarget, section: string): string {
  const L = languageSegment(target.language);
  const id = encodeURIComponent(target.id);
  let deepLink: string;
  if (target.live) deepLink = `holviknuviraapp://blogid/${id}${L}`;
  else if (target.kind === "tag" && target.id === "") deepLink = `holviknuviraapp://webview/${target.url}`;
  else deepLink = `holviknuviraapp://articleid/${id}/${encodeURIComponent(section)}${L}`;
  return `${settings.makerWebAddress}${deepLink}`;
}

/** The number of page dots: the pages below 6, else 5; none for a single page. */
export function pageDotCount(pages: number): number {
  if (pages < 2) return 0;
  return pages < 6 ? pages : 5;
}

/** The related rows: every item whose article id differs from the start item's. */
export function relatedArticles(pages: readonly unknown[], index: number): unknown[] {
  const idOf = (item: unknown) => (item as { articleId?: string } | undefined)?.articleId;
  const start = idOf(pages[index]);
  return pages.filter((item) => idOf(item) !== start);
}

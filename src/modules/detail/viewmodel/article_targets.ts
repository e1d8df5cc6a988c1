import { Utils } from "../../../utils/utils";
import { articleKindOf, type SectionItems } from "../../feed/model/jobs_home_data_list";
import { Tags } from "../../feed/model/trending_list_data";

// What the article pagers read of their arguments: the pages, their base
// address, whether related rows show, and per page its id, live-blog flag
// and language and the request path.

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

/** The article id of a related story ("" when it has none). */
export function relatedArticleId(item: unknown): string {
  const id = (item as { articleId?: unknown } | null | undefined)?.articleId;
  return typeof id === "string" ? id : "";
}

/** A related story as a page: always an article of the pager's section and language. */
export function relatedTarget(item: unknown, language: string): PageTarget {
  return { kind: "article", id: relatedArticleId(item), live: false, language, url: "" };
}

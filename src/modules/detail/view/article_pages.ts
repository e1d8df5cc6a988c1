import { settings } from "../../../config/settings";
import { languageSegment, type PageTarget } from "../viewmodel/article_targets";

// What the article pagers show of their pages: the share link, the page dots
// and the related rows.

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

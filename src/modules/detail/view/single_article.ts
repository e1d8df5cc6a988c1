import { settings } from "../../../config/settings";

// Request paths and share links of the screens that show one article or live
// blog: the link and notification screen and the screens opened from links
// inside rendered HTML.

export interface DetailSubUrls {
  detailSubUrl: string;
  liveblogDetailSubUrl: string;
}

/**
 * A live blog's id and language from a text that may end in "/1" or "/2":
 * with such an ending the id is the part before the first "/", else the whole
 * text in language "1".
 */
export function liveBlogParts(text: string): { id: string; language: string } {
  for (const language of ["1", "2"]) {
    if (text.endsWith(`/${language}`)) return { id: text.split("/")[0] ?? "", language };
  }
  return { id: text, language: "1" };
}

export interface LinkedArticle {
  id: string;
  isLiveBlog: boolean;
  section: string;
  language: string;
}

/**
 * The detail path of an article named by a link: each part a segment of its
 * own, percent-encoded. An empty section leaves two slashes in a row, which
 * the HTTP service folds into one.
 */
export function linkedArticlePath(article: LinkedArticle, sub: DetailSubUrls): string {
  const e = encodeURIComponent;
  if (article.isLiveBlog) {
    const { id, language } = liveBlogParts(article.id);
    return `${sub.liveblogDetailSubUrl}/${e(language)}/${e(id)}`;
  }
  return `${sub.detailSubUrl}/${e(article.id)}/${e(article.section)}/${e(article.language)}`;
}

/**
 * The request path and the shared deep link of the link and notification
 * screen. `articlePath` comes from the link layer, checked and already
 * encoded segment by segment.
 */
export function notificationArticle(
  articlePath: string,
  isLiveBlog: boolean,
  sub: DetailSubUrls,
): { path: string; shareLink: string } {
  const site = `${settings.makerWebAddress}holviknuviraapp://`;
  if (isLiveBlog) {
    const { id, language } = liveBlogParts(articlePath);
    return { path: `${sub.liveblogDetailSubUrl}/${language}/${id}`, shareLink: `${site}blogid/${id}/${language}` };
  }
  return { path: `${sub.detailSubUrl}/${articlePath}`, shareLink: `${site}articleid/${articlePath}` };
}

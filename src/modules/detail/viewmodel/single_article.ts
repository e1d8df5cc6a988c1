import { settings } from "../../../config/settings";
import { Get } from "../../../platform/get";
import { PrefKeys, SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import { CategoriesData } from "../../categories_data";
import { type ContentClient, contentClient } from "../../content_client";
import { SharedController } from "../../shared_controller";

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

/** What an article body's links are handed: the base of the screen and the configured detail path. */
export interface BodyLinks {
  baseurl: string;
  detailSubUrl: string;
}

/** The body links of a screen whose base is `baseurl`, with the configured detail path. */
export function bodyLinks(baseurl: string, client: ContentClient = contentClient()): BodyLinks {
  return { baseurl, detailSubUrl: client.detailAddresses().detailSubUrl };
}

/** The configuration's addresses of a single article's request. */
export interface SingleArticleAddresses extends DetailSubUrls {
  baseApiUrl: string;
  bearerToken: string;
}

function complete(a: Partial<SingleArticleAddresses> | undefined): a is SingleArticleAddresses {
  return (
    a !== undefined &&
    [a.baseApiUrl, a.detailSubUrl, a.liveblogDetailSubUrl, a.bearerToken].every((v) => v !== undefined && v !== "")
  );
}

/** The four addresses of the cached configuration, else of a fresh fetch; undefined when neither has them. */
export async function configurationAddresses(
  client: ContentClient = contentClient(),
  shared: () => SharedController = () => Get.find(SharedController),
): Promise<SingleArticleAddresses | undefined> {
  try {
    const cached = await Get.find(SharedPreferencesService).getCachedData(PrefKeys.baseJsonData);
    const data = cached === null ? undefined : CategoriesData.fromJson(cached);
    if (data?.isUsable && complete(data.response)) return data.response;
  } catch (e) {
    console.log(`The cached configuration cannot be read: ${e}`);
  }
  const controller = shared();
  await controller.fetchCategories();
  if (controller.categories.length === 0) return undefined;
  const fetched = { ...client.detailAddresses(), bearerToken: client.bearerToken() };
  return complete(fetched) ? fetched : undefined;
}

/** Waits for the configuration when none is applied yet. */
export function configurationReady(shared: SharedController): Promise<void> {
  return shared.categories.length === 0 ? shared.setData() : Promise.resolve();
}

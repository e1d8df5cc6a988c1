import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { Hono } from "hono";
import { bearerToken, failure, isObject, type JsonObject, requestOrigin, sameSecret } from "./http.ts";

// The content API's article reading: article details, live-blog details and
// live-blog comments, at the paths the configuration names (also under the
// content-delivery host, which some sections use as their base). Every
// article, live blog and trending tag the feed fixtures list has a detail in
// English ("1") and Hindi ("2"); ids named in data/articles.json get their own
// texts, the others the standard body under their feed title.

const DATA_FILE = new URL("./data/articles.json", import.meta.url);
const MAKER_SITE = /^https?:\/\/(?:www|staging)\.nuvira\.example\//;

type Texts = Record<string, unknown>;
interface Entry {
  en?: Texts;
  hi?: Texts;
}
interface ArticleData {
  standardBody: { en: string; hi: string };
  standardSummary: { en: string; hi: string };
  articles: Record<string, Entry>;
  liveblogs: Record<string, Entry>;
  comments: Record<string, Texts[]>;
}

export interface FeedItem {
  title?: string;
  media_path?: string;
  category_name?: string;
  live: boolean;
}

/** The article id of a link of the maker's web site, as the app reads it. */
export function articleIdOf(url: string): { id: string; live: boolean } | undefined {
  if (!MAKER_SITE.test(url)) return undefined;
  const parts = url.replace(/\/[12]$/, "").split("-");
  if (parts.length < 2) return undefined;
  const live = parts[parts.length - 2] === "lb";
  const id = live ? parts[parts.length - 1] : parts[parts.length - 2];
  return id ? { id, live } : undefined;
}

function jsonFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...jsonFiles(path));
    else if (name.endsWith(".json")) out.push(path);
  }
  return out;
}

/** Every article, live blog and trending tag listed in the fixture files and in `listed`. */
export function scanFeedItems(fixturesDir: string, listed: readonly unknown[] = []): Map<string, FeedItem> {
  const items = new Map<string, FeedItem>();
  const visit = (value: unknown, live: boolean): void => {
    if (Array.isArray(value)) {
      for (const v of value) visit(v, live);
      return;
    }
    if (!isObject(value)) return;
    const id = value.article_id;
    if (typeof id === "string" && id !== "" && !items.has(id)) {
      const text = (k: string) => (typeof value[k] === "string" ? (value[k] as string) : undefined);
      items.set(id, {
        title: text("title"),
        media_path: text("media_path"),
        category_name: text("category_name"),
        live: live || value.type === "liveblog",
      });
    }
    const url = value.URL;
    if (typeof url === "string") {
      const tag = articleIdOf(url);
      if (tag && !items.has(tag.id))
        items.set(tag.id, { title: typeof value.TAGS === "string" ? value.TAGS : undefined, live: tag.live });
    }
    for (const v of Object.values(value)) visit(v, live);
  };
  for (const file of jsonFiles(fixturesDir)) {
    try {
      visit(JSON.parse(readFileSync(file, "utf8")), /liveblog|live_blog|live-blog/i.test(file));
    } catch {
      // A fixture that is not JSON lists nothing.
    }
  }
  visit(listed, false);
  return items;
}

function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{\{([A-Z]+)\}\}/g, (whole, name: string) => values[name] ?? whole);
}

export interface ArticleRouteOptions {
  token: string;
  fixturesDir: string;
  /** Items the feed routes list, with "{{ORIGIN}}" where their addresses name this server. */
  listed?: () => readonly unknown[];
}

export function articleRoutes(opts: ArticleRouteOptions): Hono {
  const data = JSON.parse(readFileSync(DATA_FILE, "utf8")) as ArticleData;
  let feedItems: Map<string, FeedItem> | undefined;
  const feed = () => {
    feedItems ??= scanFeedItems(opts.fixturesDir, opts.listed?.() ?? []);
    return feedItems;
  };
  const api = new Hono();

  for (const path of ["/api/v1/article/detail/*", "/api/v1/liveblog/detail/*", "/api-colleges/live-blog-comments/*"]) {
    api.use(path, async (c, next) => {
      const given = bearerToken(c);
      if (given === null || !sameSecret(given, opts.token)) return failure(c, "Unauthenticated", 401);
      await next();
    });
  }

  /** The detail of an id in a language, or undefined for an id nothing lists. */
  function detail(id: string, lang: "en" | "hi", wantLive: boolean, origin: string): JsonObject | undefined {
    const own = data.articles[id] ?? data.liveblogs[id];
    const listed = feed().get(id);
    if (own === undefined && listed === undefined) return undefined;
    const live = data.liveblogs[id] !== undefined || listed?.live === true || wantLive;
    const texts: Texts = { ...(own?.en ?? {}), ...(lang === "hi" ? (own?.hi ?? {}) : {}) };
    const title = (texts.title as string | undefined) ?? listed?.title ?? `Article ${id}`;
    const values = { TITLE: title, ORIGIN: origin };
    const record: JsonObject = {
      type: live ? "liveblog" : "article",
      article_id: id,
      title,
      url_title: title.toLowerCase().replace(/[^a-z0-9]+/g, "-"),
      media_path: listed?.media_path ?? `${origin}/cdn/images/cat-news.svg`,
      category_name: listed?.category_name ?? "Jobs",
      author: "Nuvira Desk",
      modified_date: "2026-05-01 09:15:00",
      publish_date: "2026-05-01 09:00:00",
      summary: data.standardSummary[lang],
      body: data.standardBody[lang],
      words_count: 320,
      embedData: { embedType: "youtube", embedCount: 2, videoEmbed: "nuviraVid01" },
      ...texts,
    };
    // Entries that leave the author or category out have none.
    if (own !== undefined && !("author" in (own.en ?? {})) && !("author" in (own.hi ?? {}))) delete record.author;
    if (own !== undefined && !("category_name" in (own.en ?? {})) && !("category_name" in (own.hi ?? {}))) {
      delete record.category_name;
    }
    for (const key of ["title", "summary", "body", "media_path"]) {
      if (typeof record[key] === "string") record[key] = fill(record[key] as string, values);
    }
    return record;
  }

  const language = (segment: string): "en" | "hi" | undefined =>
    segment === "1" ? "en" : segment === "2" ? "hi" : undefined;

  api.get("/api/v1/article/detail/:id/:section/:lang", (c) => {
    const lang = language(c.req.param("lang"));
    const record = lang && detail(c.req.param("id"), lang, false, requestOrigin(c));
    if (!record) return failure(c, "Article not found", 404);
    return c.json({ message: "success", data: record });
  });

  // The screens of summary links leave the section empty; the "//" it makes folds into one "/".
  api.get("/api/v1/article/detail/:id/:lang", (c) => {
    const lang = language(c.req.param("lang"));
    const record = lang && detail(c.req.param("id"), lang, false, requestOrigin(c));
    if (!record) return failure(c, "Article not found", 404);
    return c.json({ message: "success", data: record });
  });

  api.get("/api/v1/liveblog/detail/:lang/:id", (c) => {
    const lang = language(c.req.param("lang"));
    const record = lang && detail(c.req.param("id"), lang, true, requestOrigin(c));
    if (!record) return failure(c, "Live blog not found", 404);
    return c.json({ message: "success", data: record });
  });

  api.get("/api-colleges/live-blog-comments/:id", (c) => {
    const id = c.req.param("id");
    if (data.liveblogs[id] === undefined && feed().get(id)?.live !== true) {
      return failure(c, "Live blog not found", 404);
    }
    return c.json({ message: "success", results: data.comments[id] ?? [] });
  });

  return api;
}

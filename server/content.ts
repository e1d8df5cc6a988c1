import { type Context, Hono, type MiddlewareHandler } from "hono";
import { bearerToken, failure, requestOrigin, sameSecret } from "./http.ts";
import { shortsRoutes } from "./shorts.ts";
import { videoDetailRoutes, videoSectionRows } from "./videos.ts";

// The content API's feed lists and the video API of the local backend, with
// generated but plausible data in English and Hindi: article pages, live
// blogs, trending tags, web-story pages, videos, shorts, and the pictures
// they point at (placeholder thumbnails under /yt/vi/).
//
// Article pages read their start 1-based, as the maker's API does: 0 and 1
// both mean the first article, 21 the twenty-first.

const ORGS = ["SSC", "UPSC", "IBPS", "RRB", "SBI", "DRDO", "ISRO", "AIIMS", "BPSC", "UPPSC", "Indian Navy", "CRPF"];
const POSTS = ["Clerk", "Constable", "Junior Engineer", "Assistant", "Scientist", "Nursing Officer", "Stenographer"];
const ORGS_HI = ["एसएससी", "यूपीएससी", "आईबीपीएस", "रेलवे", "एसबीआई", "इसरो"];
const POSTS_HI = ["क्लर्क", "कांस्टेबल", "जूनियर इंजीनियर", "सहायक", "वैज्ञानिक"];

/** How many articles each list holds. */
const LISTS: Record<string, { count: number; hindi: boolean; category: string }> = {
  "latest-jobs": { count: 45, hindi: false, category: "Latest Jobs" },
  results: { count: 12, hindi: false, category: "Results" },
  "hindi-jobs": { count: 25, hindi: true, category: "सरकारी नौकरी" },
  // The lists of the sub-home pages.
  "top-news": { count: 30, hindi: false, category: "Top News" },
  "state-job-news": { count: 24, hindi: false, category: "State Jobs" },
  "general-knowledge": { count: 12, hindi: false, category: "GK" },
};

/** Category-id lists of the row tiles of sub-home feeds. */
const CATEGORY_LISTS: Record<string, string> = {
  "101": "latest-jobs",
  "102": "hindi-jobs",
  "103": "results",
  "104": "state-job-news",
};

const WEB_STORIES = 25;
const STORIES_PER_PAGE = 10;

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length] as T;
}

function date(i: number): string {
  const day = 28 - (i % 27);
  return `2025-01-${String(day).padStart(2, "0")} ${String(9 + (i % 9)).padStart(2, "0")}:30:00+05:30`;
}

function article(origin: string, listKey: string, i: number) {
  const list = LISTS[listKey] ?? { count: 0, hindi: false, category: "" };
  const id = `${listKey.length * 1000 + i + 1}`;
  const title = list.hindi
    ? `${pick(ORGS_HI, i)} भर्ती 2025: ${pick(POSTS_HI, i)} के ${(i + 2) * 37} पदों पर आवेदन शुरू`
    : `${pick(ORGS, i)} Recruitment 2025: apply for ${(i + 2) * 37} ${pick(POSTS, i)} posts`;
  return {
    title,
    article_id: id,
    category_prime_id: "7",
    category_name: list.category,
    category_url: listKey,
    content_pref: "article",
    url_title: `recruitment-2025-${id}`,
    media_path: `${origin}/content-api/media/article-${i % 8}.svg`,
    type: "article",
    language_id: list.hindi ? "2" : "1",
    display_date: date(i),
    publish_date: date(i),
    modified_date: date(i),
    created_date: date(i),
  };
}

/** The page of a list that starts at `start` (1-based; 0 is the first too). */
function page<T>(all: readonly T[], start: number, count: number): T[] {
  const from = Math.max(start, 1) - 1;
  return all.slice(from, from + count);
}

function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : null;
}

function articlePage(c: Context, listKey: string | undefined) {
  const start = wholeNumber(c.req.param("start"));
  const count = wholeNumber(c.req.param("count"));
  const list = listKey === undefined ? undefined : LISTS[listKey];
  if (list === undefined || start === null || count === null) return failure(c, "Not found", 404);
  const origin = requestOrigin(c);
  const all = Array.from({ length: list.count }, (_, i) => article(origin, listKey as string, i));
  const docs = page(all, start, Math.min(count, 50));
  return c.json({ message: "success", data: { numFound: list.count, start, docs, heading: list.category } });
}

const PICTURE_COLOURS = ["#1565C0", "#2E7D32", "#C62828", "#6A1B9A", "#EF6C00", "#00838F", "#4E342E", "#37474F"];

function picture(label: string, colour: string, width: number, height: number): string {
  const safe = label.replace(/[^A-Za-z0-9 -]/g, "").slice(0, 24);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="${colour}"/><text x="50%" y="50%" fill="#ffffff" font-family="sans-serif" font-size="${Math.round(height / 8)}" text-anchor="middle" dominant-baseline="middle">${safe}</text></svg>`;
}

function svg(c: Context, body: string) {
  return c.body(body, 200, { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=3600" });
}

function liveBlogDocs(origin: string) {
  return ["SSC CGL 2025 result", "UPSC CSE notification", "RRB NTPC admit card"].map((topic, i) => ({
    type: "liveblog",
    language_id: "1",
    article_id: `${900 + i}`,
    url_title: `live-${i}`,
    category_name: "Live",
    category_url: "live",
    title: `${topic}: live updates`,
    sub_type: "live",
    media_path: `${origin}/content-api/media/live-${i}.svg`,
    author_image: "",
    author: "Nuvira Desk",
    display_date: date(i),
    publish_date: date(i),
    modified_date: date(i),
    created_date: date(i),
  }));
}

/** The trending tags: articles, a Hindi article ("-2"), a live blog ("-lb-") and a page that is no article. */
const TRENDING_TAGS = [
  ...["SSC CGL", "Railway Jobs", "UPSC 2025", "Bank PO", "Admit Card", "सरकारी नौकरी"].map((tag, i) => ({
    TAGS: tag,
    URL: `https://www.nuvira.example/jobs/${tag.toLowerCase().replace(/\s+/g, "-")}-${700 + i}-1`,
  })),
  { TAGS: "रेलवे भर्ती", URL: "https://www.nuvira.example/articles/railway-bharti-1005-2" },
  { TAGS: "SSC results live", URL: "https://www.nuvira.example/nuvira/ssc-result-live-lb-2001" },
  { TAGS: "Exam calendar", URL: "https://calendar.elsewhere.example/exams" },
];

/** Every article, live blog and trending tag the lists above hold, as the lists show them. */
export function listedItems(origin: string): unknown[] {
  const articles = Object.keys(LISTS).flatMap((key) =>
    Array.from({ length: LISTS[key]?.count ?? 0 }, (_, i) => article(origin, key, i)),
  );
  return [...articles, ...liveBlogDocs(origin), ...TRENDING_TAGS];
}

export interface ContentRoutes {
  contentApi: Hono;
  videoApi: Hono;
}

export function contentRoutes(token: string): ContentRoutes {
  const contentApi = new Hono();
  // Only the routes below that need the token check it; other paths fall through untouched.
  const guard: MiddlewareHandler = async (c, next) => {
    const given = bearerToken(c);
    if (given === null || !sameSecret(given, token)) return failure(c, "Unauthenticated", 401);
    await next();
  };
  const guarded = {
    get: (path: string, handler: (c: Context) => Response | Promise<Response>) => contentApi.get(path, guard, handler),
  };

  guarded.get("/api/v1/article/list/:key/:start/:count", (c) => articlePage(c, c.req.param("key")));
  guarded.get("/api/v1/article/category/:id/:start/:count", (c) =>
    articlePage(c, CATEGORY_LISTS[c.req.param("id") ?? ""]),
  );

  // A live blog's date is written without leading zeros ("2025-1-5"); "2025-01-05" is not found.
  guarded.get("/api/v1/liveblog/list/:key/:date/:start/:count", (c) => {
    if (!/^\d{4}-[1-9]\d?-[1-9]\d?$/.test(c.req.param("date") ?? "")) return failure(c, "Not found", 404);
    const count = wholeNumber(c.req.param("count")) ?? 10;
    const origin = requestOrigin(c);
    const docs = liveBlogDocs(origin);
    return c.json({ message: "success", data: { numFound: docs.length, start: 0, docs: docs.slice(0, count) } });
  });

  guarded.get("/api/v1/trending/:key", (c) =>
    c.json({
      message: "success",
      result: [
        {
          tags: TRENDING_TAGS,
        },
      ],
    }),
  );

  // Web stories need no token: 25 stories, ten a page, then empty pages.
  contentApi.get("/api/v1/webstories/list/:key/:page", (c) => {
    const pageNumber = wholeNumber(c.req.param("page"));
    if (pageNumber === null || pageNumber < 1) return failure(c, "Not found", 404);
    const origin = requestOrigin(c);
    const all = Array.from({ length: WEB_STORIES }, (_, i) => ({
      title: `Web story ${i + 1}: ${pick(ORGS, i)} jobs`,
      title_en: `Web story ${i + 1}`,
      webstory_url: `https://www.nuvira.example/web-stories/story-${i + 1}`,
      thumbnail_url: `${origin}/content-api/media/story-${i % 8}.svg`,
      created_date: date(i),
    }));
    const from = (pageNumber - 1) * STORIES_PER_PAGE;
    return c.json({ web_stroies: all.slice(from, from + STORIES_PER_PAGE) });
  });

  contentApi.get("/media/:name{[a-z]+-[0-9]+\\.svg}", (c) => {
    const name = c.req.param("name").replace(/\.svg$/, "");
    const n = Number(name.split("-")[1] ?? 0);
    return svg(c, picture(name, pick(PICTURE_COLOURS, n), 330, 210));
  });

  const videoApi = new Hono();
  // The videos section: 45 videos in pages of 20, 20, 5, then none. The
  // bearer may be left out; a wrong one is refused.
  videoApi.get("/api/v1/videos/list/:key/:start/:count", (c) => {
    const given = bearerToken(c);
    if (c.req.header("Authorization") !== undefined && (given === null || !sameSecret(given, token))) {
      return failure(c, "Unauthenticated", 401);
    }
    const start = wholeNumber(c.req.param("start")) ?? 0;
    const count = Math.min(wholeNumber(c.req.param("count")) ?? 10, 50);
    const all = videoSectionRows();
    return c.json({ message: "success", video: { count: all.length, rows: all.slice(start, start + count) } });
  });
  videoDetailRoutes(videoApi);
  shortsRoutes(videoApi);

  return { contentApi, videoApi };
}

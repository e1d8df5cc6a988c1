import { type Context, Hono } from "hono";
import { bearerToken, failure, requestOrigin, sameSecret } from "./http.ts";

// The content API's parts that only the sub-home pages read: web-story
// sections in both path forms, trending topics asked in two halves, and the
// small story pages the stories point at.
//
// A section's first page is asked as "{section}/{count}" (the first `count`
// stories) and its later pages as "{section}{page}", ten stories a page; each
// section holds 25 stories, so page 4 comes back empty.

export const SUB_HOME_STORIES = 25;
const PAGE_SIZE = 10;

const SECTIONS: Record<string, { label: string; labelHi: string }> = {
  news: { label: "News", labelHi: "समाचार" },
  gk: { label: "GK", labelHi: "सामान्य ज्ञान" },
  sarkari: { label: "Sarkari Jobs", labelHi: "सरकारी नौकरी" },
};

function story(origin: string, section: string, i: number) {
  const { label, labelHi } = SECTIONS[section] ?? { label: section, labelHi: section };
  return {
    title: `${label} story ${i + 1}: ${i % 2 === 0 ? labelHi : "what to know"}`,
    title_en: `${label} story ${i + 1}`,
    // The address carries a query of its own, as the maker's story pages do.
    webstory_url: `${origin}/content-api/web-stories/${section}/${i + 1}?from=app`,
    thumbnail_url: `${origin}/content-api/media/story-${i % 8}.svg`,
    created_date: `2025-02-${String(28 - (i % 27)).padStart(2, "0")} 10:00:00+05:30`,
  };
}

function stories(c: Context, section: string, from: number, count: number) {
  const origin = requestOrigin(c);
  const end = Math.min(SUB_HOME_STORIES, from + count);
  return c.json({
    web_stroies: Array.from({ length: Math.max(0, end - from) }, (_, k) => story(origin, section, from + k)),
  });
}

function escapeHtml(text: string): string {
  return text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll('"', "&quot;");
}

/** Two halves of one topic list: the second has a result without tags, which adds none. */
const TOPICS: Record<string, unknown[]> = {
  "news-top": [
    {
      tags: [
        { TAGS: "Top News", URL: "https://www.nuvira.example/news/top-news-today-8001-1" },
        { TAGS: "State Jobs", URL: "https://www.nuvira.example/jobs/state-jobs-14001-1" },
      ],
    },
  ],
  "news-more": [
    { tags: [{ TAGS: "Admit Card", URL: "https://www.nuvira.example/jobs/admit-card-11002-1" }] },
    { title: "no tags here" },
    {
      tags: [
        { TAGS: "Exam Dates", URL: "https://www.nuvira.example/news/exam-dates-8002-1" },
        { TAGS: "GK Today", URL: "https://www.nuvira.example/gk/gk-today-17001-1" },
      ],
    },
  ],
};

export function subHomeRoutes(token: string): Hono {
  const api = new Hono();

  api.get("/api/v1/webstories/:section{[a-z]+}/:count{[0-9]{1,3}}", (c) => {
    const section = c.req.param("section");
    if (SECTIONS[section] === undefined) return failure(c, "Not found", 404);
    return stories(c, section, 0, Number(c.req.param("count")));
  });
  api.get("/api/v1/webstories/:slug{[a-z]+[0-9]{1,4}}", (c) => {
    const [, section = "", page = "0"] = /^([a-z]+)(\d+)$/.exec(c.req.param("slug")) ?? [];
    const pageNumber = Number(page);
    if (SECTIONS[section] === undefined || pageNumber < 1) return failure(c, "Not found", 404);
    return stories(c, section, (pageNumber - 1) * PAGE_SIZE, PAGE_SIZE);
  });

  api.get("/web-stories/:section/:n{[0-9]{1,3}}", (c) => {
    const section = SECTIONS[c.req.param("section")];
    const n = Number(c.req.param("n"));
    if (section === undefined || n < 1 || n > SUB_HOME_STORIES) return c.text("Not found", 404);
    const title = escapeHtml(`${section.label} story ${n}`);
    return c.html(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
        "<style>body{margin:0;min-height:100vh;display:flex;flex-direction:column;justify-content:flex-end;font-family:sans-serif;color:#fff;background:linear-gradient(#1565C0,#0D1B2A)}h1,p{margin:16px 20px}</style></head>" +
        `<body><h1>${title}</h1><p>Swipe for the next story.</p></body></html>`,
    );
  });

  api.get("/api/v1/topics/:key", (c) => {
    const given = bearerToken(c);
    if (given === null || !sameSecret(given, token)) return failure(c, "Unauthenticated", 401);
    const result = TOPICS[c.req.param("key")];
    if (result === undefined) return failure(c, "Not found", 404);
    return c.json({ message: "success", result });
  });

  return api;
}

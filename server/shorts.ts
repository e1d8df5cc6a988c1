import type { Hono } from "hono";
import { shortsCode, shortsTitle } from "./youtube_catalogue.ts";

// The shorts sections of the video API, generated over the stand-in's
// portrait clips. Every section holds the cases the shorts screens must
// handle: Hindi titles, a short titled "Ads", one code twice two rows apart,
// a code the stand-in lacks and a short without a title (its clip has none
// either). "jobs" is long enough for the grid's page limit to show; "exams"
// answers pages of 20, 20, 5 and then none; "news" (the News tab's) holds 40.

export const SHORTS_SECTIONS: Record<string, number> = { jobs: 270, exams: 45, news: 40 };
export const ADS_TITLE_ROW = 2;
export const NO_TITLE_ROW = 7;
/** This row repeats the code of the row two above it. */
export const REPEATED_CODE_ROW = 12;
export const UNKNOWN_CODE_ROW = 14;
export const UNKNOWN_SHORT_CODE = "shtmissing0";

const HINDI = ["परीक्षा की तैयारी", "रेलवे भर्ती", "पुलिस भर्ती", "बैंक परीक्षा"];
const TOPICS = ["Clerk", "Constable", "Junior Engineer", "Assistant", "Nursing Officer"];

function date(i: number): string {
  return new Date(Date.UTC(2025, 1, 28) - i * 3_600_000).toISOString();
}

function shortRow(i: number): Record<string, unknown> {
  const n = i + 1;
  const code =
    i === UNKNOWN_CODE_ROW ? UNKNOWN_SHORT_CODE : i === REPEATED_CODE_ROW ? shortsCode(n - 2) : shortsCode(n);
  const title =
    i === ADS_TITLE_ROW
      ? "Ads"
      : i % 4 === 1
        ? `${shortsTitle(n)}: ${HINDI[(i >> 2) % HINDI.length]}`
        : `${shortsTitle(n)}: ${TOPICS[i % TOPICS.length]} preparation`;
  const row: Record<string, unknown> = {
    id: n,
    title,
    embed_code: code,
    embed_url: `https://www.youtube.com/embed/${code}`,
    url: `https://www.nuvira.example/shorts/short-${n}`,
    body: `<p>${title}</p>`,
    createdAt: date(i),
    updatedAt: date(i),
    category: { category_name: "Jobs", category_slug: "jobs" },
  };
  if (i === NO_TITLE_ROW) delete row.title;
  return row;
}

const SECTIONS = Object.fromEntries(
  Object.entries(SHORTS_SECTIONS).map(([key, size]) => [key, Array.from({ length: size }, (_, i) => shortRow(i))]),
);

function wholeNumber(text: string): number | null {
  return /^\d{1,6}$/.test(text) ? Number(text) : null;
}

/** "{sub_url}{offset}/{size}" of each section; an unknown section is an empty one. */
export function shortsRoutes(videoApi: Hono): void {
  videoApi.get("/api/v1/shorts/list/:key/:start/:count", (c) => {
    const all = SECTIONS[c.req.param("key")] ?? [];
    const start = wholeNumber(c.req.param("start")) ?? 0;
    const count = Math.min(wholeNumber(c.req.param("count")) ?? 10, 50);
    return c.json({ count: all.length, rows: all.slice(start, start + count) });
  });
}

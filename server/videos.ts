import type { Hono } from "hono";
import { BROKEN_CODE, videoCode, videoTitle } from "./youtube_catalogue.ts";

// The videos section of the video API and the video details. One catalogue
// of 45 rows holds the cases the screens must handle: "Ads" rows, Hindi
// titles, a title "NULL", a row without "embed_code", a code the player
// stand-in lacks and one whose clip cannot play.

export const SECTION_SIZE = 45;
/** Positions (0-based) of the rows that stand for ads. */
export const AD_ROWS = [21, 33];
export const NULL_TITLE_ROW = 12;
export const NO_CODE_ROW = 14;
export const UNKNOWN_CODE_ROW = 16;
export const BROKEN_CLIP_ROW = 18;
/** A video id whose detail is an empty list. */
export const EMPTY_DETAIL_ID = 99;

function day(i: number): string {
  return `2025-02-${String(28 - (i % 27)).padStart(2, "0")}T10:00:00.000Z`;
}

function row(i: number): Record<string, unknown> {
  const id = i + 1;
  if (AD_ROWS.includes(i)) return { id, title: "Ads", embed_code: "Ads" };
  const code = i === UNKNOWN_CODE_ROW ? "vidmissing0" : i === BROKEN_CLIP_ROW ? BROKEN_CODE : videoCode(id);
  const title = i === NULL_TITLE_ROW ? "NULL" : videoTitle(id);
  const record: Record<string, unknown> = {
    createdAt: day(i),
    updatedAt: day(i),
    id,
    title,
    embed_code: code,
    embed_url: `https://www.youtube.com/embed/${code}`,
    url: `https://www.nuvira.example/videos/video-${id}`,
    body: `<p>${title}: what to know.</p><p>Watch the video to the end for the important dates.</p>`,
    meta_title: title,
    meta_keyword: "jobs, exams",
    meta_description: title,
    publishTime: day(i),
    category: { category_name: "Jobs", category_slug: "jobs" },
  };
  if (i === NO_CODE_ROW) delete record.embed_code;
  return record;
}

const ROWS = Array.from({ length: SECTION_SIZE }, (_, i) => row(i));

export function videoSectionRows(): Record<string, unknown>[] {
  return ROWS;
}

/** The detail routes: no bearer; a list of one record, a bare object for ids that are multiples of 10. */
export function videoDetailRoutes(videoApi: Hono): void {
  videoApi.get("/api/v1/video/detail/:id", (c) => {
    const id = c.req.param("id");
    if (id === String(EMPTY_DETAIL_ID)) return c.json([]);
    const n = /^\d{1,3}$/.test(id) ? Number(id) : 0;
    const record = ROWS[n - 1];
    if (record === undefined || AD_ROWS.includes(n - 1)) return c.json({ success: false, message: "Not found" }, 404);
    return c.json(n % 10 === 0 ? record : [record]);
  });
}

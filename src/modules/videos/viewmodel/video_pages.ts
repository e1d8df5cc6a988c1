import { runInAction } from "mobx";
import { settings } from "../../../config/settings";
import { pageDotCount } from "../../detail/view/article_pages";
import { Rows as VideoRows } from "../../feed/model/video_list_data";
import type { SharedController } from "../../shared_controller";
import { type VideoBases, videoBase } from "./video_sources";

// What the video pagers read of their arguments: the pages, the base
// address of their bodies, the related videos and the share link.

export interface VideoPages {
  rows: readonly VideoRows[];
  base: string;
}

const NONE: readonly VideoRows[] = [];

function videoRowsOf(list: unknown): readonly VideoRows[] {
  return Array.isArray(list) ? list.filter((row): row is VideoRows => row instanceof VideoRows) : NONE;
}

/**
 * A section record gives its loaded video rows and the base its "base_url"
 * names; a list of rows keeps the given base. The list itself is kept (not
 * copied) when it holds only video rows, so pages a grid appends later show.
 */
export function resolveVideoPages(data: unknown, baseAddress: string, bases: VideoBases): VideoPages {
  if (Array.isArray(data)) {
    const rows = data.every((row) => row instanceof VideoRows) ? (data as VideoRows[]) : videoRowsOf(data);
    return { rows, base: baseAddress };
  }
  // A feed or exam section record: it holds its fetched items in "categories".
  const record = (typeof data === "object" && data !== null && "categories" in data ? data : undefined) as
    | { baseUrl?: string; categories?: unknown }
    | undefined;
  if (record === undefined) return { rows: NONE, base: baseAddress };
  const base = videoBase(record.baseUrl, bases);
  const held = record.categories as { kind?: string; items?: unknown } | unknown[] | undefined;
  if (Array.isArray(held)) return { rows: videoRowsOf(held), base };
  return { rows: held?.kind === "videos" ? videoRowsOf(held.items) : NONE, base };
}

/** Every row whose id differs from the start row's, in list order (computed once per opening). */
export function relatedVideoRows(rows: readonly VideoRows[], index: number): VideoRows[] {
  const start = rows[index]?.id;
  return rows.filter((row) => row.id !== start);
}

/** The row's id as text, "" when it has none. */
export function getArticleID(row: unknown): string {
  return row instanceof VideoRows && row.id !== undefined ? String(row.id) : "";
}

/** The shared link of a video id, or undefined for a row without one (nothing is shared). */
export function videoShareLink(id: string): string | undefined {
  return id === "" ? undefined : `${settings.makerWebAddress}holviknuviraapp://videoid/${encodeURIComponent(id)}`;
}

/** The page dots of a pager (as the article pager counts them); the active one is the page modulo their count. */
export function pagerDots(pages: number, shown: number): { count: number; active: number } {
  const count = pageDotCount(pages);
  return { count, active: count > 0 ? shown % count : 0 };
}

/** Replaces the list handed to the related video pager. */
export function setRelatedVideos(shared: SharedController, list: readonly unknown[]): void {
  runInAction(() => {
    shared.relatedVideos.splice(0, shared.relatedVideos.length, ...list);
  });
}

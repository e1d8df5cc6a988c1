import { settings } from "../../../config/settings";

// What the video and shorts rows of the feeds share: thumbnail addresses and
// the page dots under a row.

/** A video's large thumbnail. */
export function videoThumbnail(embedCode: string | undefined): string {
  return `${settings.youtubeThumbnailHost}/vi/${embedCode ?? "null"}/maxresdefault.jpg`;
}

/** A short's thumbnail. */
export function shortsThumbnail(embedCode: string | undefined): string {
  return `${settings.youtubeThumbnailHost}/vi/${embedCode ?? "null"}/frame0.jpg`;
}

/** Dots under a row of `pages` tiles: ceil(pages / 1.2). */
export function dotCount(pages: number): number {
  return pages <= 0 ? 0 : Math.ceil(pages / 1.2);
}

/** The active dot for a scroll position of `page` tiles, kept within the dots. */
export function activeDot(page: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.round(page), 0), count - 1);
}

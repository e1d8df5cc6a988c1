import { type ContentClient, contentClient } from "../../content_client";

// Where a videos screen loads from, by a section record's "base_url".

/** Where a videos screen loads from: a section's own base name and path. */
export interface VideoSource {
  base: string;
  path: string;
}

export interface VideoBases {
  videoBaseUrl: string;
  baseApiUrl: string;
}

/** The base of a section record's "base_url": the video base when it names it, else the content API. */
export function videoBase(baseUrl: string | undefined, bases: VideoBases): string {
  return baseUrl === "video_base_url" ? bases.videoBaseUrl : bases.baseApiUrl;
}

/** The list source of a section record (feed or exam: any record with a base name and a path), if any. */
export function videoListSource(component: unknown, bases: VideoBases): VideoSource | undefined {
  if (typeof component !== "object" || component === null || Array.isArray(component)) return undefined;
  const { baseUrl, subUrl } = component as { baseUrl?: unknown; subUrl?: unknown };
  if (baseUrl !== undefined && typeof baseUrl !== "string") return undefined;
  if (subUrl !== undefined && typeof subUrl !== "string") return undefined;
  if (!("baseUrl" in component) && !("subUrl" in component)) return undefined;
  return { base: videoBase(baseUrl, bases), path: subUrl ?? "null" };
}

/** The base a single video's body resolves its links against: the configuration's video base. */
export function singleVideoBase(client: ContentClient = contentClient()): string {
  return client.bases().videoBaseUrl;
}

// The one place that knows where content comes from and what it carries.
//
// The remote configuration names three base addresses and the content API's
// bearer token; the shared controller holds them once fetched. Controllers ask
// this client for the address and token of a request; views never see either.

import { Get } from "../platform/get";
import { SharedController } from "./shared_controller";

export interface BaseAddresses {
  baseJsonUrl: string;
  baseApiUrl: string;
  videoBaseUrl: string;
}

/**
 * Where a request of each place goes, from a record's "base_url" (the name of
 * a base, or for web stories an address). Undefined: there is no address.
 */
export type BasePlace =
  | "feed" // a tab's component list
  | "articles" // live-blog, news and trending sections
  | "webstory" // web-story sections
  | "media" // video and shorts sections
  | "listing" // category listings and paged article lists
  | "shortsPlayer"; // the base handed on by a shorts tile

export function resolveBase(place: BasePlace, baseUrl: string | undefined, bases: BaseAddresses): string | undefined {
  switch (place) {
    case "feed":
    case "listing":
      return baseUrl === "base_json_url" ? bases.baseJsonUrl : bases.baseApiUrl;
    case "articles":
      return baseUrl === "base_api_url" ? bases.baseApiUrl : bases.baseJsonUrl;
    case "webstory":
      return baseUrl === "base_api_url" ? bases.baseApiUrl : baseUrl;
    case "media":
      return baseUrl === "video_base_url" ? bases.videoBaseUrl : bases.baseJsonUrl;
    case "shortsPlayer":
      return baseUrl === "video_base_url" ? bases.videoBaseUrl : bases.baseApiUrl;
  }
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The content API's bearer goes only to the configured API and JSON hosts; any other address is asked without it. */
export function tokenFor(base: string, bases: BaseAddresses, token: string): string {
  const origin = originOf(base);
  if (origin === undefined) return "";
  const known = [bases.baseApiUrl, bases.baseJsonUrl].map(originOf);
  return known.includes(origin) ? token : "";
}

/** The configured addresses of the detail requests. */
export interface DetailAddresses {
  baseApiUrl: string;
  detailSubUrl: string;
  liveblogDetailSubUrl: string;
  videoDetailSubUrl: string;
}

/** A request's address and the token it carries ("" for none). */
export interface ContentRequest {
  base: string;
  token: string;
}

/** Reads the configuration's addresses and token as the shared controller holds them at the time of each call. */
export class ContentClient {
  constructor(private readonly shared: () => SharedController = () => Get.find(SharedController)) {}

  bases(): BaseAddresses {
    const s = this.shared();
    return { baseJsonUrl: s.baseJsonUrl, baseApiUrl: s.baseApiUrl, videoBaseUrl: s.videoBaseUrl };
  }

  /** The base address of a request of `place` for a record's "base_url". */
  base(place: BasePlace, baseUrl: string | undefined): string | undefined {
    return resolveBase(place, baseUrl, this.bases());
  }

  /** The content API's bearer token, as every authorised read of the configured API carries it. */
  bearerToken(): string {
    return this.shared().bearerToken;
  }

  /** The bearer for `base`: the token for the configured API and JSON hosts, "" for any other host. */
  tokenFor(base: string): string {
    return tokenFor(base, this.bases(), this.bearerToken());
  }

  /** A request to the configured API with its bearer token. */
  api(): ContentRequest {
    const s = this.shared();
    return { base: s.baseApiUrl, token: s.bearerToken };
  }

  detailAddresses(): DetailAddresses {
    const s = this.shared();
    return {
      baseApiUrl: s.baseApiUrl,
      detailSubUrl: s.detailSubUrl,
      liveblogDetailSubUrl: s.liveblogDetailSubUrl,
      videoDetailSubUrl: s.videoDetailSubUrl,
    };
  }
}

let client: ContentClient | undefined;

/** The app's content client, bound to the registered shared controller. */
export function contentClient(): ContentClient {
  if (client === undefined) client = new ContentClient();
  return client;
}

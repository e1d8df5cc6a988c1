import { runInAction } from "mobx";
import type { ApiService } from "../../../services/api_service";
import type { JsonRecord } from "../../../utils/json";
import { encodeSegment } from "../../../utils/url_paths";
import type { BasePlace } from "../../content_client";
import { shortsNextOffset } from "../../feed/model/jobs_home_data_list";
import { decodeObject } from "../../feed/viewmodel/jobs_viewmodel";
import type { SectionRequest, SectionRow } from "../../feed/viewmodel/section_page";
import { failureText, isLateReply, shownComponents, UNEXPECTED } from "../../feed/viewmodel/section_replies";
import type { ExamSectionComponent, ExamSectionItems, SectionComponent } from "../model/exam_items";

// The section engine of the exam pages: base rules, request paths, the one
// lazy request per component, and where its reply goes.

export { UNEXPECTED };

/**
 * The four base rules. home: "base_json_url" names the JSON base, anything
 * else the API base. api: "base_api_url" names the API base, anything else the
 * JSON base. webstory: "base_api_url" names the API base, anything else is the
 * address itself. video: "video_base_url" names the video base, anything else
 * the JSON base.
 */
export type BaseRule = "home" | "api" | "webstory" | "video";

const PLACES = { home: "feed", api: "articles", webstory: "webstory", video: "media" } as const;

/** Where the requests of a base rule go. */
export function placeOf(rule: BaseRule): BasePlace {
  return PLACES[rule];
}

/** A value joined into a request path: encoded so it stays one segment; absent reads "null". */
export function pathPart(value: string | undefined): string {
  return encodeSegment(value ?? "null");
}

/** A component's "sub_url" as the path starts; it is the server's own path and stays as it is. */
export function subPath(value: string | undefined): string {
  return value ?? "null";
}

/** What an exam page's section controller fetches; each page's controller takes the replies its own way. */
export interface ExamSectionLoader<K extends string = never> {
  fetchListData(
    kind: K | "ExamListing" | "news" | "trending",
    base: string,
    path: string,
    token: string,
    p: number,
  ): unknown;
  fetchWebStoryListData(base: string, path: string, token: string, p: number): unknown;
  fetchVideosData(base: string, path: string, p: number): unknown;
  fetchShortsData(base: string, path: string, p: number): unknown;
}

/** What the request rows of an exam page hand their calls. */
export interface ExamSectionPage<K extends string = never> {
  vm: ExamSectionLoader<K>;
  /** The page's shorts controller, whose offsets a shorts section sets before it asks. */
  shorts?: { offset: number; nextOffset: number };
}

/** A row of an exam page's request table. */
export type ExamRow<P extends ExamSectionPage> = SectionRow<ExamSectionComponent, P>;

/** A row of the "api" rule; the bearer goes to the configured hosts only. */
export function apiRow<P extends ExamSectionPage>(
  path: (c: ExamSectionComponent, page: P) => string,
  call: (page: P, r: SectionRequest) => unknown,
  atBuild?: (page: P) => boolean,
): ExamRow<P> {
  return { place: placeOf("api"), token: "hosts", path, call, atBuild };
}

/**
 * The request rows that the exam home and the exam detail pages share: the
 * exam groups, news, trending, web stories, videos and shorts. "sub_url"
 * stays as it is, the other parts are encoded.
 */
export function sharedExamRows<P extends ExamSectionPage>(): {
  groups: ExamRow<P>;
  news: ExamRow<P>;
  trending: ExamRow<P>;
  webstory: ExamRow<P>;
  videos: ExamRow<P>;
  shorts: ExamRow<P>;
} {
  const mediaPath = (c: ExamSectionComponent) => `${subPath(c.subUrl)}0/${pathPart(c.showItemCount)}`;
  return {
    groups: apiRow(
      (c) => `${subPath(c.subUrl)}/${pathPart(c.key)}`,
      (p, r) => p.vm.fetchListData("ExamListing", r.base, r.path, r.token, r.position),
    ),
    news: apiRow(
      (c) => `${subPath(c.subUrl)}/${pathPart(c.key)}/0/${pathPart(c.showItemCount)}`,
      (p, r) => p.vm.fetchListData("news", r.base, r.path, r.token, r.position),
    ),
    trending: apiRow(
      (c) => `${subPath(c.subUrl)}/${pathPart(c.key)}`,
      (p, r) => p.vm.fetchListData("trending", r.base, r.path, r.token, r.position),
    ),
    webstory: {
      place: placeOf("webstory"),
      token: "hosts",
      path: (c) => subPath(c.subUrl),
      call: (p, r) => p.vm.fetchWebStoryListData(r.base, r.path, r.token, r.position),
    },
    videos: {
      place: placeOf("video"),
      token: "hosts",
      path: mediaPath,
      call: (p, r) => p.vm.fetchVideosData(r.base, r.path, r.position),
    },
    shorts: {
      place: placeOf("video"),
      token: "hosts",
      path: mediaPath,
      call: (p, r, c) => {
        if (p.shorts !== undefined) {
          p.shorts.offset = 0;
          p.shorts.nextOffset = shortsNextOffset(c.showItemCount);
        }
        return p.vm.fetchShortsData(r.base, r.path, r.position);
      },
    },
  };
}

export interface SectionOwner {
  readonly components: readonly SectionComponent[];
}

export type FetchOutcome = "stored" | "empty" | "failed" | "dropped";

/**
 * Fetches one section's items and stores a non-empty list on the component
 * that asked, while the owner still lists it (a reply after a refresh is
 * dropped). Whatever happens, the component's fetch ends.
 */
export async function fetchSectionItems(
  owner: SectionOwner,
  target: SectionComponent | undefined,
  api: ApiService,
  request: { base: string; path: string; token: string },
  read: (json: JsonRecord) => ExamSectionItems | undefined,
  opts: { storeEmpty?: boolean } = {},
): Promise<FetchOutcome> {
  if (target === undefined) return "dropped";
  try {
    const reply = await api.fetchDataFromTokenAPi(request.base, request.path, request.token);
    const items = read(decodeObject(reply.data));
    if (isLateReply(owner.components, target)) return "dropped";
    if (items === undefined || (items.items.length === 0 && opts.storeEmpty !== true)) return "empty";
    target.setItems(items);
    return items.items.length === 0 ? "empty" : "stored";
  } catch (e) {
    console.log(failureText(e));
    return isLateReply(owner.components, target) ? "dropped" : "failed";
  } finally {
    target.endFetch();
  }
}

/** Assigns a page's component list in one action. */
export function replaceComponents<T>(owner: { components: T[] }, next: T[]): void {
  runInAction(() => {
    owner.components = next;
  });
}

/** What a detail page's controller holds of its home request. */
export interface DetailHomeOwner<C> {
  readonly networkManager: { readonly isConnected: boolean };
  readonly apiService: ApiService;
  readonly components: readonly C[];
  update(fields: { isLoading?: boolean; components?: C[]; errorMessage?: string; fetched?: boolean }): void;
}

/**
 * A detail page's home request: the displayed components replace the list; a
 * reply without sections or without a "component" list says so in
 * `errorMessage`, and so does any failure.
 */
export async function fetchDetailHome<C extends { display?: string }>(
  owner: DetailHomeOwner<C>,
  request: { base: string; path: string },
  parse: (json: JsonRecord) => { response?: { component?: C[] } },
): Promise<void> {
  if (!owner.networkManager.isConnected) return;
  owner.update({ isLoading: true, errorMessage: "" });
  try {
    const json = decodeObject(await owner.apiService.getDataFromBucket(request.base, request.path));
    owner.update({ components: [] });
    const shown = shownComponents(parse(json).response, () => new TypeError('The page has no "component" list'));
    if ("error" in shown) owner.update({ errorMessage: shown.error });
    else if (shown.components !== undefined) owner.update({ components: shown.components });
  } catch (e) {
    owner.update({ errorMessage: failureText(e) });
  } finally {
    owner.update({ isLoading: false, fetched: true });
  }
}

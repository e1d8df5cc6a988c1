import { runInAction } from "mobx";
import type { ApiService } from "../../../services/api_service";
import type { SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import type { JsonRecord } from "../../../utils/json";
import { encodeSegment } from "../../../utils/url_paths";
import { type BaseAddresses, resolveBase } from "../../feed/model/jobs_home_data_list";
import { decodeObject } from "../../feed/viewmodel/jobs_viewmodel";
import { failureText, isLateReply, shownComponents, UNEXPECTED } from "../../feed/viewmodel/section_replies";
import type { ExamSectionItems, SectionComponent } from "../model/exam_items";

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

export function examBase(rule: BaseRule, baseUrl: string | undefined, bases: BaseAddresses): string | undefined {
  return resolveBase(PLACES[rule], baseUrl, bases);
}

export { tokenFor } from "../../content_client";

/** A value joined into a request path: encoded so it stays one segment; absent reads "null". */
export function pathPart(value: string | undefined): string {
  return encodeSegment(value ?? "null");
}

/** A component's "sub_url" as the path starts; it is the server's own path and stays as it is. */
export function subPath(value: string | undefined): string {
  return value ?? "null";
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

/**
 * The first request of a section: while it has no items and has not loaded,
 * the language preference is read (only as the trigger) and then, unless a
 * request is under way already, `start` runs.
 */
export function requestOnce(
  c: SectionComponent,
  prefs: SharedPreferencesService,
  isClosed: () => boolean,
  start: () => void,
): void {
  if (c.categories !== undefined || !c.needsLoad || c.loading) return;
  void prefs
    .getLanguage()
    .catch(() => 1)
    .then(() => {
      if (isClosed() || c.loading || !c.needsLoad || c.categories !== undefined) return;
      c.setLoading(true);
      start();
    });
}

/** Whether a section still waits for its first reply. */
export function isWaiting(c: SectionComponent): boolean {
  return c.categories === undefined && c.needsLoad;
}

/**
 * The exam screens show one section spinner at a time: the first waiting
 * section that asks holds it until a section with content is built. Asking
 * again with the same key answers the same, so a repeated render agrees.
 */
export class ProgressGate {
  private holder: unknown = null;

  constructor(private showProgressBar = true) {}

  /** Whether the section `key` shows the spinner; takes the flag when it is free. */
  claim(key: unknown): boolean {
    if (this.holder === key) return true;
    if (!this.showProgressBar) return false;
    this.showProgressBar = false;
    this.holder = key;
    return true;
  }

  /** A section with content was built: the next waiting section may show the spinner. */
  release(): void {
    this.showProgressBar = true;
    this.holder = null;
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

import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { settings } from "../../../config/settings";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { asRecord, type JsonRecord } from "../../../utils/json";
import { NetworkManager } from "../../../utils/network_manager";
import { type ContentClient, contentClient } from "../../content_client";
import type { Component, SectionItems } from "../model/jobs_home_data_list";
import { describeFailure, failureText, isLateReply, shownComponents, UNEXPECTED } from "./section_replies";

export { describeFailure, UNEXPECTED };

// The "Jobs" feed of the whole run: the displayed components of the tab's
// feed document, and the items of single sections fetched on request.
//
// An item reply is stored only on the component it was asked for: when the
// list has been reloaded meanwhile, the index names another section (or
// none) and the reply is dropped.

// The controller is made at start-up; the records its replies read into load
// alongside its first request.
type ReplyReaders = typeof import("./jobs_replies");
let replyReaders: Promise<ReplyReaders> | undefined;
function loadReplyReaders(): Promise<ReplyReaders> {
  if (replyReaders === undefined) {
    const loading = import("./jobs_replies");
    replyReaders = loading;
    // A failed load is reported by the fetch that awaits it; the next fetch tries again.
    loading.catch(() => {
      if (replyReaders === loading) replyReaders = undefined;
    });
  }
  return replyReaders;
}

/** A failure whose text is its message alone, as the format failures of JSON decoding read. */
export class FormatFailure extends Error {
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** A reply body as a JSON object: decoded already, or JSON text that decodes to one. */
export function decodeObject(body: unknown, notObject = "Invalid JSON response"): JsonRecord {
  if (typeof body === "string") {
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch (e) {
      console.log(`Error parsing JSON: ${describeFailure(e)}`);
      throw new FormatFailure("Invalid JSON response");
    }
    const record = asRecord(decoded);
    if (record === undefined) throw new FormatFailure("Invalid JSON response");
    return record;
  }
  const record = asRecord(body);
  if (record === undefined) throw new FormatFailure(notObject);
  return record;
}

export type ListKind = "liveblog" | "news" | "trending";

export class JobsViewmodel extends Controller {
  readonly networkManager: NetworkManager;
  readonly apiService: ApiService;
  loading = false;
  components: Component[] = [];
  error = "";
  /** A feed fetch has ended since the controller was made (whatever its outcome). */
  feedFetched = false;
  webStoryPage = 0;

  constructor(deps: { networkManager?: NetworkManager; apiService?: ApiService } = {}) {
    super();
    this.networkManager = deps.networkManager ?? Get.findOrPut(NetworkManager, () => new NetworkManager());
    this.apiService = deps.apiService ?? Get.findOrPut(ApiService, () => new ApiService(settings.cdnBase));
    makeObservable(this, {
      loading: observable,
      components: observableShallow,
      error: observable,
      feedFetched: observable,
    });
  }

  protected set(fields: Partial<Pick<JobsViewmodel, "loading" | "error" | "components" | "feedFetched">>): void {
    runInAction(() => Object.assign(this, fields));
  }

  /**
   * Starts the read of a feed at its "base_url" (the feed rule) and path ahead of the page that takes it,
   * and the code that reads its reply, so the page's call finds both there.
   */
  static readFeedEarly(baseUrl: string | undefined, path: string, client: ContentClient = contentClient()): void {
    ApiService.startEarlyRead(client.base("feed", baseUrl) ?? "", path);
    // A failed load is reported by the page's fetch, which then loads the code again.
    void loadReplyReaders();
  }

  /** Loads the component list of a feed at its "base_url" (the feed rule) and path. */
  fetchFeedOf(baseUrl: string | undefined, path: string, client: ContentClient = contentClient()): Promise<void> {
    return this.fetchJobsHomeData(client.base("feed", baseUrl) ?? "", path);
  }

  /** Loads the component list from base + path; offline, nothing happens. */
  async fetchJobsHomeData(base: string, path: string): Promise<void> {
    if (!this.networkManager.isConnected) return;
    this.set({ loading: true, error: "" });
    const readers = loadReplyReaders();
    try {
      const body = await this.apiService.getDataFromBucket(base, path);
      // A text (every failure text of the service among them) or an object
      // replaces the list; any other body fails and keeps it.
      if (typeof body === "string" || asRecord(body) !== undefined) this.set({ components: [] });
      const { readFeed } = await readers;
      const data = readFeed(decodeObject(body, "The feed reply is not an object"));
      const shown = shownComponents(data.response, () => new FormatFailure('The feed reply has no "component" list'));
      if ("error" in shown) this.set({ error: shown.error });
      else if (shown.components !== undefined) this.set({ components: shown.components });
    } catch (e) {
      this.set({ error: failureText(e) });
    } finally {
      this.set({ loading: false, feedFetched: true });
    }
  }

  fetchListData(kind: ListKind, base: string, path: string, token: string, index: number): Promise<void> {
    return this.fetchItems(base, path, token, index, (readers, json) => readers.readListItems(kind, json));
  }

  fetchVideosData(base: string, path: string, index: number): Promise<void> {
    return this.fetchItems(base, path, "", index, (readers, json) => readers.readVideoItems(json));
  }

  fetchShortsData(base: string, path: string, index: number): Promise<void> {
    return this.fetchItems(base, path, "", index, (readers, json) => readers.readShortsItems(json));
  }

  protected fetchItems(
    base: string,
    path: string,
    token: string,
    index: number,
    read: (readers: ReplyReaders, json: JsonRecord) => SectionItems | undefined,
  ): Promise<void> {
    const readers = loadReplyReaders();
    return this.fetchItemsFrom(index, async () => {
      const reply = await this.apiService.fetchDataFromTokenAPi(base, path, token);
      console.log(`api calling time: ${base}${path}`);
      const items = read(await readers, decodeObject(reply.data));
      return items !== undefined && items.items.length > 0 ? { store: items } : { error: UNEXPECTED };
    });
  }

  /** An item fetch of one section: what `load` answers is stored (and its error set) while the section is still there. */
  protected async fetchItemsFrom(
    index: number,
    load: () => Promise<{ store?: SectionItems; error?: string }>,
  ): Promise<void> {
    const target = this.components[index];
    this.set({ loading: true, error: "" });
    try {
      const { store, error } = await load();
      if (!this.holds(index, target) || target === undefined) return;
      if (store !== undefined) {
        target.setItems(store);
        this.putBack(index, target);
      }
      if (error !== undefined) this.set({ error });
    } catch (e) {
      if (this.holds(index, target)) this.set({ error: failureText(e) });
    } finally {
      this.set({ loading: false });
      target?.endFetch();
    }
  }

  /**
   * Loads one page of web stories: base + path followed directly by the page
   * number. Answers how many stories the page held, or undefined when it failed.
   */
  fetchWebStoryListData(
    base: string,
    path: string,
    token: string,
    index: number,
    page: number,
  ): Promise<number | undefined> {
    return this.fetchWebStories(base, `${path}${page}`, token, index, this.webStoryPage !== 0);
  }

  /** One web-story request; its stories replace the section's or follow them. */
  protected async fetchWebStories(
    base: string,
    path: string,
    token: string,
    index: number,
    append: boolean,
  ): Promise<number | undefined> {
    const target = this.components[index];
    this.set({ loading: true, error: "" });
    const readers = loadReplyReaders();
    try {
      const reply = await this.apiService.fetchDataFromTokenAPi(base, path, token);
      const json = decodeObject(reply.data, "Unexpected response format");
      const stories = (await readers).readWebStories(json);
      if (stories === undefined) {
        this.set({ error: 'Invalid response: "web_stroies" key not found' });
        return undefined;
      }
      if (!this.holds(index, target) || target === undefined) return undefined;
      if (stories.length === 0) {
        this.set({ error: "No web stories available" });
        return 0;
      }
      const old = target.categories;
      const appended = append && old?.kind === "webstories" ? [...old.items, ...stories] : stories;
      target.setItems({ kind: "webstories", items: appended });
      this.putBack(index, target);
      this.webStoryPage = 1;
      return stories.length;
    } catch (e) {
      if (this.holds(index, target)) this.set({ error: failureText(e) });
      return undefined;
    } finally {
      target?.endFetch();
      this.set({ loading: false });
    }
  }

  /** Whether the list still holds the component a fetch was started for. */
  protected holds(index: number, target: Component | undefined): boolean {
    return !isLateReply(this.components, target, index);
  }

  protected putBack(index: number, target: Component): void {
    runInAction(() => {
      this.components[index] = target;
    });
  }
}

import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { settings } from "../../../config/settings";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { asRecord, type JsonRecord } from "../../../utils/json";
import { NetworkManager } from "../../../utils/network_manager";
import type { Component, SectionItems } from "../model/jobs_home_data_list";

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

export const UNEXPECTED = "An unexpected error occurred";

/** A failure whose text is its message alone, as the format failures of JSON decoding read. */
export class FormatFailure extends Error {
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** A reply body as a JSON object: decoded already, or JSON text that decodes to one. */
export function decodeObject(body: unknown, notObject = "Invalid JSON response"): JsonRecord {
  if (typeof body === "string") {
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch (e) {
      console.log(`Error parsing JSON: ${describe(e)}`);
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

  private set(fields: Partial<Pick<JobsViewmodel, "loading" | "error" | "components" | "feedFetched">>): void {
    runInAction(() => Object.assign(this, fields));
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
      const { readFeed, isComponentDisplayed } = await readers;
      const data = readFeed(decodeObject(body, "The feed reply is not an object"));
      const response = data.response;
      if (response === undefined) {
        this.set({ error: UNEXPECTED });
      } else if (response.component === undefined) {
        throw new FormatFailure('The feed reply has no "component" list');
      } else if (response.component.length === 0) {
        this.set({ error: UNEXPECTED });
      } else {
        const shown = response.component.filter(isComponentDisplayed);
        if (shown.length > 0) this.set({ components: shown });
      }
    } catch (e) {
      this.set({ error: `${UNEXPECTED}: ${describe(e)}` });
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

  private async fetchItems(
    base: string,
    path: string,
    token: string,
    index: number,
    read: (readers: ReplyReaders, json: JsonRecord) => SectionItems | undefined,
  ): Promise<void> {
    const target = this.components[index];
    this.set({ loading: true, error: "" });
    const readers = loadReplyReaders();
    try {
      const reply = await this.apiService.fetchDataFromTokenAPi(base, path, token);
      console.log(`api calling time: ${base}${path}`);
      const items = read(await readers, decodeObject(reply.data));
      if (!this.holds(index, target) || target === undefined) return;
      if (items !== undefined && items.items.length > 0) {
        target.setItems(items);
        this.putBack(index, target);
      } else {
        this.set({ error: UNEXPECTED });
      }
    } catch (e) {
      if (this.holds(index, target)) this.set({ error: `${UNEXPECTED}: ${describe(e)}` });
    } finally {
      this.set({ loading: false });
      target?.endFetch();
    }
  }

  /** Loads one page of web stories: base + path followed directly by the page number. */
  async fetchWebStoryListData(base: string, path: string, token: string, index: number, page: number): Promise<void> {
    const target = this.components[index];
    this.set({ loading: true, error: "" });
    const readers = loadReplyReaders();
    try {
      const reply = await this.apiService.fetchDataFromTokenAPi(base, `${path}${page}`, token);
      const json = decodeObject(reply.data, "Unexpected response format");
      const stories = (await readers).readWebStories(json);
      if (stories === undefined) {
        this.set({ error: 'Invalid response: "web_stroies" key not found' });
        return;
      }
      if (!this.holds(index, target) || target === undefined) return;
      if (stories.length === 0) {
        this.set({ error: "No web stories available" });
        return;
      }
      const old = target.categories;
      const appended = this.webStoryPage !== 0 && old?.kind === "webstories" ? [...old.items, ...stories] : stories;
      target.setItems({ kind: "webstories", items: appended });
      this.putBack(index, target);
      this.webStoryPage = 1;
    } catch (e) {
      if (this.holds(index, target)) this.set({ error: `${UNEXPECTED}: ${describe(e)}` });
    } finally {
      target?.endFetch();
      this.set({ loading: false });
    }
  }

  /** Whether the list still holds the component a fetch was started for. */
  private holds(index: number, target: Component | undefined): boolean {
    return target !== undefined && this.components[index] === target;
  }

  private putBack(index: number, target: Component): void {
    runInAction(() => {
      this.components[index] = target;
    });
  }
}

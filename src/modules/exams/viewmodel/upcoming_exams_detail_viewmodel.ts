import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { createContext, useContext } from "react";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import type { JsonRecord } from "../../../utils/json";
import { NetworkManager } from "../../../utils/network_manager";
import { contentClient } from "../../content_client";
import { readWebStories } from "../../feed/model/webstory_data";
import { decodeObject } from "../../feed/viewmodel/jobs_viewmodel";
import { failureText } from "../../feed/viewmodel/section_replies";
import type { ExamSectionItems } from "../model/exam_items";
import { type Component, UpcomingExamDetailHomeData } from "../model/upcoming_exam_detail_home_data";
import { UpcomingExamDetailsTabs } from "../model/upcoming_exam_details_tabs";
import { type Data as Overview, UpcomingExamOverviewData } from "../model/upcoming_exam_overview_data";
import type { DetailHome } from "./exam_detail_sections";
import { fetchDetailHome, UNEXPECTED } from "./exam_sections";
import { readList, readMedia } from "./exams_home_requests";

// The controller of one exam detail page: its sections, their items, and the
// overview record of each tab page. Every open page has its own, handed to
// its overview tabs through the page.

export type DetailListKind = "trending" | "OverView" | "UpcomingExamDetailTabs" | "ExamListing" | "news";

/** Where a tab page stands: its request is under way, or its last one brought nothing. */
export type TabState = "loading" | "failed";

function readerOf(kind: DetailListKind): (json: JsonRecord) => ExamSectionItems | undefined {
  switch (kind) {
    case "OverView":
      return (json) => {
        const items = UpcomingExamOverviewData.fromJson(json).data;
        return items && { kind: "examDetailOverview", items };
      };
    case "UpcomingExamDetailTabs":
      return (json) => {
        const items = UpcomingExamDetailsTabs.fromJson(json).data;
        return items && { kind: "examTabs", items };
      };
    default:
      return readList(kind);
  }
}

export class UpcomingExamsDetailViewmodel extends Controller {
  readonly networkManager: NetworkManager;
  readonly apiService: ApiService;
  /** One overview record per tab index. */
  readonly tabCache = observable.map<number, Overview>();
  /** Tab pages without a record: asking, or the last answer brought none. */
  readonly tabState = observable.map<number, TabState>();
  /** Some request of this controller is under way. */
  isLoading = false;
  components: Component[] = [];
  /** The last failure text; no page shows it. */
  errorMessage = "";
  /** A home request has ended since the page opened. */
  fetched = false;
  /** How many web-story replies have been stored. */
  webStoryLoads = 0;
  private closed = false;

  constructor(deps: { networkManager?: NetworkManager; apiService?: ApiService } = {}) {
    super();
    this.networkManager = deps.networkManager ?? Get.find(NetworkManager);
    this.apiService = deps.apiService ?? Get.find(ApiService);
    makeObservable<UpcomingExamsDetailViewmodel>(this, {
      isLoading: observable,
      components: observableShallow,
      errorMessage: observable,
      fetched: observable,
    });
  }

  override onClose(): void {
    this.closed = true;
  }

  update(
    fields: Partial<Pick<UpcomingExamsDetailViewmodel, "isLoading" | "components" | "errorMessage" | "fetched">>,
  ): void {
    runInAction(() => Object.assign(this, fields));
  }

  /** The page's home JSON at `home`: its address as it is, or the base its name names by the "home" rule. */
  async fetchDetailHomeAt(home: DetailHome, client = contentClient()): Promise<void> {
    const base = "base" in home ? home.base : (client.base("feed", home.baseName) ?? "");
    await this.fetchupcoming_detail_HomeData(base, home.path);
  }

  async fetchupcoming_detail_HomeData(baseUrl: string, path: string): Promise<void> {
    await fetchDetailHome(this, { base: baseUrl, path }, (json) => UpcomingExamDetailHomeData.fromJson(json));
  }

  /**
   * Fetches one section's items into the component at `position`. A reply for
   * a component the page no longer lists is dropped. `read` answers the items,
   * or a failure text of its own for a reply that holds none.
   */
  private async fetchSection(
    read: (json: JsonRecord) => ExamSectionItems | string,
    request: { base: string; path: string; token: string; notObject?: string },
    position: number,
  ): Promise<void> {
    const target = this.components[position];
    if (target === undefined) return;
    this.update({ isLoading: true, errorMessage: "" });
    const listed = () => this.components.includes(target);
    try {
      const reply = await this.apiService.fetchDataFromTokenAPi(request.base, request.path, request.token);
      const items = read(decodeObject(reply.data, request.notObject));
      if (!listed()) return;
      if (typeof items === "string") this.update({ errorMessage: items });
      else target.setItems(items);
    } catch (e) {
      if (listed()) this.update({ errorMessage: failureText(e) });
    } finally {
      this.update({ isLoading: false });
      target.endFetch();
    }
  }

  async fetchListData(kind: DetailListKind, baseUrl: string, path: string, token: string, position: number) {
    console.log(`api calling time: ${baseUrl}${path}`);
    const read = readerOf(kind);
    await this.fetchSection(
      (json) => {
        const items = read(json);
        return items === undefined || items.items.length === 0 ? UNEXPECTED : items;
      },
      { base: baseUrl, path, token },
      position,
    );
  }

  async fetchVideosData(baseUrl: string, path: string, position: number) {
    await this.fetchMedia("videos", baseUrl, path, position);
  }

  async fetchShortsData(baseUrl: string, path: string, position: number) {
    await this.fetchMedia("shorts", baseUrl, path, position);
  }

  private async fetchMedia(kind: "videos" | "shorts", base: string, path: string, position: number) {
    const read = readMedia(kind);
    await this.fetchSection(
      (json) => {
        const items = read(json);
        return items === undefined || items.items.length === 0 ? UNEXPECTED : items;
      },
      { base, path, token: "" },
      position,
    );
  }

  /** Asks for the first page (the path followed by 1); later replies add to stories already there. */
  async fetchWebStoryListData(baseUrl: string, path: string, token: string, position: number) {
    const target = this.components[position];
    await this.fetchSection(
      (json) => {
        if (!("web_stroies" in json)) return 'Invalid response: "web_stroies" key not found';
        const stories = readWebStories(json) ?? [];
        if (stories.length === 0) return "No web stories available";
        const old = target?.categories;
        const items = this.webStoryLoads > 0 && old?.kind === "webstories" ? [...old.items, ...stories] : stories;
        this.webStoryLoads += 1;
        return { kind: "webstories", items };
      },
      { base: baseUrl, path: `${path}1`, token, notObject: "Unexpected response format" },
      position,
    );
  }

  /** Forgets every tab page, for a tabs section that starts afresh. */
  clearTabs(): void {
    runInAction(() => {
      this.tabCache.clear();
      this.tabState.clear();
    });
  }

  /**
   * Fetches the overview record of one tab page. A cached page, or one whose
   * request is under way, asks nothing.
   */
  async fetchtabdetail(baseUrl: string, path: string, token: string, index: number): Promise<void> {
    if (this.tabCache.has(index) || this.tabState.get(index) === "loading") return;
    runInAction(() => this.tabState.set(index, "loading"));
    this.update({ isLoading: true, errorMessage: "" });
    let record: Overview | undefined;
    try {
      const reply = await this.apiService.fetchDataFromTokenAPi(baseUrl, path, token);
      console.log(`api calling time: ${baseUrl}${path}`);
      record = UpcomingExamOverviewData.fromJson(decodeObject(reply.data)).data?.[0];
      if (record === undefined) this.update({ errorMessage: UNEXPECTED });
    } catch (e) {
      this.update({ errorMessage: failureText(e) });
    } finally {
      runInAction(() => {
        if (this.closed || this.tabState.get(index) !== "loading") return;
        if (record === undefined) this.tabState.set(index, "failed");
        else {
          this.tabState.delete(index);
          this.tabCache.set(index, record);
        }
      });
      this.update({ isLoading: false });
    }
  }
}

const DetailViewmodelContext = createContext<UpcomingExamsDetailViewmodel | null>(null);

export const DetailViewmodelProvider = DetailViewmodelContext.Provider;

/** The controller of the exam page this view stands on. */
export function useDetailViewmodel(): UpcomingExamsDetailViewmodel {
  const vm = useContext(DetailViewmodelContext);
  if (vm === null) throw new Error("An exam overview view stands outside an exam page");
  return vm;
}

import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { NetworkManager } from "../../../utils/network_manager";
import { contentClient } from "../../content_client";
import type { Component } from "../model/exam_home_data";
import type * as Requests from "./exams_home_requests";

// The controller of the "Exams" tab, registered at start for the whole run.
// Its requests and parsers come with the tab's own code, which installs them
// when it loads, so the first screen carries only this shell.

export type ExamListKind = "trending" | "UpcomingExam" | "ExamListing" | "news";

export class ExamsViewmodel extends Controller {
  static requests: typeof Requests | undefined;
  readonly networkManager: NetworkManager = Get.find(NetworkManager);
  readonly apiService: ApiService = Get.find(ApiService);
  components: Component[] = [];
  /** A home request is under way. */
  loading = false;
  /** A home request has ended since the controller was made. */
  fetched = false;
  /** How many web-story replies have been stored. */
  webStoryLoads = 0;

  constructor() {
    super();
    makeObservable(this, { components: observableShallow, loading: observable, fetched: observable });
  }

  update(fields: Partial<Pick<ExamsViewmodel, "components" | "loading" | "fetched" | "webStoryLoads">>): void {
    runInAction(() => Object.assign(this, fields));
  }

  async fetchJobsHomeData(baseUrl: string, path: string): Promise<void> {
    await ExamsViewmodel.requests?.fetchExamHome(this, baseUrl, path);
  }

  /** The tab's home JSON at its "base_url" (the "home" rule) and "sub_url". */
  async fetchHomeOf(baseUrl: string | undefined, path: string, client = contentClient()): Promise<void> {
    await this.fetchJobsHomeData(client.base("feed", baseUrl) ?? "", path);
  }

  async fetchListData(kind: ExamListKind, base: string, path: string, token: string, position: number) {
    await ExamsViewmodel.requests?.fetchExamList(this, kind, { base, path, token }, position);
  }

  async fetchVideosData(base: string, path: string, position: number) {
    await ExamsViewmodel.requests?.fetchExamMedia(this, "videos", { base, path, token: "" }, position);
  }

  async fetchShortsData(base: string, path: string, position: number) {
    await ExamsViewmodel.requests?.fetchExamMedia(this, "shorts", { base, path, token: "" }, position);
  }

  /** Asks for the first page: the path followed by 1. */
  async fetchWebStoryListData(base: string, path: string, token: string, position: number) {
    await ExamsViewmodel.requests?.fetchExamWebStories(this, { base, path: `${path}1`, token }, position);
  }
}

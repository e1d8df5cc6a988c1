import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { NetworkManager } from "../../../utils/network_manager";
import { type ContentClient, contentClient } from "../../content_client";
import type { Component } from "../model/epaper_category_listing_data_model";
import { isWebAddress } from "./epaper_pages";
import { failureText, NoContent, readEpaperList, UNEXPECTED_ERROR } from "./epaper_replies";

// The e-paper list of one opened list screen.

/** What a list reads of the feed tile that opened it. */
export interface ListTile {
  baseUrl?: string | null;
  subUrl?: string | null;
}

export class EpaperController extends Controller {
  errorText = "";
  loading = false;
  /** A fetch has ended (well or not) since the screen opened. */
  fetched = false;
  list: Component[] = [];
  readonly networkManager: NetworkManager;
  readonly apiService: ApiService;

  constructor() {
    super();
    this.networkManager = Get.find(NetworkManager);
    this.apiService = Get.find(ApiService);
    makeObservable(this, {
      errorText: observable,
      loading: observable,
      fetched: observable,
      list: observableRef,
      onClose: action,
    });
  }

  /** The list of a feed tile: its "sub_url" on the JSON base for "base_json_url", on the API base otherwise. */
  openTile(tile: ListTile, client: ContentClient = contentClient()): Promise<void> {
    return this.fetchEpapercategoryListdata(
      client.base("listing", tile.baseUrl ?? undefined) ?? "",
      String(tile.subUrl ?? null),
    );
  }

  async fetchEpapercategoryListdata(base: string, path: string): Promise<void> {
    if (!this.networkManager.isConnected) return;
    runInAction(() => {
      this.loading = true;
      this.errorText = "";
    });
    try {
      if (!isWebAddress(base + path)) throw new Error(`Not a web address: ${base}${path}`);
      const reply = await this.apiService.getDataFromBucket(base, path);
      const read = readEpaperList(reply);
      runInAction(() => {
        this.list = [];
        if (read instanceof NoContent) this.errorText = UNEXPECTED_ERROR;
        else this.list = read;
      });
    } catch (error) {
      runInAction(() => {
        this.list = [];
        this.errorText = failureText(error);
      });
    } finally {
      runInAction(() => {
        this.loading = false;
        this.fetched = true;
      });
    }
  }

  override onClose(): void {
    this.list = [];
  }
}

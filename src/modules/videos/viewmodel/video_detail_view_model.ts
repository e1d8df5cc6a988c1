import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { settings } from "../../../config/settings";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import { asList, asRecord, type JsonRecord } from "../../../utils/json";
import { NetworkManager } from "../../../utils/network_manager";
import { CategoriesData } from "../../categories_data";
import { SharedController } from "../../shared_controller";
import { Videodetaildata } from "../model/videodetaildata";

// The detail of the one video a link names. One request runs at a time; a
// reply fills `details` (a list of records, or one bare record) and marks
// `replied`; a failure leaves `details` as it was and sets `failed`.

export interface VideoDetailAddresses {
  base: string;
  subUrl: string;
}

/**
 * Where the detail lives: the cached configuration's video base and detail
 * path when it holds them (and its categories), else the shared controller's
 * addresses; undefined when neither has both.
 */
export function videoDetailAddresses(
  cached: JsonRecord | null,
  fallback: { videoBaseUrl: string; videoDetailSubUrl: string },
): VideoDetailAddresses | undefined {
  try {
    const response = cached === null ? undefined : CategoriesData.fromJson(cached).response;
    if (
      response !== undefined &&
      (response.categories?.length ?? 0) > 0 &&
      response.videoBaseUrl !== "" &&
      response.videoDetailSubUrl !== ""
    ) {
      return { base: response.videoBaseUrl, subUrl: response.videoDetailSubUrl };
    }
  } catch (error) {
    console.log(`The cached configuration cannot be read: ${error}`);
  }
  if (fallback.videoBaseUrl !== "" && fallback.videoDetailSubUrl !== "") {
    return { base: fallback.videoBaseUrl, subUrl: fallback.videoDetailSubUrl };
  }
  return undefined;
}

/** The detail path: the sub-path and the id as one segment. */
export function videoDetailPath(subUrl: string, videoId: string): string {
  return `${subUrl}/${encodeURIComponent(videoId)}`;
}

/** The records of a reply: a list of objects or one object; anything else throws. */
export function readVideoDetails(data: unknown): Videodetaildata[] {
  let value = data;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch (error) {
      console.log(`Error parsing JSON: ${error}`);
      throw new TypeError("Invalid JSON response");
    }
  }
  const list = asList(value);
  if (list !== undefined) {
    return list.map((element, i) => {
      const record = asRecord(element);
      if (record === undefined) throw new TypeError(`Element ${i} of the reply is not an object`);
      return Videodetaildata.fromJson(record);
    });
  }
  const record = asRecord(value);
  if (record === undefined) throw new TypeError("The reply is neither a list nor an object");
  return [Videodetaildata.fromJson(record)];
}

export class VideoDetailViewModel extends Controller {
  loading = false;
  details: Videodetaildata[] = [];
  /** A reply has arrived since `details` was last emptied. */
  replied = false;
  /** The latest request failed. */
  failed = false;
  readonly networkManager: NetworkManager;
  readonly apiService: ApiService;

  constructor(deps: { networkManager?: NetworkManager; apiService?: ApiService } = {}) {
    super();
    this.networkManager = deps.networkManager ?? Get.findOrPut(NetworkManager, () => new NetworkManager());
    this.apiService = deps.apiService ?? Get.findOrPut(ApiService, () => new ApiService(settings.cdnBase));
    makeObservable(this, { loading: observable, details: observableShallow, replied: observable, failed: observable });
  }

  override onInit(): void {
    this.clear();
  }

  clear(): void {
    runInAction(() => {
      this.details = [];
      this.replied = false;
      this.failed = false;
    });
  }

  /** Marks a request that could not be made (no addresses) as failed. */
  fail(): void {
    runInAction(() => {
      this.failed = true;
    });
  }

  /**
   * Asks for the detail of `videoCode` where the configuration keeps it (the
   * cached copy's addresses first, then the shared controller's); with neither
   * the request fails. `isOpen` says whether the screen still wants the reply.
   */
  async openVideo(
    videoCode: string,
    isOpen: () => boolean,
    shared: () => { videoBaseUrl: string; videoDetailSubUrl: string } = () => Get.find(SharedController),
  ): Promise<void> {
    if (this.loading || !this.networkManager.isConnected) return;
    const preferences = Get.findOrPut(SharedPreferencesService, () => new SharedPreferencesService());
    let cached = null;
    try {
      cached = await preferences.getCachedData("BaseJsonData");
    } catch (error) {
      console.log(`Reading the cached configuration failed: ${error}`);
    }
    if (!isOpen()) return;
    const addresses = videoDetailAddresses(cached, shared());
    if (addresses === undefined) {
      this.fail();
      return;
    }
    await this.fetchVideoDetailData(addresses.base, videoDetailPath(addresses.subUrl, videoCode));
  }

  async fetchVideoDetailData(baseUrl: string, path: string): Promise<void> {
    if (!this.networkManager.isConnected || this.loading) return;
    runInAction(() => {
      this.loading = true;
      this.failed = false;
    });
    try {
      const reply = await this.apiService.fetchDataFromTokenAPi(baseUrl, path, "");
      const details = readVideoDetails(reply.data);
      runInAction(() => {
        this.details = details;
        this.replied = true;
      });
    } catch (error) {
      console.log(`Video detail failed: ${error}`);
      runInAction(() => {
        this.failed = true;
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }
}

// The remote configuration and the app-wide flags, for every screen.
//
// The configuration document is fetched from the content-delivery host, kept
// in the preference store as "BaseJsonData" and applied from there when the
// device is offline or the fetch fails. Only a usable document (one with a
// non-empty tab list) ever replaces what the controller holds, so a bad reply
// never takes a good tab list away.
//
// Fetches are serialised: a call while one runs joins it, and a call just
// after one that yielded tabs answers that one. While no document
// yields any tab, attempts are spaced `fetchRetry.pauseMs` apart; after
// `fetchRetry.maxFailures` of them `errorMessage` is set so the splash can say
// so, and a later call tries again.

import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { settings } from "../config/settings";
import { PackageInfo } from "../platform/device_info";
import { Controller, Get } from "../platform/get";
import { prefs } from "../platform/prefs";
import { ApiService } from "../services/api_service";
import { CachedDataError, PrefKeys, SharedPreferencesService } from "../shared_preferences/shared_preferences_service";
import { lightPage } from "../tokens/colors";
import { asRecord, type JsonRecord } from "../utils/json";
import { NetworkManager } from "../utils/network_manager";
import { StringUtils } from "../utils/string_utils";
import { Utils } from "../utils/utils";
import { type Categories, CategoriesData, isDisplayed, type Response } from "./categories_data";

/** Spacing and limit of the configuration fetches while no tab is known. Mutable so tests can shorten them. */
export const fetchRetry = { pauseMs: 2000, maxFailures: 3 };

/**
 * How long a fetch that yielded tabs answers the calls after it (mutable so
 * tests can change it): the splash
 * decides again on the fetch's own result and asks once more, and when the
 * reply was there early that call can come just after the fetch has ended.
 */
export const freshFetch = { ms: 1000 };

/** The translation key the splash shows once the fetches have failed. */
export const FETCH_FAILED_MESSAGE = "noInternetConnection";

export interface SharedControllerDeps {
  networkManager?: NetworkManager;
  apiService?: ApiService;
  sharedPreferencesService?: SharedPreferencesService;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SharedController extends Controller {
  readonly networkManager: NetworkManager;
  isLoading = false;
  isLoggedIn = false;
  isSkipLoggedIn = false;
  categories: Categories[] = [];
  selectedCategory = "";
  isConnected = true;
  errorMessage = "";
  baseApiUrl = "";
  bearerToken = "";
  privacyPolicy = "";
  termsConditions = "";
  aboutUs = "";
  contactusEmail = "";
  screenBackgroundColor = lightPage;
  appVersion = "";
  baseJsonUrl = "";
  videoBaseUrl = "";
  ebookBaseUrl = "";
  detailSubUrl = "";
  liveblogDetailSubUrl = "";
  videoDetailSubUrl = "";
  forceUpdateApp = false;
  disclaimerTextHome = "";
  /** Articles of the related-article pager; element kinds belong to the article screens. */
  relatedArticles: unknown[] = [];
  /** Videos of the video detail pager. */
  relatedVideos: unknown[] = [];
  readonly sharedPreferencesService: SharedPreferencesService;
  readonly apiService: ApiService;

  private inFlight: Promise<void> | null = null;
  private loginStatusLoad: Promise<void> | null = null;
  private lastFetchWithTabs: { run: Promise<void>; endedAt: number } | null = null;
  private failedFetches = 0;
  private lastFailureAt: number | null = null;
  private readonly utils = new Utils();

  constructor(deps: SharedControllerDeps = {}) {
    super();
    this.networkManager =
      deps.networkManager ??
      (Get.isRegistered(NetworkManager) ? Get.find(NetworkManager) : Get.put(new NetworkManager()));
    this.sharedPreferencesService = deps.sharedPreferencesService ?? new SharedPreferencesService();
    this.apiService =
      deps.apiService ?? (Get.isRegistered(ApiService) ? Get.find(ApiService) : new ApiService(settings.cdnBase));
    makeObservable<SharedController, "applyFields">(this, {
      isLoading: observable,
      isLoggedIn: observable,
      isSkipLoggedIn: observable,
      categories: observableShallow,
      selectedCategory: observable,
      isConnected: observable,
      errorMessage: observable,
      appVersion: observable,
      disclaimerTextHome: observable,
      relatedArticles: observableShallow,
      relatedVideos: observableShallow,
      applyFields: action,
    });
  }

  override onInit(): void {
    console.log("SharedController initialized");
  }

  override onClose(): void {
    console.log("SharedController disposed");
  }

  // ---- the configuration

  /**
   * Fetches the configuration and applies it, or falls back to the cached copy.
   * A call while a fetch runs answers that fetch.
   */
  fetchCategories(): Promise<void> {
    if (this.inFlight !== null) return this.inFlight;
    const fresh = this.lastFetchWithTabs;
    if (fresh !== null && Date.now() - fresh.endedAt < freshFetch.ms && this.categories.length > 0) return fresh.run;
    const run: Promise<void> = this.runFetches().finally(() => {
      this.inFlight = null;
      if (this.categories.length > 0) this.lastFetchWithTabs = { run, endedAt: Date.now() };
    });
    this.inFlight = run;
    return run;
  }

  private async runFetches(): Promise<void> {
    for (;;) {
      if (this.lastFailureAt !== null) {
        const wait = this.lastFailureAt + fetchRetry.pauseMs - Date.now();
        if (wait > 0) await sleep(wait);
      }

      if (!this.networkManager.isConnected) {
        const cached = this.getCachedData();
        runInAction(() => {
          this.isConnected = false;
        });
        await cached;
        return;
      }

      await this.fetchOnce();

      if (this.categories.length > 0) {
        this.failedFetches = 0;
        this.lastFailureAt = null;
        runInAction(() => {
          this.errorMessage = "";
        });
        return;
      }
      this.failedFetches += 1;
      this.lastFailureAt = Date.now();
      if (this.failedFetches >= fetchRetry.maxFailures) {
        runInAction(() => {
          this.errorMessage = FETCH_FAILED_MESSAGE;
        });
        return;
      }
    }
  }

  /** One attempt: the fetched document when usable, else the cached one. */
  private async fetchOnce(): Promise<void> {
    runInAction(() => {
      this.isConnected = true;
      this.isLoading = true;
      this.clearErrorUnlessReported();
    });
    try {
      const reply = await this.apiService.getDataFromBucket(settings.cdnBase, settings.baseJsonPath);
      // A stored tab being read now comes first, as it does when the reply takes its time on the
      // network: the configuration's request may start before the login state is read.
      await this.loginStatusLoad;
      const document = decodeDocument(reply);
      const data = document === undefined ? undefined : CategoriesData.fromJson(document);
      if (document !== undefined && data?.response !== undefined && data.isUsable) {
        const response = data.response;
        this.applyFields(response);
        this.sharedPreferencesService
          .setDisclaimermsg(StringUtils.formatString(response.disclaimerTextHome))
          .catch((e: unknown) => console.log(`Saving the disclaimer failed: ${describeError(e)}`));
        try {
          await this.sharedPreferencesService.setcacheData(PrefKeys.baseJsonData, document);
        } catch (e) {
          // The document itself is good: show it, and keep the older copy for next time.
          console.log(`Caching the configuration failed: ${describeError(e)}`);
        }
        await this.applyCategories(response);
      } else {
        console.log("The configuration reply is not usable; applying the cached copy");
        await this.getCachedData();
      }
    } catch (e) {
      console.log(`Fetching the configuration failed: ${describeError(e)}`);
      await this.getCachedData();
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Applies the cached document "BaseJsonData" when it is usable. Never fails. */
  async getCachedData(): Promise<void> {
    try {
      const data = await this.readCachedDocument();
      if (data?.response !== undefined && data.isUsable) {
        this.applyFields(data.response);
        await this.applyCategories(data.response);
        return;
      }
      runInAction(() => this.clearErrorUnlessReported());
    } catch (e) {
      console.log(`Applying the cached configuration failed: ${describeError(e)}`);
    }
  }

  /**
   * Reloads the background colour and fills the still-empty addresses (and an
   * empty tab list) from the cached document. Failures end it silently.
   */
  async setData(): Promise<void> {
    try {
      const colour = await this.sharedPreferencesService.getScreenBackgroundColor();
      this.screenBackgroundColor = colour;
      const data = await this.readCachedDocument();
      const r = data?.response;
      if (r === undefined || data === undefined || !data.isUsable) return;
      runInAction(() => {
        if (this.baseJsonUrl === "") this.baseJsonUrl = r.baseJsonUrl;
        if (this.baseApiUrl === "") this.baseApiUrl = r.baseApiUrl;
        if (this.privacyPolicy === "") this.privacyPolicy = r.privacyPolicy;
        if (this.termsConditions === "") this.termsConditions = r.termsConditions;
        if (this.contactusEmail === "") this.contactusEmail = r.contactusEmail;
        if (this.aboutUs === "") this.aboutUs = r.aboutUs;
        if (this.videoBaseUrl === "") this.videoBaseUrl = r.videoBaseUrl;
        if (this.ebookBaseUrl === "") this.ebookBaseUrl = r.ebookbaseurl;
        if (this.detailSubUrl === "") this.detailSubUrl = r.detailSubUrl;
        if (this.liveblogDetailSubUrl === "") this.liveblogDetailSubUrl = r.liveblogDetailSubUrl;
        if (this.videoDetailSubUrl === "") this.videoDetailSubUrl = r.videoDetailSubUrl;
        this.forceUpdateApp = r.forceUpdateApp;
        this.disclaimerTextHome = r.disclaimerTextHome;
        this.bearerToken = r.bearerToken;
      });
      if (this.categories.length === 0) await this.applyCategories(r);
    } catch (e) {
      console.log(`Refreshing from the cached configuration failed: ${describeError(e)}`);
    }
  }

  /**
   * The cached document, parsed; undefined when there is none. A stored value
   * that is not a JSON object counts as none and is removed, so it cannot
   * block every later fall-back.
   */
  private async readCachedDocument(): Promise<CategoriesData | undefined> {
    let stored: JsonRecord | null;
    try {
      stored = await this.sharedPreferencesService.getCachedData(PrefKeys.baseJsonData);
    } catch (e) {
      if (!(e instanceof CachedDataError)) throw e;
      console.log(`Removing the unreadable cached configuration: ${describeError(e)}`);
      await prefs.remove(PrefKeys.baseJsonData);
      return undefined;
    }
    if (stored === null) return undefined;
    try {
      return CategoriesData.fromJson(stored);
    } catch (e) {
      console.log(`The cached configuration cannot be read: ${describeError(e)}`);
      return undefined;
    }
  }

  /** Copies the addresses and texts of a usable document. */
  private applyFields(r: Response): void {
    this.baseJsonUrl = r.baseJsonUrl;
    this.termsConditions = r.termsConditions;
    this.privacyPolicy = r.privacyPolicy;
    this.contactusEmail = r.contactusEmail;
    this.aboutUs = r.aboutUs;
    this.baseApiUrl = r.baseApiUrl;
    this.videoBaseUrl = r.videoBaseUrl;
    this.ebookBaseUrl = r.ebookbaseurl;
    this.detailSubUrl = r.detailSubUrl;
    this.liveblogDetailSubUrl = r.liveblogDetailSubUrl;
    this.videoDetailSubUrl = r.videoDetailSubUrl;
    this.forceUpdateApp = r.forceUpdateApp;
    this.disclaimerTextHome = r.disclaimerTextHome;
    this.bearerToken = r.bearerToken;
  }

  /** The displayed tabs in server order, the stored tab first, in one assignment. */
  private async applyCategories(r: Response): Promise<void> {
    const kept = (r.categories ?? []).filter(isDisplayed);
    const selected = await this.sharedPreferencesService.getSelectedCategory();
    console.log(selected);
    if (selected !== "") this.utils.shiftSelectedCategoryToFront(kept, selected);
    runInAction(() => {
      this.categories = kept;
    });
  }

  // Once the failures are reported the message stays until a tab list arrives,
  // so the splash keeps showing it while later calls try again.
  private clearErrorUnlessReported(): void {
    if (this.failedFetches < fetchRetry.maxFailures) this.errorMessage = "";
  }

  // ---- login state and app version

  /** Starts loading the app version and the login state, without waiting. */
  getInitData(): void {
    this._loadAppVersion().catch((e: unknown) => console.log(`Reading the app version failed: ${describeError(e)}`));
    void this.checkLoginStatus();
  }

  /** Starts loading the login state, without waiting. */
  getInitDataLogin(): void {
    void this.checkLoginStatus();
  }

  async checkLoginStatus(): Promise<void> {
    const load = this.loadLoginStatus();
    this.loginStatusLoad = load;
    try {
      await load;
    } finally {
      if (this.loginStatusLoad === load) this.loginStatusLoad = null;
    }
  }

  private async loadLoginStatus(): Promise<void> {
    try {
      const store = this.sharedPreferencesService;
      const loggedIn = await store.getIsLoggedIn();
      runInAction(() => {
        this.isLoggedIn = loggedIn;
      });
      const skipped = await store.getIsSkipLoggedIn();
      runInAction(() => {
        this.isSkipLoggedIn = skipped;
      });
      const selected = await store.getSelectedCategory();
      runInAction(() => {
        this.selectedCategory = selected;
      });
      this.screenBackgroundColor = await store.getScreenBackgroundColor();
      console.log(`object screenbackgroundcolor ${this.screenBackgroundColor}`);
    } catch (e) {
      console.log(`Reading the login state failed: ${describeError(e)}`);
    }
  }

  /** The stored login flag; false when it cannot be read. */
  async isloggedin(): Promise<boolean> {
    try {
      return await this.sharedPreferencesService.getIsLoggedIn();
    } catch {
      return false;
    }
  }

  /** The installed app's version name, also kept in `appVersion`. */
  async _loadAppVersion(): Promise<string> {
    const info = await PackageInfo.fromPlatform();
    runInAction(() => {
      this.appVersion = info.version;
    });
    return info.version;
  }
}

/** The reply as a JSON object: decoded already, or JSON text; anything else is undefined. */
function decodeDocument(reply: unknown): JsonRecord | undefined {
  if (typeof reply === "string") {
    try {
      return asRecord(JSON.parse(reply));
    } catch {
      return undefined;
    }
  }
  return asRecord(reply);
}

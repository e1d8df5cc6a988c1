// The store update check: reads the newest published version from the store
// listing and, when it is newer than the installed one, asks the user to
// update. A forced update ("force_update_app") asks on every check, an
// optional one at most once per calendar day. A failed lookup or a page
// without a readable version asks nothing.

import { makeObservable, observable, runInAction } from "mobx";
import { createElement, lazy, Suspense } from "react";
import { settings } from "../../../config/settings";
import { PackageInfo } from "../../../platform/device_info";
import { Controller, Get } from "../../../platform/get";
import { HttpClient, HttpError } from "../../../platform/http";
import { SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import { SharedController } from "../../shared_controller";

// The dialog's widgets load only when there is an update to offer.
const UpdateDialog = lazy(() => import("../view/update_dialog").then((m) => ({ default: m.UpdateDialog })));

/** Time-outs of the store lookup. Mutable so tests can shorten them. */
export const storeLookupTimeouts = { connectMs: 15_000, receiveMs: 15_000 };

export interface VersionStatus {
  localVersion: string;
  storeVersion: string;
  /** The full address that was read, query included. */
  storeLink: string;
}

// The version inside the page data: `[[["1.2.3"]]`. The version is digits, a
// dot and digits, optionally a dot and lower-case letters, optionally a dot
// and anything up to the closing quote (an escaped quote included).
const STORE_VERSION_IN_PAGE = /\[\[\["(\d+\.\d+(?:\.[a-z]+)?(?:\.(?:\\.|[^"\\])*)?)"\]\]/;

/** The version text the store page carries, or "" when there is none. */
export function findStoreVersion(page: string): string {
  return STORE_VERSION_IN_PAGE.exec(page)?.[1] ?? "";
}

/** The first run of digits with up to two more dot-and-digits groups ("1.2.3-beta" → "1.2.3"); "0.0.0" when none. */
export function cleanVersion(text: string): string {
  return /\d+(?:\.\d+){0,2}/.exec(text)?.[0] ?? "0.0.0";
}

/** Compares two cleaned versions number by number (1.10.0 is above 1.9.9; a missing part counts as 0). */
export function compareVersions(a: string, b: string): number {
  const left = a.split(".").map(Number);
  const right = b.split(".").map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

function charsetOf(contentType: string | null): string {
  return /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? "")?.[1]?.toLowerCase() ?? "";
}

/** Decodes the page by its charset: UTF-8, Latin-1, else ASCII (other bytes become U+FFFD). */
function decodePage(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === "utf-8" || charset === "utf8") return new TextDecoder("utf-8").decode(bytes);
  if (charset === "iso-8859-1" || charset === "latin1" || charset === "latin-1") {
    return Array.from(bytes, (b) => String.fromCharCode(b)).join("");
  }
  return Array.from(bytes, (b) => (b < 0x80 ? String.fromCharCode(b) : "\uFFFD")).join("");
}

/** Looks the app up on the store listing. */
export class StoreVersionChecker {
  constructor(readonly androidId: string) {}

  /** The installed and the store's version, or null when the store could not be read. */
  async getVersionStatus(): Promise<VersionStatus | null> {
    const local = (await PackageInfo.fromPlatform()).version;
    const client = new HttpClient({
      connectTimeoutMs: storeLookupTimeouts.connectMs,
      receiveTimeoutMs: storeLookupTimeouts.receiveMs,
    });
    const address = `${settings.storeHost.replace(/\/+$/, "")}/store/apps/details`;
    let page: string;
    let storeLink: string;
    try {
      const res = await client.download(address, {
        query: { id: this.androidId, hl: "en_US", timestamp: Date.now() },
      });
      storeLink = res.request.url;
      if (res.status !== 200) {
        console.log(`Invalid response code: ${res.status}`);
        return null;
      }
      page = decodePage(new Uint8Array(await res.data.arrayBuffer()), res.headers.get("content-type"));
    } catch (e) {
      if (e instanceof HttpError && e.response !== undefined) {
        console.log(`Invalid response code: ${e.response.status}`);
      } else {
        console.log(`Failed to query Google Play Store\n${e instanceof Error ? e.toString() : String(e)}`);
      }
      return null;
    }
    return {
      localVersion: cleanVersion(local),
      storeVersion: cleanVersion(findStoreVersion(page)),
      storeLink,
    };
  }
}

/** What a check needs of a checker; tests put a stand-in here. */
export interface VersionLookup {
  getVersionStatus(): Promise<VersionStatus | null>;
}

export interface AppUpdateControllerDeps {
  sharedController?: SharedController;
  sharedPreferencesService?: SharedPreferencesService;
  storeVersionChecker?: VersionLookup;
}

export class AppUpdateController extends Controller {
  readonly sharedController: SharedController;
  readonly sharedPreferencesService: SharedPreferencesService;
  readonly storeVersionChecker: VersionLookup;
  storeVersion = "";
  localVersion = "";
  storeLink = "";

  // One update dialog at a time, however many checks run.
  private dialogOpen = false;
  /** Set when the home screen that registered this check has gone; a late store answer then shows nothing. */
  private closed = false;

  constructor(deps: AppUpdateControllerDeps = {}) {
    super();
    this.sharedController =
      deps.sharedController ??
      (Get.isRegistered(SharedController)
        ? Get.find(SharedController)
        : Get.put(new SharedController(), { permanent: true }));
    this.sharedPreferencesService =
      deps.sharedPreferencesService ??
      (Get.isRegistered(SharedPreferencesService)
        ? Get.find(SharedPreferencesService)
        : new SharedPreferencesService());
    this.storeVersionChecker = deps.storeVersionChecker ?? new StoreVersionChecker(settings.androidAppId);
    makeObservable(this, { storeVersion: observable, localVersion: observable, storeLink: observable });
  }

  /**
   * Asks the store for its version and offers the update when the store's is
   * newer. The home screen runs it once when it starts. Never fails.
   */
  async checkForUpdate(): Promise<void> {
    try {
      const status = await this.storeVersionChecker.getVersionStatus();
      if (status === null) return;
      runInAction(() => {
        this.storeVersion = status.storeVersion;
        this.localVersion = status.localVersion;
        this.storeLink = status.storeLink;
      });
      if (this.closed) return;
      if (compareVersions(status.storeVersion, status.localVersion) > 0) await this._showUpdateDialog();
    } catch (e) {
      console.log(`Update check failed: ${e instanceof Error ? e.toString() : String(e)}`);
    }
  }

  /** Forced: always; optional: when the once-a-day gate opens. Nothing while a dialog is open. */
  async _showUpdateDialog(): Promise<void> {
    if (this.dialogOpen || this.closed) return;
    if (this.sharedController.forceUpdateApp || (await this.sharedPreferencesService.shouldShowUpdateDialog())) {
      if (this.closed) return;
      this.showUpdateappDialogue();
    }
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Shows the update dialog, unless one is open already. */
  showUpdateappDialogue(): void {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    void Get.dialog(
      createElement(Suspense, { fallback: null }, createElement(UpdateDialog, { storeLink: this.storeLink })),
      {
        barrierDismissible: false,
      },
    ).finally(() => {
      this.dialogOpen = false;
    });
  }
}

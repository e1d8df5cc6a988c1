/*
 * Holds the dark mode and notification switches as MobX state backed by the preference store.
 * Loading reads both flags and publishes them together; each toggle changes the state first, then
 * writes the preference. Dark mode also repaints the status bar, while notifications create or
 * delete a CleverTap channel after the write.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { CleverTapPlugin } from "../platform/clevertap";
import { Controller, Get } from "../platform/get";
import { prefs } from "../platform/prefs";
import { applyStatusBar } from "./theme_mode";

// The drawer's two switches, dark mode and notifications, kept in the
// preference store. The root observes `isDark` to pick the theme mode.

const DARK_KEY = "isDarkTheme";
const NOTIFICATION_KEY = "isNotificationOn";
/**
 * Creation and deletion share this id, so switching off removes the channel that switching on
 * made.
 */
const CHANNEL_ID = "nuviraapp";

export type ThemeMode = "light" | "dark";

export function themeModeFor(isDark: boolean): ThemeMode {
  return isDark ? "dark" : "light";
}

/** The stored dark-mode flag, for the root to read before its first frame. */
export async function readStoredDarkFlag(): Promise<boolean> {
  try {
    return (await prefs.getBool(DARK_KEY)) ?? false;
  } catch {
    return false;
  }
}

/**
 * Lets plugin work run without being awaited: a rejection is logged under `what` instead of
 * becoming an unhandled rejection.
 */
function quietly(p: Promise<unknown>, what: string): void {
  p.catch((e: unknown) => console.log(`${what} failed: ${e}`));
}

export class ThemeController extends Controller {
  isDark = false;
  /**
   * Stays false until the load finishes, although the load's own default is true.
   */
  private _notificationsOn = false;

  constructor() {
    super();
    // The type argument names the private field, which `makeObservable` would otherwise reject as
    // a key.
    makeObservable<ThemeController, "_notificationsOn">(this, {
      isDark: observable,
      _notificationsOn: observable,
      toggleTheme: action,
      toggleNotification: action,
    });
  }

  override onInit(): void {
    void this._loadThemeFromPrefs();
  }

  get notificationsEnabled(): boolean {
    return this._notificationsOn;
  }

  async _loadThemeFromPrefs(): Promise<void> {
    // Defaults stand for missing or unreadable values. If the first read gives true and the second
    // throws, dark stays true and notifications stay true.
    let dark = false;
    let notifications = true;
    try {
      dark = (await prefs.getBool(DARK_KEY)) ?? false;
      notifications = (await prefs.getBool(NOTIFICATION_KEY)) ?? true;
    } catch (e) {
      console.log(`Failed to read theme settings: ${e}`);
    }
    // Code after an `await` is outside any action, so the change needs its own; one action also
    // shows observers both values at once.
    runInAction(() => {
      this.isDark = dark;
      this._notificationsOn = notifications;
    });
    applyStatusBar(dark);
  }

  async toggleTheme(): Promise<void> {
    this.isDark = !this.isDark;
    const dark = this.isDark;
    applyStatusBar(dark);
    await prefs.setBool(DARK_KEY, dark);
  }

  async toggleNotification(): Promise<void> {
    this._notificationsOn = !this._notificationsOn;
    // Kept in a local so that another toggle during the write cannot change which branch this call
    // takes.
    const on = this._notificationsOn;
    await prefs.setBool(NOTIFICATION_KEY, on);
    if (on) {
      quietly(CleverTapPlugin.enableDeviceNetworkInfoReporting(true), "Network info reporting");
      quietly(CleverTapPlugin.createNotificationChannel(CHANNEL_ID, CHANNEL_ID, "Nuvira", 3, true), "Channel creation");
      Get.snackbar("Notification", "Notifications Enabled", { durationMs: 2000 });
    } else {
      quietly(CleverTapPlugin.deleteNotificationChannel(CHANNEL_ID), "Channel deletion");
      Get.snackbar("Notification", "Notifications Disabled", { durationMs: 2000 });
    }
  }
}

import { runInAction } from "mobx";
import { createRoot } from "react-dom/client";
import { AppBindings } from "./app_bindings";
import { MobileAds } from "./platform/ads";
import { FirebaseAnalytics } from "./platform/firebase/analytics";
import { Firebase } from "./platform/firebase/core";
import { FirebaseCrashlytics } from "./platform/firebase/crashlytics";
import { FirebaseMessaging } from "./platform/firebase/messaging";
import { Get } from "./platform/get";
import { prefs } from "./platform/prefs";
import { loadAppLocalizations } from "./resources/localization/localization_service";
import { setFcmToken } from "./services/fcm_token";
import { TamberApp } from "./tamber_app";
import { readStoredDarkFlag, ThemeController } from "./theme/theme_view_model";
import { applyStatusBar } from "./theme/themedata";
import { primeConnectivity } from "./utils/network_manager";
import "./theme/fonts";

// Start-up, strictly in this order; "awaited" steps finish before the next
// one starts, the others run alongside.

/** Resets the once-per-run limit of the shared interstitial. */
export async function resetAdSessionState(): Promise<void> {
  await prefs.setBool("hasShownAd", false);
}

/** Sends framework errors to the crash reporter (replaced by a printing hook before the app shows). */
export function initCrashAnalytics(): void {
  FirebaseCrashlytics.instance.installErrorHook();
}

/** Fetches the push token into the shared holder. The token itself is never printed. */
export async function initFirebase(): Promise<void> {
  try {
    const token = await FirebaseMessaging.instance.getToken();
    setFcmToken(token);
    console.log("FCM Token: received");
  } catch (error) {
    console.log(`Error fetching FCM token: ${error}`);
  }
}

export async function initAnalytics(): Promise<void> {
  try {
    await FirebaseAnalytics.instance.setAnalyticsCollectionEnabled(true);
  } catch (error) {
    console.log(`Error enabling analytics: ${error}`);
  }
}

function installPrintingErrorHook(): void {
  window.onerror = (_event, _source, _line, _column, error) => {
    console.log(`Unhandled app error: ${error ?? _event}`);
    return false;
  };
  window.onunhandledrejection = (event) => {
    console.log(`Unhandled app error: ${event.reason}`);
  };
}

async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    await orientation.lock?.("portrait-primary");
  } catch {
    // Browsers lock only in full screen; the layout is portrait-first anyway.
  }
}

async function main(): Promise<void> {
  new AppBindings().dependencies();
  await Firebase.initializeApp();
  initCrashAnalytics();
  void initFirebase();
  void initAnalytics();
  void MobileAds.instance.initialize().catch((e: unknown) => console.log(`Ads start failed: ${e}`));
  await resetAdSessionState();
  installPrintingErrorHook();

  // What the first frame needs: the stored theme (so a dark start never
  // flashes light), the first connectivity answer and the device's texts.
  const [dark, localizations] = await Promise.all([readStoredDarkFlag(), loadAppLocalizations(), primeConnectivity()]);
  runInAction(() => {
    Get.find(ThemeController).isDark = dark;
  });
  applyStatusBar(dark);

  await lockPortrait();
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<TamberApp localizations={localizations} />);
}

void main();

import { runInAction } from "mobx";
import { createRoot } from "react-dom/client";
import { AppBindings } from "./app_bindings";
import { settings } from "./config/settings";
import { downloadCallback } from "./download_callback";
import { registerAppScreens } from "./modules/screens";
import { preloadNextScreen } from "./modules/splash/splash_view";
import { MobileAds } from "./platform/ads";
import { Downloader } from "./platform/downloader";
import { FirebaseAnalytics } from "./platform/firebase/analytics";
import { Firebase } from "./platform/firebase/core";
import { FirebaseCrashlytics } from "./platform/firebase/crashlytics";
import { FirebaseMessaging } from "./platform/firebase/messaging";
import { afterFirstScreen } from "./platform/first_screen";
import { Get } from "./platform/get";
import { prefs } from "./platform/prefs";
import { registerAppServiceWorker } from "./platform/service_worker";
import { AppLocalizations, deviceLocale, loadAppLocalizations } from "./resources/localization/localization_service";
import { ApiService } from "./services/api_service";
import { setFcmToken } from "./services/fcm_token";
import { TamberApp } from "./tamber_app";
import { applyStatusBar } from "./theme/theme_mode";
import { readStoredDarkFlag, ThemeController } from "./theme/theme_view_model";
import { NetworkManager, primeConnectivity } from "./utils/network_manager";
import "./theme/first_font_faces";
import "./theme/baseline.css";

// The entry: the start-up sequence, strictly in order. "Awaited" steps finish
// before the next one starts; the others run alongside. An awaited step that
// fails is printed and the start goes on, so the app always opens.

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

const ERROR_PREFIX = "Unhandled app error: ";

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Framework errors are printed from here on, no longer sent to the crash reporter. */
function installPrintingErrorHook(): void {
  window.onerror = (event, _source, _line, _column, error) => {
    console.log(ERROR_PREFIX + describeError(error ?? event));
    return false;
  };
  window.onunhandledrejection = (event) => {
    console.log(ERROR_PREFIX + describeError(event.reason));
  };
}

async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  // Browsers lock only in full screen: outside it the refusal would only cost the start a task.
  if (typeof document !== "undefined" && document.fullscreenElement === null) return;
  try {
    await orientation.lock?.("portrait-primary");
  } catch {
    // Browsers lock only in full screen; the layout is portrait-first anyway.
  }
}

/**
 * The splash asks for the configuration on its first build whenever the
 * device is online. Its request starts here, so the reply is under way while
 * the remaining steps run and the first frame draws; the splash's call takes
 * it and prints as always.
 */
function startConfigurationRead(): void {
  if (Get.find(NetworkManager).isConnected) ApiService.startEarlyRead(settings.cdnBase, settings.baseJsonPath);
}

async function step(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.log(`${what} failed: ${error}`);
  }
}

export async function main(): Promise<void> {
  // The screen after the splash downloads while the steps run.
  preloadNextScreen().catch((error: unknown) => console.log(`Loading the next screen failed: ${error}`));
  // The device's texts download while the steps run; the first frame needs them.
  const localizations = loadAppLocalizations().catch((error: unknown) => {
    console.log(`Loading the translations failed: ${error}`);
    return new AppLocalizations(deviceLocale());
  });
  // 1. The page draws edge to edge already (viewport-fit=cover). The first
  // connectivity answer is asked for now, so the connectivity monitor the
  // bindings make starts from it and a fresh start online never reads offline.
  const connectivity = primeConnectivity();
  // 2.
  await step("Downloader start", () => Downloader.initialize({ debug: true, ignoreSsl: false }));
  // 3.
  try {
    Downloader.registerCallback(downloadCallback, 10);
  } catch (error) {
    console.log(`Registering the download callback failed: ${error}`);
  }
  // 4.
  await connectivity;
  new AppBindings().dependencies();
  registerAppScreens();
  startConfigurationRead();
  // 5.
  await step("Firebase start", () => Firebase.initializeApp());
  // 6.
  initCrashAnalytics();
  // 7., 8., 9.
  void initFirebase();
  void initAnalytics();
  void MobileAds.instance.initialize().catch((e: unknown) => console.log(`Ads start failed: ${e}`));
  // 10.
  await step("Ad session reset", resetAdSessionState);
  // 11.
  installPrintingErrorHook();

  // What the first frame needs: the stored theme (so a dark start never
  // flashes light) and the device's texts.
  const [dark, texts] = await Promise.all([readStoredDarkFlag(), localizations]);
  runInAction(() => {
    Get.find(ThemeController).isDark = dark;
  });
  applyStatusBar(dark);

  // 12.
  await lockPortrait();
  const root = document.getElementById("root");
  if (root) createRoot(root).render(<TamberApp localizations={texts} />);
  // The font faces of the later screens (the home screen brings them itself).
  afterFirstScreen(() => {
    import("./theme/more_font_faces").catch((error: unknown) => console.log(`Loading the fonts failed: ${error}`));
  });
  // The browser build's offline copy of itself, filled once the first screen is up.
  registerAppServiceWorker();
}

// Only the page with the app's root element starts the app (not a test importing this file).
if (typeof document !== "undefined" && document.getElementById("root") !== null) void main();

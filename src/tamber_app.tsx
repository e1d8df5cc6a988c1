import { observer } from "mobx-react-lite";
import {
  Component,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useState,
} from "react";
import { AppBindings } from "./app_bindings";
import {
  DevLinkPanel,
  NEW_INTENT_CHANNEL,
  onGenerateRoute,
  startLinkHandlingAfterFirstScreen,
} from "./links/lazy_links";
import { SplashView } from "./modules/splash/splash_view";
import { AdsOverlayHost } from "./platform/ads";
import { CleverTapPlugin } from "./platform/clevertap";
import { CleverTapInboxHostOnDemand } from "./platform/clevertap/inbox_host_on_demand";
import { DarkModeContext } from "./platform/dark_mode";
import { FirebaseAnalyticsObserver } from "./platform/firebase/analytics";
import { Firebase } from "./platform/firebase/core";
import { FirebaseMessaging, type RemoteMessage } from "./platform/firebase/messaging";
import { Get, GetNavigator } from "./platform/get";
import { type MethodCall, MethodChannel } from "./platform/host_channel";
import { prefs } from "./platform/prefs";
import { type AppLocalizations, AppLocalizationsContext } from "./resources/localization/localization_service";
import { widgetLook } from "./theme/navigator_look";
import { markDocumentMode } from "./theme/theme_mode";
import { ThemeController } from "./theme/theme_view_model";
import { type ThemeLoadingViews, ThemeLoadingViewsContext, WidgetBaselineWhenLoaded } from "./theme/widget_theme";
import { describeValue } from "./utils/describe";
import { IndustutialAdHandler } from "./widgets/IndustutialAdHandler";
import { ScreenLoadFailed, ScreenLoading } from "./widgets/screen_loading";

// The root of the app: the outside services it wires once when it is first
// made (push, CleverTap, the host's channels), and the app object: themes,
// translations, the navigation stack with its route generator, and the hosts
// of the overlays the platform layers draw.

export const APP_TITLE = "Nuvira";
export { NEW_INTENT_CHANNEL };
/** The channel the Android host reports push clicks on while the app was not running. */
export const NATIVE_CHANNEL = "nuviraapp";
const NOTIFICATION_CHANNEL_ID = "nuviraapp";

function quietly(p: Promise<unknown>, what: string): void {
  p.catch((e: unknown) => console.log(`${what} failed: ${e}`));
}

// ---- push and host services

/** Runs in the push platform's background worker: no screen, no app state. */
export async function _firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {
  await Firebase.initializeApp();
  console.log("background notification");
}

/** Answers the host's calls on the "nuviraapp" channel; never navigates. */
export async function nativeMethodCallHandler(call: MethodCall): Promise<string> {
  console.log("killed state called!");
  if (call.method === "onPushNotificationClicked") {
    console.log(`Clicked Payload in Killed state: ${describeValue(call.arguments)}`);
    return "This is from android!!";
  }
  return "Nothing";
}

/** Called when the push token arrives; nothing to set up on this platform. */
export async function initPlatformState(): Promise<void> {}

/** The notification switch of the drawer; on unless switched off. */
async function notificationsOn(): Promise<boolean> {
  try {
    return (await prefs.getBool("isNotificationOn")) ?? true;
  } catch (error) {
    console.log(`Reading the notification switch failed: ${error}`);
    return true;
  }
}

/**
 * The push token arrived: set up CleverTap's inbox and push. The token is
 * never printed. The notification channel is made only while notifications
 * are switched on, so a start does not bring back a channel the user removed.
 */
export async function handOverPushToken(token: string | null): Promise<void> {
  console.log(token === null ? "token: none" : "token: received");
  quietly(initPlatformState(), "Platform set-up");
  try {
    await CleverTapPlugin.initializeInbox();
  } catch (error) {
    console.log(`Inbox set-up failed: ${error}`);
  }
  if (token !== null) {
    try {
      await CleverTapPlugin.setPushToken(token);
    } catch (error) {
      console.log(`Handing the push token to CleverTap failed: ${error}`);
    }
  }
  if (!(await notificationsOn())) return;
  try {
    await CleverTapPlugin.createNotificationChannel(
      NOTIFICATION_CHANNEL_ID,
      NOTIFICATION_CHANNEL_ID,
      "Nuvira",
      3,
      true,
    );
  } catch (error) {
    console.log(`Creating the notification channel failed: ${error}`);
  }
}

let rootStateStarted = false;

/** What the root does once, when it is first made; nothing here is awaited. */
export function initRootState(): void {
  if (rootStateStarted) return;
  rootStateStarted = true;
  try {
    IndustutialAdHandler.loadAd();
  } catch {
    // A failed preload only means no interstitial this time.
  }
  const messaging = FirebaseMessaging.instance;
  FirebaseMessaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  quietly(CleverTapPlugin.setDebugLevel(1), "CleverTap debug level");
  quietly(CleverTapPlugin.enableDeviceNetworkInfoReporting(true), "Network info reporting");
  quietly(
    messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: false, sound: true }),
    "Notification presentation options",
  );
  messaging.getToken().then(
    (token) => handOverPushToken(token),
    (error: unknown) => console.log(`No push token: ${error}`),
  );
  // The link entry points: new intents, push clicks, the launch notification and dynamic links.
  startLinkHandlingAfterFirstScreen();
  new MethodChannel(NATIVE_CHANNEL).setMethodCallHandler(nativeMethodCallHandler);
  FirebaseMessaging.onMessage.listen((message) => {
    console.log(`Foreground Notification: ${message.notification?.title ?? "null"}`);
  });
}

export function resetRootStateForTests(): void {
  rootStateStarted = false;
}

// ---- the app object

const analyticsObserver = new FirebaseAnalyticsObserver();
const home = () => <SplashView />;
// A page waiting for the widget library's themes shows what a screen waiting for its code shows.
const themeLoadingViews: ThemeLoadingViews = {
  loading: () => <ScreenLoading />,
  failed: (retry) => <ScreenLoadFailed onRetry={retry} />,
};

const AppObject = observer(function AppObject({ localizations }: { localizations: AppLocalizations }) {
  const [theme] = useState(() => {
    // The app's initial binding: the same bindings again, which keep the first instances.
    new AppBindings().dependencies();
    return Get.isRegistered(ThemeController) ? Get.find(ThemeController) : Get.put(new ThemeController());
  });

  useEffect(() => {
    initRootState();
  }, []);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = localizations.locale.languageCode;
  }, [localizations]);

  const dark = theme.isDark;
  // Before the first frame is painted, so a dark start never shows a light page.
  useLayoutEffect(() => markDocumentMode(dark), [dark]);

  return (
    <DarkModeContext value={dark}>
      <WidgetBaselineWhenLoaded />
      <AppLocalizationsContext value={localizations}>
        <ThemeLoadingViewsContext value={themeLoadingViews}>
          <GetNavigator
            home={home}
            onGenerateRoute={onGenerateRoute}
            observers={[analyticsObserver]}
            look={widgetLook}
          />
        </ThemeLoadingViewsContext>
        <AdsOverlayHost />
        <CleverTapInboxHostOnDemand />
        <DevLinkPanel />
      </AppLocalizationsContext>
    </DarkModeContext>
  );
});

/** If the app object cannot be built, a fixed note is printed and nothing is shown. */
class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    console.log("Error building the app");
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The root screen. */
export function TamberApp({ localizations }: { localizations: AppLocalizations }): ReactElement {
  return (
    <RootErrorBoundary>
      <AppObject localizations={localizations} />
    </RootErrorBoundary>
  );
}

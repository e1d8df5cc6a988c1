import { CssBaseline, ThemeProvider } from "@mui/material";
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useEffect, useState } from "react";
import { AppBindings } from "./app_bindings";
import { AdsOverlayHost } from "./platform/ads";
import { CleverTapInboxHost } from "./platform/clevertap/CleverTapInboxHost";
import { FirebaseAnalyticsObserver } from "./platform/firebase/analytics";
import { Get, GetNavigator } from "./platform/get";
import { type AppLocalizations, AppLocalizationsContext } from "./resources/localization/localization_service";
import { ThemeController } from "./theme/theme_view_model";
import { CustomTheme } from "./theme/themedata";
import { IndustutialAdHandler } from "./widgets/IndustutialAdHandler";

const PlaceholderHome = lazy(() => import("./modules/home/views/placeholder_home"));

const analyticsObserver = new FirebaseAnalyticsObserver();

function home() {
  return (
    <Suspense fallback={null}>
      <PlaceholderHome />
    </Suspense>
  );
}

/** The root of the app: themes, locales, the navigation stack and the overlay hosts. */
export const TamberApp = observer(function TamberApp({ localizations }: { localizations: AppLocalizations }) {
  // The bindings run once more as the app's initial binding; the locator keeps the first instances.
  const [theme] = useState(() => {
    new AppBindings().dependencies();
    return Get.put(new ThemeController());
  });

  useEffect(() => {
    try {
      IndustutialAdHandler.loadAd();
    } catch {
      // A failed preload only means no interstitial this time.
    }
  }, []);

  return (
    <ThemeProvider theme={theme.isDark ? CustomTheme.darkTheme : CustomTheme.lightTheme}>
      <CssBaseline />
      <AppLocalizationsContext value={localizations}>
        <GetNavigator home={home} observers={[analyticsObserver]} />
        <AdsOverlayHost />
        <CleverTapInboxHost />
      </AppLocalizationsContext>
    </ThemeProvider>
  );
});

import { observer } from "mobx-react-lite";
import { type ReactElement, useLayoutEffect, useRef, useState } from "react";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get } from "../../../platform/get";
import { observeAppLifecycle } from "../../../platform/lifecycle";
import { useAppLocalizations } from "../../../resources/localization/localization_service";
import { SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import { darkPage, lightPage } from "../../../tokens/colors";
import { NetworkManager } from "../../../utils/network_manager";
import { Utils, useIsDark } from "../../../utils/utils";
import { NoInternetDialogue } from "../../../widgets/no_internet_dialogue";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import type { Categories as Tab } from "../../categories_data";
import { makeFeedBanners } from "../../feed/view/feed_banners";
import { markFeedAsked } from "../../feed/viewmodel/early_feed_read";
import { JobsViewmodel } from "../../feed/viewmodel/jobs_viewmodel";
import { askAgainOnReconnect } from "../../feed/viewmodel/section_page";
import { AnalyticsService } from "../../ga4/AnalyticsService";
import { screen } from "../../screens";
import { SharedController } from "../../shared_controller";
import { ShortVideosListViewModel } from "../../videos/viewmodel/short_videos_list_view_model";
import type { FeedContext } from "./jobs_home_feed";
import { registerForPushPrimer } from "./push_primer";

// The "Jobs" tab: one section per displayed component of the tab's feed, in
// server order. Each section fetches its items once, when it first shows; a
// pull reloads the whole feed. A feed that ends with nothing to show offers
// "Retry" (and the pull), and is fetched again when the connection returns.
// The page and its feed's sections draw with plain elements (it can be the
// first screen of a returning user): the sections' code loads while the feed is
// fetched, without the widget library.

/** The sections of an arrived feed; the page starts loading them when it opens. */
const FeedBody = screen("JobsHomeFeed", () => import("./jobs_home_feed").then((m) => m.FeedBody), { plain: true });

export interface JobsHomeProps {
  /** The configuration category type this page serves. */
  name: string;
  showProgressBar: boolean;
}

/** Sends a CleverTap event of the jobs home. */
export function sendHomeCleverTapEvent(eventName: string, category: string): void {
  void new AnalyticsService().sendEventOnCleverTap(
    { Category: category, "Sub Category": "", Screen_Name: "home", Screen_Type: "Listing" },
    eventName,
  );
}

const Feed = observer(function Feed({ ctx, onRefresh }: { ctx: FeedContext; onRefresh: () => void }) {
  const vm = ctx.viewmodel;
  const network = Get.find(NetworkManager);
  if (!network.isConnected) return <NoInternetDialogue exitApp />;
  const components = vm.components;
  if (components.length === 0 && (vm.loading || !vm.feedFetched)) {
    return (
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: "60dvh" }}>
        <PlainSpinner />
      </div>
    );
  }
  return <FeedBody ctx={ctx} components={components} onRefresh={onRefresh} />;
});

export const JobsHome = observer(function JobsHome({ name, showProgressBar }: JobsHomeProps): ReactElement {
  const dark = useIsDark();
  const localizations = useAppLocalizations();
  const t = useRef(localizations);
  t.current = localizations;
  const shared = Get.find(SharedController);
  const [state] = useState(() => {
    const viewmodel = Get.findOrPut(JobsViewmodel, () => new JobsViewmodel());
    const shorts = Get.put(new ShortVideosListViewModel());
    const prefs = Get.findOrPut(SharedPreferencesService, () => new SharedPreferencesService());
    const flags = { closed: false };
    const banners = makeFeedBanners(() => flags.closed);
    return {
      viewmodel,
      shorts,
      prefs,
      banners,
      get closed() {
        return flags.closed;
      },
      set closed(value: boolean) {
        flags.closed = value;
      },
    };
  });

  /** The tab's category: the first whose type equals the screen's name, ignoring case. */
  const findCategory = (): Tab | undefined => shared.categories.find((c) => Utils.equalsIgnoreCase(c.type, name));
  const fetchFeed = (category: Tab | undefined): void => {
    if (category === undefined || state.closed) return;
    markFeedAsked();
    void state.viewmodel.fetchFeedOf(category.baseUrl, category.subUrl);
  };
  const refreshData = (): void => {
    void FirebaseAnalytics.instance
      .logScreenView({ screenName: "home_screen", screenClass: "jobs_screen_class" })
      .catch((e: unknown) => console.log(`Screen view failed: ${e}`));
    fetchFeed(findCategory());
  };

  const category = findCategory();
  const colourCode = dark ? category?.catCardBgcolorDark : category?.catCardBgcolorLight;
  const tabColor = colourCode ? Utils.getColorFromCode(colourCode) : "transparent";

  const [ctx] = useState<FeedContext>(() => ({
    name,
    viewmodel: state.viewmodel,
    shorts: state.shorts,
    prefs: state.prefs,
    tabColor,
    showProgressBar,
    isClosed: () => state.closed,
    bannerLoaded: state.banners.bannerLoaded,
    banner: state.banners.banner,
  }));
  ctx.tabColor = tabColor;

  // The page is made once per tab; its handlers read the latest state when they run.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mounted page
  useLayoutEffect(() => {
    state.closed = false;
    let alive = true;
    // The primer, then the feed, start as the page is made, before it first paints: the feed's
    // request and the code of its sections download while the page draws.
    void registerForPushPrimer(
      () => t.current,
      () => !alive || state.closed,
      state.prefs,
    );
    fetchFeed(findCategory());
    FeedBody.preload().catch((error: unknown) => console.log(`Loading the feed's sections failed: ${error}`));
    const stopLifecycle = observeAppLifecycle({
      onResume: () => {
        if (state.closed) return;
        sendHomeCleverTapEvent("Home", "");
        if (!shared.isLoggedIn) return;
        if (shared.categories.length === 0) void shared.setData();
        if (state.viewmodel.components.length === 0) fetchFeed(findCategory());
      },
      onPause: () => console.log("on Pause"),
    });
    // An empty feed is fetched again when the connection returns.
    const stopReconnect = askAgainOnReconnect(
      () => state.viewmodel.components.length === 0 && !state.viewmodel.loading,
      () => fetchFeed(findCategory()),
    );
    return () => {
      alive = false;
      state.closed = true;
      stopLifecycle();
      stopReconnect();
      state.banners.release();
    };
  }, []);

  return (
    <div data-screen="JobsHome" style={{ minHeight: "100%", background: dark ? darkPage : lightPage }}>
      <Feed ctx={ctx} onRefresh={refreshData} />
    </div>
  );
});

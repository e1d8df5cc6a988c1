import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get } from "../../../platform/get";
import { observeAppLifecycle } from "../../../platform/lifecycle";
import { isHindi, useAppLocalizations } from "../../../resources/localization/localization_service";
import { SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import { NetworkManager } from "../../../utils/network_manager";
import { StringUtils } from "../../../utils/string_utils";
import { Utils, useIsDark } from "../../../utils/utils";
import { NoInternetDialogue } from "../../../widgets/no_internet_dialogue";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import type { Categories as Tab } from "../../category/model/categories_data";
import { AnalyticsService } from "../../ga4/AnalyticsService";
import { ArticleList, ShortsVideosList, VideosList, WebStoryList } from "../../screens";
import { SharedController } from "../../shared_controller";
import { ShortVideosListViewModel } from "../../videos/viewmodel/short_videos_list_view_model";
import {
  type Component,
  resolveBase,
  type SectionKind,
  sectionKindOf,
  sectionRequestPath,
  shortsNextOffset,
} from "../model/jobs_home_data_list";
import { JobsViewmodel } from "../viewmodel/jobs_viewmodel";
import { sharedBases } from "./bases";
import {
  AdContainer,
  Divider,
  type FeedBanners,
  FeedFailure,
  Heading,
  handedSectionName,
  makeFeedBanners,
  SectionBoundary,
  UNABLE_TO_LOAD,
} from "./feed_sections";
import { JobsHomeCategoryItem } from "./jobs_home_category_item";
import { JobsHomeNewsItem } from "./jobs_home_news_item";
import { JobsHomeNewsItemWithLiveblog } from "./jobs_home_news_item_with_liveblog";
import { JobsHomeWebStoryItem } from "./jobs_home_webstory_item";
import { PullToRefresh } from "./pull_to_refresh";
import { registerForPushPrimer } from "./push_primer";

// The "Jobs" tab: one section per displayed component of the tab's feed, in
// server order. Each section fetches its items once, when it first shows; a
// pull reloads the whole feed. A feed that ends with nothing to show offers
// "Retry" (and the pull), and is fetched again when the connection returns.

export { handedSectionName, UNABLE_TO_LOAD };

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

interface FeedContext {
  name: string;
  viewmodel: JobsViewmodel;
  shorts: ShortVideosListViewModel;
  prefs: SharedPreferencesService;
  tabColor: string;
  isClosed: () => boolean;
  banner: FeedBanners["banner"];
  bannerLoaded: FeedBanners["bannerLoaded"];
}

/** Starts the first item fetch of a section that has a request and has not loaded. */
function startFirstFetch(kind: SectionKind, c: Component, index: number, ctx: FeedContext): void {
  if (c.categories !== undefined || !c.needsLoad) return;
  const path = sectionRequestPath(kind, c, Utils.getCurrentDate());
  if (path === undefined) return;
  const shared = Get.find(SharedController);
  const bases = sharedBases();
  const vm = ctx.viewmodel;
  if (kind === "webstory") {
    if (c.loading) return;
    c.setLoading(true);
    const base = resolveBase("webstory", c.baseUrl, bases);
    // Without an address there is nothing to ask: the section keeps its heading alone.
    if (base === undefined) c.endFetch();
    else void vm.fetchWebStoryListData(base, path, shared.bearerToken, index, 1);
    return;
  }
  void ctx.prefs
    .getLanguage()
    .catch(() => 1)
    .then(() => {
      if (ctx.isClosed() || c.loading || !c.needsLoad) return;
      c.setLoading(true);
      if (kind === "videos" || kind === "shorts") {
        const base = resolveBase("media", c.baseUrl, bases) ?? "";
        if (kind === "videos") return vm.fetchVideosData(base, path, index);
        ctx.shorts.offset = 0;
        ctx.shorts.nextOffset = shortsNextOffset(c.showItemCount);
        return vm.fetchShortsData(base, path, index);
      }
      const base = resolveBase("articles", c.baseUrl, bases) ?? "";
      return vm.fetchListData(kind as "liveblog" | "news" | "trending", base, path, shared.bearerToken, index);
    });
}

const FeedSection = observer(function FeedSection(props: {
  index: number;
  component: Component;
  ctx: FeedContext;
}): ReactElement | null {
  const { index, component: c, ctx } = props;
  const kind = sectionKindOf(c.type);
  const hindi = isHindi();
  const title = StringUtils.formatString(hindi ? c.componentNameHn : c.componentNameEn);
  const sectionName = handedSectionName(c, ctx.name);
  const language = c.language ?? "null";

  useEffect(() => {
    startFirstFetch(kind, c, index, ctx);
  }, [kind, c, index, ctx]);

  const items = c.categories;
  useEffect(() => {
    if (kind === "shorts" && items !== undefined) ctx.shorts.offset = ctx.shorts.nextOffset;
  }, [kind, items, ctx]);

  const waiting = items === undefined && c.needsLoad;
  const viewAll = (open: () => void) => () => {
    if (ctx.isClosed()) return;
    sendHomeCleverTapEvent("Listing", title);
    open();
  };
  const base = (place: "articles" | "media") => resolveBase(place, c.baseUrl, sharedBases()) ?? "";
  const body = (
    <JobsHomeNewsItem
      baseAddress={kind === "videos" || kind === "shorts" ? base("media") : base("articles")}
      screen="home"
      component={c}
      language={language}
      tabIndex={-1}
      sectionName={kind === "shorts" ? "Videos" : sectionName}
    />
  );

  switch (kind) {
    case "tiles":
      if (items?.kind !== "tiles") return null;
      return (
        <div
          style={{
            borderRadius: "25px 25px 0 0",
            background: `linear-gradient(to bottom, color-mix(in srgb, ${ctx.tabColor} 40%, transparent) 0%, color-mix(in srgb, ${ctx.tabColor} 3.8%, transparent) 90%)`,
          }}
        >
          <JobsHomeCategoryItem color={ctx.tabColor} component={c} sectionName={sectionName} />
        </div>
      );
    case "liveblog":
      if (waiting || items === undefined) return null;
      return (
        <>
          <Heading title={title} />
          {body}
        </>
      );
    case "news":
      if (waiting) return null;
      return (
        <>
          <Heading
            title={title}
            onViewAll={
              c.readMore === "Y" || c.readMore === "y"
                ? viewAll(
                    () =>
                      void Get.to(() => (
                        <ArticleList
                          sectionName={c.sectionName ?? ""}
                          title={title}
                          item={c}
                          language={language}
                          screen="home"
                        />
                      )),
                  )
                : undefined
            }
          />
          <JobsHomeNewsItemWithLiveblog
            baseAddress={base("articles")}
            screen="home"
            component={c}
            language={language}
            sectionName={sectionName}
          />
        </>
      );
    case "trending":
      if (waiting) return null;
      return (
        <>
          <Heading title={title} />
          {body}
        </>
      );
    case "webstory": {
      const arrow = c.readMore === "Y" || c.readMore === "y";
      return (
        <>
          {index > 0 && <Divider />}
          <Heading
            title={title}
            onViewAll={
              arrow
                ? viewAll(() => void Get.to(() => <WebStoryList title={title} component={c} screen="home" />))
                : undefined
            }
          />
          {waiting ? (
            <div style={{ display: "flex", justifyContent: "center" }}>
              <PlainSpinner size={100} />
            </div>
          ) : (
            <JobsHomeWebStoryItem component={c} position={index} screen="home" loader={ctx.viewmodel} />
          )}
        </>
      );
    }
    case "ads":
      return <AdContainer position={index} unit={c.key ?? ""} ctx={ctx} />;
    case "videos":
    case "shorts": {
      if (waiting) return null;
      const arrow = c.readMore === "Y" || c.readMore === "y";
      const open =
        kind === "videos"
          ? () => void Get.to(() => <VideosList sectionName={c.sectionName ?? ""} title={title} component={c} />)
          : () => void Get.to(() => <ShortsVideosList title={title} component={c} />);
      return (
        <>
          {kind === "videos" && index > 0 && <Divider />}
          <Heading title={title} onViewAll={arrow ? viewAll(open) : undefined} />
          {body}
          {kind === "videos" && index > 0 && <Divider />}
        </>
      );
    }
    default:
      return <Heading title={title} />;
  }
});

const Feed = observer(function Feed({ ctx, onRefresh }: { ctx: FeedContext; onRefresh: () => void }) {
  const vm = ctx.viewmodel;
  const network = Get.find(NetworkManager);
  if (!network.isConnected) return <NoInternetDialogue exitApp />;
  const components = vm.components;
  if (components.length === 0) {
    if (vm.loading || !vm.feedFetched) {
      return (
        <div style={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: "60dvh" }}>
          <PlainSpinner />
        </div>
      );
    }
    return (
      <PullToRefresh onRefresh={onRefresh}>
        <FeedFailure onRetry={onRefresh} />
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {components.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a section is its position; a reload brings new components
        <SectionBoundary key={i}>
          <FeedSection index={i} component={c} ctx={ctx} />
        </SectionBoundary>
      ))}
    </PullToRefresh>
  );
});

export const JobsHome = observer(function JobsHome({ name }: JobsHomeProps): ReactElement {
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
    const base = resolveBase("feed", category.baseUrl, sharedBases()) ?? "";
    void state.viewmodel.fetchJobsHomeData(base, category.subUrl);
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
    isClosed: () => state.closed,
    bannerLoaded: state.banners.bannerLoaded,
    banner: state.banners.banner,
  }));
  ctx.tabColor = tabColor;

  // The page is made once per tab; its handlers read the latest state when they run.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mounted page
  useEffect(() => {
    state.closed = false;
    let alive = true;
    void registerForPushPrimer(
      () => t.current,
      () => !alive || state.closed,
      state.prefs,
    );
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
    const stopReconnect = reaction(
      () => Get.find(NetworkManager).isConnected,
      (connected) => {
        if (connected && state.viewmodel.components.length === 0 && !state.viewmodel.loading) fetchFeed(findCategory());
      },
    );
    fetchFeed(findCategory());
    return () => {
      alive = false;
      state.closed = true;
      stopLifecycle();
      stopReconnect();
      state.banners.release();
    };
  }, []);

  return (
    <div data-screen="JobsHome" style={{ minHeight: "100%", background: dark ? "#22252A" : "#ffffff" }}>
      <Feed ctx={ctx} onRefresh={refreshData} />
    </div>
  );
});

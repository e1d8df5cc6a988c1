/*
 * Turns a DetailPageSetup into a running page. ExamDetailPage builds a context once, holding the
 * setup, a view model, a spinner gate, the banners and a closed check, and its mount effect loads
 * the detail home into the view model. DetailSections reads that view model to choose between the
 * offline box, a spinner, the retry view and the list of sections. A section maps its component's
 * type to a kind, starts its request from an effect and draws by kind and waiting state. The
 * context must keep its identity, because the request effects depend on it.
 */
import { observer } from "mobx-react-lite";
import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { Get } from "../../../platform/get";
import { isHindi } from "../../../resources/localization/localization_service";
import { SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import { bannerBackground } from "../../../theme/ad_colors";
import { darkInk, darkPage, lightInk, lightPage } from "../../../tokens/colors";
import { NetworkManager } from "../../../utils/network_manager";
import { StringUtils } from "../../../utils/string_utils";
import { useIsDark } from "../../../utils/utils";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { NoInternetDialogue } from "../../../widgets/no_internet_dialogue";
import type { Component as FeedComponent } from "../../feed/model/jobs_home_data_list";
import type { BannerBoxColours } from "../../feed/view/feed_sections";
import { JobsHomeNewsItem } from "../../feed/view/jobs_home_news_item";
import { JobsHomeNewsItemWithLiveblog } from "../../feed/view/jobs_home_news_item_with_liveblog";
import { JobsHomeWebStoryItem } from "../../feed/view/jobs_home_webstory_item";
import {
  askAgainOnReconnect,
  isWaiting,
  ProgressGate,
  sectionBase,
  startSection,
} from "../../feed/viewmodel/section_page";
import { ArticleList, ShortsVideosList, VideosList, WebStoryList } from "../../screens";
import type { ShortVideosListViewModel } from "../../videos/viewmodel/short_videos_list_view_model";
import { OverviewdetaiItemData, renderExamSectionBody, UpcomingOverviewTabs } from "../exam_screens";
import type { Component } from "../model/upcoming_exam_detail_home_data";
import {
  DETAIL_SECTIONS,
  type DetailHome,
  type DetailPage,
  type DetailSection,
} from "../viewmodel/exam_detail_sections";
import { DetailViewmodelProvider, UpcomingExamsDetailViewmodel } from "../viewmodel/upcoming_exams_detail_viewmodel";
import { examSectionName } from "./exam_home";
import {
  CentredSpinner,
  ExamAdContainer,
  ExamHeading,
  type PositionBanners,
  SectionBoundary,
  SectionDivider,
  SectionSpinner,
  UnableToLoad,
  usePositionBanners,
} from "./exam_section_views";
import { UpcomingHomeJobsNewsItems } from "./upcoming_home_jobs_news_items";

// The engine of the exam detail pages (an exam's page from a chip or a link,
// an upcoming exam's detail): one detail home JSON, one section per displayed
// component in server order, each asking for its items once when it first
// shows. Each open page has its own controller, which its overview tabs get
// through the page.

// The overview views load with the page's own code.
void OverviewdetaiItemData.preload();
void UpcomingOverviewTabs.preload();

/** What a detail page shows and asks, beyond the shared engine. */
export interface DetailPageSetup {
  screenName: string;
  /** The fallback section name handed on. */
  title: string;
  showProgressBar: boolean;
  /**
   * Where fetchHome loads from, on mount, on retry and when the connection returns.
   */
  home: DetailHome;
  /**
   * Maps a component's server type to the kind that picks both its request and its view.
   */
  sectionOf: (type: string | undefined) => DetailSection;
  /** The exam's URL and the page's language as path segments (language "1" when missing). */
  exam: { url: string; language: string };
  /** Overview: the language segment of its path, where it differs from `exam.language`. */
  overviewLanguage?: string;
  /** The page's language as handed to the overview and tabs views. */
  language: string;
  /**
   * Goes to the overview and tabs views when `upcoming` is false. An upcoming page's overview gets
   * -1 instead, and its tabs view gets no index.
   */
  initialTabIndex: number;
  /**
   * Reaches the overview and the upcoming tabs view; the other item views get an empty string.
   */
  colour: string;
  /** The screen text of the section views, and of the news section's view-all list. */
  screen: string;
  articleListScreen: string;
  /** The upcoming exam's detail: its tabs view and its headings and banners. */
  upcoming: boolean;
  /**
   * Console text printed with the position joined on directly: "call position" at position 3
   * prints "call position3".
   */
  sectionLine: string;
  /**
   * May be left out; the step that moves the shorts offset is then skipped.
   */
  shorts?: ShortVideosListViewModel;
}

/**
 * Shared by the page's sections and handed to startSection with their requests. It is made once
 * per page, so effects that list it as a dependency don't run again on a plain redraw.
 */
interface PageContext extends DetailPage {
  setup: DetailPageSetup;
  vm: UpcomingExamsDetailViewmodel;
  gate: ProgressGate;
  banners: PositionBanners;
}

/**
 * Accepts either letter case; a missing flag means no view-all link.
 */
const readMore = (c: Component) => c.readMore === "Y" || c.readMore === "y";

/**
 * Used by pages that are not `upcoming`; those that are pass undefined to the banner container.
 */
const NUGGETS_BANNER: BannerBoxColours = { dark: lightInk, light: "#f3f0f0" };

/** The console line a section prints as it starts its request. */
function startLine(section: DetailSection, p: number, upcoming: boolean): string {
  // The upcoming exam's detail names its overview and its tabs in its own words.
  if (upcoming && section === "overview") return `{callling position news overview${p}}`;
  if (upcoming && section === "tabs") return `{callling position trending${p}}`;
  switch (section) {
    case "tabs":
      return `{callling position category${p}}`;
    case "trending":
    case "videos":
    case "shorts":
    case "webstory":
      return `{callling position ${section}${p}}`;
    // Kinds without a case of their own share the news wording, so an overview at position 2 of a
    // page that is not upcoming gives "{callling position news2}".
    default:
      return `{callling position news${p}}`;
  }
}

/**
 * Draws one component according to its kind. The hooks run before the switch whatever the kind,
 * which keeps their order fixed as React requires.
 */
const DetailSectionView = observer(function DetailSectionView(props: {
  position: number;
  component: Component;
  ctx: PageContext;
}): ReactElement | null {
  const { position: p, component: c, ctx } = props;
  const { setup } = ctx;
  const dark = useIsDark();
  const section = setup.sectionOf(c.type);
  // The heading follows the app's language, while sectionLanguage comes from the component, so the
  // two can differ.
  const title = StringUtils.formatString(isHindi() ? c.componentNameHn : c.componentNameEn);
  const name = examSectionName(c.sectionName, setup.title);
  // A missing language is handed on as the text "null", not as an empty string.
  const sectionLanguage = c.language ?? "null";
  const items = c.categories;
  const waiting = isWaiting(c);

  useEffect(() => {
    console.log(`${setup.sectionLine}${p}`);
  }, [setup, p]);
  // The request starts after the section is committed, not while it renders. Whatever startSection
  // returns becomes the effect's cleanup, and the effect runs again only when a listed value
  // changes.
  useEffect(
    () => startSection(DETAIL_SECTIONS, section, c, p, ctx, () => console.log(startLine(section, p, setup.upcoming))),
    [section, c, p, ctx, setup],
  );
  // Once the shorts have items, the offset moves on to nextOffset. Depending on `items` ties the
  // step to a new items object, so other redraws leave the offset alone.
  useEffect(() => {
    if (section === "shorts" && items !== undefined && setup.shorts !== undefined) {
      setup.shorts.offset = setup.shorts.nextOffset;
    }
  }, [section, items, setup]);
  // A section that has stopped waiting gives up the spinner turn as it renders, before its own
  // views are chosen.
  if (!waiting) ctx.gate.release();

  const base = sectionBase(DETAIL_SECTIONS, section, c.baseUrl);
  // Returns a press handler; the target page's element is built when Get calls for it, not on
  // every render of the section.
  const open = (page: () => ReactElement) => () => void Get.to(page);
  const heading = (onViewAll?: () => void) => (
    <ExamHeading title={title} fontWeight={700} marginBottom={0} onViewAll={onViewAll} />
  );
  // Builds the shared item view. Videos and shorts use the component's own language and other
  // kinds the page's; the exam address and the colour are passed only when the caller asks for
  // them.
  const item = (tabIndex: number, sectionName: string, extra: { examurl?: string; colour?: boolean } = {}) => (
    <JobsHomeNewsItem
      baseAddress={base}
      screen={setup.screen}
      component={c}
      language={section === "videos" || section === "shorts" ? sectionLanguage : setup.language}
      tabIndex={tabIndex}
      sectionName={sectionName}
      examurl={extra.examurl ?? ""}
      screenbackgroundcolor={extra.colour === true ? setup.colour : ""}
      renderSectionBody={renderExamSectionBody}
    />
  );
  // Asks the gate first and draws nothing when the claim is refused, so a waiting section may
  // leave no trace on the page.
  const spinner = () => (ctx.gate.claim(c) ? <SectionSpinner /> : null);
  // An empty list counts as no items. Only the overview, tabs and groups cases test this; the
  // others draw once waiting ends.
  const hasItems = items !== undefined && items.items.length > 0;

  switch (section) {
    case "overview":
      // The overview may show a spinner on an upcoming page and the tabs section on the others, so
      // only one of the two kinds asks the gate.
      if (waiting) return setup.upcoming ? spinner() : null;
      return hasItems ? item(setup.upcoming ? -1 : setup.initialTabIndex, name, { colour: true }) : null;
    case "tabs":
      if (waiting) return setup.upcoming ? null : spinner();
      if (!hasItems) return null;
      if (setup.upcoming) {
        return (
          <UpcomingHomeJobsNewsItems
            baseAddress={base}
            examurl={setup.exam.url}
            component={c}
            language={setup.language}
            screenbackgroundcolor={setup.colour}
            sectionName={name}
            renderSectionBody={renderExamSectionBody}
          />
        );
      }
      return item(setup.initialTabIndex, name, { examurl: setup.exam.url });
    // Adds just a heading, and only when there are items behind it.
    case "groups":
      if (waiting || !hasItems) return null;
      return heading();
    case "news":
      if (waiting) return null;
      return (
        <>
          {heading(
            readMore(c)
              ? open(() => (
                  <ArticleList
                    sectionName={c.sectionName ?? ""}
                    title={title}
                    item={c}
                    language={sectionLanguage}
                    screen={setup.articleListScreen}
                  />
                ))
              : undefined,
          )}
          <JobsHomeNewsItemWithLiveblog
            baseAddress={base}
            screen={setup.screen}
            component={c}
            language={sectionLanguage}
            sectionName={name}
          />
        </>
      );
    case "trending":
      if (waiting) return null;
      return (
        <>
          {heading()}
          {item(-1, name)}
        </>
      );
    // The divider and heading show even while the items are on their way. The casts switch off
    // type checking between the two component models, so the web story views must find the fields
    // they read on this model too.
    case "webstory":
      return (
        <>
          <SectionDivider position={p} />
          {heading(
            readMore(c)
              ? open(() => <WebStoryList title={title} component={c as unknown as FeedComponent} screen="" />)
              : undefined,
          )}
          {waiting ? (
            spinner()
          ) : (
            <JobsHomeWebStoryItem component={c as unknown as FeedComponent} position={p} screen="" />
          )}
        </>
      );
    case "ads":
      return (
        // The upcoming exam's banner stands in a strip of the banner box's own colour.
        <div
          data-testid="banner-strip"
          style={
            setup.upcoming ? { background: dark ? bannerBackground.dark : bannerBackground.light } : { marginTop: 10 }
          }
        >
          <ExamAdContainer
            position={p}
            unit={c.key ?? ""}
            banners={ctx.banners}
            colours={setup.upcoming ? undefined : NUGGETS_BANNER}
          />
        </div>
      );
    case "videos":
      if (waiting) return null;
      return (
        <>
          <SectionDivider position={p} />
          {heading(
            readMore(c)
              ? open(() => <VideosList sectionName={c.sectionName ?? ""} title={title} component={c} />)
              : undefined,
          )}
          {item(-1, name)}
          <SectionDivider position={p} />
        </>
      );
    // Hands on the fixed section name "Videos" instead of the component's own name.
    case "shorts":
      if (waiting) return null;
      return (
        <>
          {heading(readMore(c) ? open(() => <ShortsVideosList title={title} component={c} />) : undefined)}
          {item(-1, "Videos")}
        </>
      );
    default:
      return heading();
  }
});

const DetailSections = observer(function DetailSections(props: { ctx: PageContext; onRetry: () => void }) {
  const { ctx, onRetry } = props;
  const network = Get.find(NetworkManager);
  const vm = ctx.vm;
  // Tested before the list, so sections already loaded also give way to the offline box; their
  // components stay in the view model.
  if (!network.isConnected) return <NoInternetDialogue exitApp />;
  if (vm.components.length === 0) {
    // The first render comes before the mount effect has started a fetch. Without the `fetched`
    // test, that render could show the failure view instead of the spinner.
    return vm.isLoading || !vm.fetched ? <CentredSpinner /> : <UnableToLoad onRetry={onRetry} />;
  }
  return (
    <div>
      {vm.components.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a section is its position
        <SectionBoundary key={i}>
          <DetailSectionView position={i} component={c} ctx={ctx} />
        </SectionBoundary>
      ))}
    </div>
  );
});

/** One exam detail page: its own controller, its sections, and the offline and failure views. */
export const ExamDetailPage = observer(function ExamDetailPage({
  setup,
  children,
}: {
  setup: DetailPageSetup;
  children?: ReactNode;
}): ReactElement {
  const dark = useIsDark();
  const banners = usePositionBanners();
  // A plain mutable object rather than a React state value: setting `closed` causes no redraw, and
  // callbacks made earlier still read the current value.
  const [state] = useState(() => ({ closed: false }));
  // Built from the setup of the first render; a different setup passed later does not reach the
  // sections.
  const [ctx] = useState<PageContext>(() => ({
    setup,
    exam: setup.exam,
    overviewLanguage: setup.overviewLanguage,
    upcoming: setup.upcoming,
    shorts: setup.shorts,
    vm: new UpcomingExamsDetailViewmodel(),
    prefs: Get.findOrPut(SharedPreferencesService, () => new SharedPreferencesService()),
    gate: new ProgressGate(setup.showProgressBar),
    banners,
    // Reads the flag at call time, so a request that ends after the page has gone can find that
    // out.
    isClosed: () => state.closed,
  }));
  const [offlineAtStart] = useState(() => !Get.find(NetworkManager).isConnected);
  const vm = ctx.vm;

  // Does nothing on a closed page, so a late retry or reconnect starts no request.
  const fetchHome = () => {
    if (state.closed) return;
    void vm.fetchDetailHomeAt(setup.home);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per shown page
  useEffect(() => {
    // Needed when React runs the effect again on the same state, as Strict Mode does in
    // development: the cleanup has set the flag, and fetchHome would refuse to work.
    state.closed = false;
    console.log("object");
    // A page with nothing to show asks again when the connection returns.
    const stopReconnect = askAgainOnReconnect(
      () => vm.components.length === 0 && !vm.isLoading,
      () => fetchHome(),
    );
    fetchHome();
    // The flag is set first, so nothing set off by the other two steps can start a new fetch.
    return () => {
      state.closed = true;
      stopReconnect();
      vm.onClose();
    };
  }, []);

  // Covers a page opened offline with nothing loaded, and shows the box without the app bar. A
  // connection lost later is handled inside DetailSections, below the bar. This early return has
  // to stay after all hooks.
  if (offlineAtStart && !Get.find(NetworkManager).isConnected && vm.components.length === 0) {
    return (
      <div data-screen={setup.screenName}>
        <NoInternetDialogue exitApp />
      </div>
    );
  }
  return (
    <DetailViewmodelProvider value={vm}>
      <div
        data-screen={setup.screenName}
        style={{
          minHeight: "100dvh",
          background: dark ? darkPage : lightPage,
          color: dark ? darkInk : lightInk,
        }}
      >
        <GlobalAppBar showNotification={false} showProfile={false} title="" showBackButton />
        <DetailSections ctx={ctx} onRetry={fetchHome} />
        {children}
      </div>
    </DetailViewmodelProvider>
  );
});

/*
 * Finds the tab's category by title, loads the home at that category's address into ExamsViewmodel
 * and draws the resulting components. ExamHome owns the fetch, the refresh and the context object;
 * ExamSections picks between offline, loading, failed and filled views; ExamSection starts a
 * component's request and draws it by kind. Sections share the spinner gate, the banners and the
 * shorts model through the context, which keeps one identity while the tab is mounted. A refresh
 * empties the list before fetching again.
 */
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get } from "../../../platform/get";
import { isHindi } from "../../../resources/localization/localization_service";
import { SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import { darkPage, lightPage } from "../../../tokens/colors";
import { NetworkManager } from "../../../utils/network_manager";
import { StringUtils } from "../../../utils/string_utils";
import { Utils, useIsDark } from "../../../utils/utils";
import { NoInternetDialogue } from "../../../widgets/no_internet_dialogue";
import type { Categories as Tab } from "../../categories_data";
import type { Component as FeedComponent } from "../../feed/model/jobs_home_data_list";
import { JobsHomeNewsItem } from "../../feed/view/jobs_home_news_item";
import { JobsHomeNewsItemWithLiveblog } from "../../feed/view/jobs_home_news_item_with_liveblog";
import { JobsHomeWebStoryItem } from "../../feed/view/jobs_home_webstory_item";
import { PullToRefresh } from "../../feed/view/pull_to_refresh";
import {
  askAgainOnReconnect,
  isWaiting,
  ProgressGate,
  sectionBase,
  startSection,
} from "../../feed/viewmodel/section_page";
import { ArticleList, ShortsVideosList, VideosList, WebStoryList } from "../../screens";
import { SharedController } from "../../shared_controller";
import { ShortVideosListViewModel } from "../../videos/viewmodel/short_videos_list_view_model";
import { renderExamSectionBody } from "../exam_screens";
import type { Component } from "../model/exam_home_data";
import { EXAM_HOME_SECTIONS, type ExamHomePage, examHomeSectionOf } from "../viewmodel/exam_home_sections";

import { installExamRequests } from "../viewmodel/exams_home_requests";
import { ExamsViewmodel } from "../viewmodel/exams_home_viewmodel";
import { ExamListingCategroyWiseItem } from "./exam_listing_categroy_wise_item";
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
import { UpcomingExamsItem } from "./upcoming_exams_item";

// The "Exams" tab: one section per displayed component of the tab's home
// JSON, in server order, each asking for its items once when it first shows.

installExamRequests(ExamsViewmodel);

export interface ExamHomeProps {
  /**
   * Also the lookup key: it is matched against the categories' `type`, ignoring case, and serves
   * as the fallback section name.
   */
  title: string;
  /** Lets one section spinner show at a time. */
  showProgressBar: boolean;
}

/**
 * Made once per mounted tab; cardColor is the one field ExamHome rewrites on later renders.
 */
interface TabContext extends ExamHomePage {
  title: string;
  vm: ExamsViewmodel;
  shorts: ShortVideosListViewModel;
  gate: ProgressGate;
  banners: PositionBanners;
  cardColor: string;
}

/**
 * Accepts either letter case; a missing flag means no view-all link.
 */
const readMore = (c: Component) => c.readMore === "Y" || c.readMore === "y";

/** The section name handed on: "section_name" unless absent, "null" or empty, else the tab's title. */
export function examSectionName(own: string | undefined, fallback: string): string {
  // With the fallback "Exams", an absent name, "null" and "" all give "Exams", while "Results"
  // stays "Results". The text "null" is tested because a missing value can arrive as that word.
  return own === undefined || own === "null" || own === "" ? fallback : own;
}

/**
 * Draws one component by its kind. Hooks and the gate release come before the switch, so they run
 * for kinds that end up drawing nothing as well.
 */
const ExamSection = observer(function ExamSection(props: {
  position: number;
  component: Component;
  ctx: TabContext;
}): ReactElement | null {
  const { position, component: c, ctx } = props;
  const section = examHomeSectionOf(c.type);
  // The heading follows the app's language; the `language` handed to the item views comes from the
  // component and falls back to the text "null".
  const title = StringUtils.formatString(isHindi() ? c.componentNameHn : c.componentNameEn);
  const name = examSectionName(c.sectionName, ctx.title);
  const language = c.language ?? "null";
  const items = c.categories;
  const waiting = isWaiting(c);

  // Runs after the section is committed. The last argument claims the spinner turn for this
  // component when startSection calls it.
  useEffect(
    () => startSection(EXAM_HOME_SECTIONS, section, c, position, ctx, () => ctx.gate.claim(c)),
    [section, c, position, ctx],
  );
  // Moves the shorts offset on to nextOffset once items are there. With `items` as a dependency, a
  // redraw with the same items object does not repeat the step.
  useEffect(() => {
    if (section === "shorts" && items !== undefined) ctx.shorts.offset = ctx.shorts.nextOffset;
  }, [section, items, ctx]);
  // Gives up the spinner turn as soon as this component has stopped waiting.
  if (!waiting) ctx.gate.release();

  const base = sectionBase(EXAM_HOME_SECTIONS, section, c.baseUrl);
  // Returns a press handler, so the target page's element is not built while the section renders.
  const open = (page: () => ReactElement) => () => void Get.to(page);
  // The shared item view for trending, videos and shorts, with the tab index fixed at -1.
  const body = (sectionName: string) => (
    <JobsHomeNewsItem
      baseAddress={base}
      screen="exam"
      component={c}
      language={language}
      tabIndex={-1}
      sectionName={sectionName}
      renderSectionBody={renderExamSectionBody}
    />
  );

  switch (section) {
    case "upcoming":
      // Waiting can end without items, so both are tested. An empty list still passes and draws
      // the heading.
      if (waiting || items === undefined) return null;
      // The card colour fades downwards from 40% strength at the top to 3.8% at nine tenths of the
      // height, and keeps that strength below.
      return (
        <div
          style={{
            borderRadius: "25px 25px 0 0",
            background: `linear-gradient(to bottom, color-mix(in srgb, ${Utils.getColorFromCode(ctx.cardColor)} 40%, transparent) 0%, color-mix(in srgb, ${Utils.getColorFromCode(ctx.cardColor)} 3.8%, transparent) 90%)`,
          }}
        >
          <ExamHeading title={title} />
          <UpcomingExamsItem component={c} title={name} cardColor={ctx.cardColor} language={language} />
        </div>
      );
    // Missing image addresses and English names are handed on as the text "null", so the item view
    // gets strings in either case.
    case "groups":
      if (waiting || items === undefined) return null;
      return (
        <>
          <ExamHeading title={title} />
          <ExamListingCategroyWiseItem
            component={c}
            title={name}
            cardColor={ctx.cardColor}
            imagesUrl={c.imagesUrl ?? "null"}
            language={language}
            componentNameEn={c.componentNameEn ?? "null"}
          />
        </>
      );
    case "news":
      if (waiting) return null;
      return (
        <>
          <ExamHeading
            title={title}
            onViewAll={
              readMore(c)
                ? open(() => (
                    <ArticleList
                      sectionName={c.sectionName ?? ""}
                      title={title}
                      item={c}
                      language={language}
                      screen="exam"
                    />
                  ))
                : undefined
            }
          />
          <JobsHomeNewsItemWithLiveblog
            baseAddress={base}
            screen="exam"
            component={c}
            language={language}
            sectionName={name}
          />
        </>
      );
    case "trending":
      if (waiting) return null;
      return (
        <>
          <ExamHeading title={title} />
          {body(name)}
        </>
      );
    // Unlike the other item sections, this one shows its divider and heading while waiting, with a
    // spinner below if the gate grants the claim. The casts bypass type checking, so the fields
    // the story views read must exist on this component model as well.
    case "webstory":
      return (
        <>
          <SectionDivider position={position} />
          <ExamHeading
            title={title}
            onViewAll={
              readMore(c)
                ? open(() => <WebStoryList title={title} component={c as unknown as FeedComponent} screen="exam" />)
                : undefined
            }
          />
          {waiting ? (
            ctx.gate.claim(c) && <SectionSpinner />
          ) : (
            <JobsHomeWebStoryItem component={c as unknown as FeedComponent} position={position} screen="" />
          )}
        </>
      );
    // Has no waiting test: the banner depends on the component's key, not on loaded items.
    case "ads":
      return <ExamAdContainer position={position} unit={c.key ?? ""} banners={ctx.banners} />;
    case "videos":
      if (waiting) return null;
      return (
        <>
          <SectionDivider position={position} />
          <ExamHeading
            title={title}
            onViewAll={
              readMore(c)
                ? open(() => <VideosList sectionName={c.sectionName ?? ""} title={title} component={c} />)
                : undefined
            }
          />
          {body(name)}
          <SectionDivider position={position} />
        </>
      );
    // The section name handed on is the fixed "Videos", not the component's own.
    case "shorts":
      if (waiting) return null;
      return (
        <>
          <ExamHeading
            title={title}
            onViewAll={readMore(c) ? open(() => <ShortsVideosList title={title} component={c} />) : undefined}
          />
          {body("Videos")}
        </>
      );
    // A kind without a case of its own still gets its heading.
    default:
      return <ExamHeading title={title} />;
  }
});

const ExamSections = observer(function ExamSections(props: { ctx: TabContext; onRefresh: () => void }) {
  const { ctx, onRefresh } = props;
  const network = Get.find(NetworkManager);
  const vm = ctx.vm;
  // Offline, the offline box takes the list's place.
  if (!network.isConnected) return <NoInternetDialogue exitApp />;
  const components = vm.components;
  if (components.length === 0) {
    // Before the first fetch `loading` may still be false, so `fetched` is tested too; otherwise
    // the failure view could show before anything was asked.
    if (vm.loading || !vm.fetched) return <CentredSpinner />;
    // The failure view also sits inside the pull gesture, so pulling down and the retry button
    // lead to the same refresh.
    return (
      <PullToRefresh onRefresh={onRefresh}>
        <UnableToLoad onRetry={onRefresh} />
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {components.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a section is its position; a reload brings new components
        <SectionBoundary key={i}>
          <ExamSection position={i} component={c} ctx={ctx} />
        </SectionBoundary>
      ))}
    </PullToRefresh>
  );
});

export const ExamHome = observer(function ExamHome({ title, showProgressBar }: ExamHomeProps): ReactElement {
  const dark = useIsDark();
  const shared = Get.find(SharedController);
  const banners = usePositionBanners();
  // The view model is looked up before one is created, so an existing one is reused together with
  // the components it holds. The shorts model and the gate are new for each mount. `closed` sits
  // in this mutable object so that changing it causes no redraw.
  const [state] = useState(() => ({
    vm: Get.findOrPut(ExamsViewmodel, () => new ExamsViewmodel()),
    shorts: Get.put(new ShortVideosListViewModel()),
    prefs: Get.findOrPut(SharedPreferencesService, () => new SharedPreferencesService()),
    gate: new ProgressGate(showProgressBar),
    closed: false,
  }));
  // Fixed at the first render, so it tells a tab opened offline from one that lost its connection
  // later.
  const [offlineAtStart] = useState(() => !Get.find(NetworkManager).isConnected);

  // Searched again on each call, so a fetch uses the categories as they are at that moment. The
  // title "Exams" also matches a type "exams".
  const findCategory = (): Tab | undefined => shared.categories.find((c) => Utils.equalsIgnoreCase(c.type, title));
  const category = findCategory();
  // Empty when there is no matching category or it has no colour for the current theme.
  const cardColor = (dark ? category?.catCardBgcolorDark : category?.catCardBgcolorLight) ?? "";

  // Makes no request when no category matches or the tab has closed. A missing subUrl is passed as
  // the text "null".
  const fetchHome = (): void => {
    const found = findCategory();
    if (found === undefined || state.closed) return;
    void state.vm.fetchHomeOf(found.baseUrl, found.subUrl ?? "null");
  };
  const refreshData = (): void => {
    // Not awaited, and its failure is only logged, so analytics cannot hold up or break the
    // refresh.
    void FirebaseAnalytics.instance
      .logScreenView({ screenName: "home_screen", screenClass: "exam_screen_class" })
      .catch((e: unknown) => console.log(`Screen view failed: ${e}`));
    // Emptying the list first takes the old sections off the page. Since sections are keyed by
    // position, they would otherwise be reused for the new components.
    state.vm.update({ components: [] });
    fetchHome();
  };

  const [ctx] = useState<TabContext>(() => ({
    title,
    vm: state.vm,
    shorts: state.shorts,
    prefs: state.prefs,
    gate: state.gate,
    banners,
    cardColor,
    isClosed: () => state.closed,
  }));
  // Written in place to keep the context's identity; a new object would make the request effects
  // that depend on it run again.
  ctx.cardColor = cardColor;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mounted tab; the handlers read the latest state
  useEffect(() => {
    // Undoes the cleanup's flag when React runs the effect again on the same state, as Strict Mode
    // does in development; fetchHome would otherwise return early.
    state.closed = false;
    // A tab with nothing to show asks again when the connection returns.
    const stopReconnect = askAgainOnReconnect(
      () => state.vm.components.length === 0 && !state.vm.loading,
      () => fetchHome(),
    );
    fetchHome();
    // Closing blocks later fetches and ends the reconnect watch. The view model is left alone, so
    // its components are still there for a later mount that finds it.
    return () => {
      state.closed = true;
      stopReconnect();
    };
  }, []);

  // Applies only while a tab opened offline has nothing loaded; components kept in a reused view
  // model lead to the normal path, where ExamSections makes its own connection test.
  if (offlineAtStart && !Get.find(NetworkManager).isConnected && state.vm.components.length === 0) {
    return (
      <div data-screen="ExamHome">
        <NoInternetDialogue exitApp />
      </div>
    );
  }
  return (
    <div data-screen="ExamHome" style={{ minHeight: "100%", background: dark ? darkPage : lightPage }}>
      <ExamSections ctx={ctx} onRefresh={refreshData} />
    </div>
  );
});

import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, type RefObject, useEffect, useRef, useState } from "react";
import { settings } from "../../../config/settings";

import { Get } from "../../../platform/get";
import { isHindi } from "../../../resources/localization/localization_service";
import { SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import { darkPage, lightPage } from "../../../tokens/colors";
import { NetworkManager } from "../../../utils/network_manager";
import { StringUtils } from "../../../utils/string_utils";
import { useIsDark } from "../../../utils/utils";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { NoInternetDialogue } from "../../../widgets/no_internet_dialogue";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { SIDEWAYS_ROW_CLASS } from "../../../widgets/sideways_rows";
import { Categories as Tab } from "../../categories_data";
import { type Component, Categories as Tile } from "../../feed/model/jobs_home_data_list";
import { type FeedBanners, makeFeedBanners } from "../../feed/view/feed_banners";
import { AdContainer, FeedFailure, Heading, handedSectionName, SectionBoundary } from "../../feed/view/feed_sections";
import { JobsHomeNewsItem } from "../../feed/view/jobs_home_news_item";
import { JobsHomeWebStoryItem } from "../../feed/view/jobs_home_webstory_item";
import { isStoryAddress } from "../../feed/view/webstory_pages";
import { askAgainOnReconnect, sectionBase } from "../../feed/viewmodel/section_page";
import { spinnerPositions } from "../../feed/viewmodel/section_spinner";
import { AnalyticsService } from "../../ga4/AnalyticsService";
import type { Quiz } from "../../quiz/model/quiz";
import { QuizItemCard } from "../../quiz/view/quiz_item_card";
import {
  ArticleList,
  CategoryQuizListPage,
  QuizDescriptionPage,
  ShortsVideosList,
  VideosList,
  WebStoryList,
} from "../../screens";
import { JobsHomeSubViewmodel } from "../viewmodel/jobs_home_sub_viewmodel";
import {
  hasItems,
  runDeferredSteps,
  SUB_HOME_SECTIONS,
  type SubHomePage,
  spinnerTurn,
  startWebStories,
  subSectionKindOf,
} from "../viewmodel/sub_home_sections";
import { JobsSubHomeCategoryItem } from "./jobs_sub_home_category_item";

// A sub-home page: the "NV" and "gk" tabs and the pages of "jobs" tiles. Its
// own controller loads the page's component list and each section's items.
// Sections load when the list arrives; shorts and the quiz strip wait while
// another fetch runs and start on a later pass. A pass runs when the list
// arrives and each time a section's items arrive; a section that ended
// without items is asked again on such a pass, never on its own.

export interface JobsSubHomeProps {
  name: string;
  showProgressBar: boolean;
  showAppBar: boolean;
  title: string;
  /** The configuration category the page belongs to, or the feed tile that opened it. */
  category: Tab | Tile;
  /** The tint of the tile row, a CSS colour. */
  color: string;
}

/** The quiz list the strip's arrow opens: its "base_url" when that is a web address, else the quiz API. */
export function quizListTarget(c: Component): { baseUrl: string; listPath: string; catName: string } {
  const base = c.baseUrl ?? "";
  return {
    baseUrl: isStoryAddress(base) ? base : settings.quizApiBase,
    listPath: c.subUrl ?? "1",
    catName: c.componentNameEn ?? "Quizzes",
  };
}

/** Sends the "Listing" event of a view-all arrow. */
export function sendHomeCleverTapEvent(category: string, subCategory: string): void {
  void new AnalyticsService().sendEventOnCleverTap(
    { Category: category, "Sub Category": subCategory, Screen_Name: "sub home", Screen_Type: "Listing" },
    "Listing",
  );
}

/** The page's feed: the category's "base_url" and "sub_url", or none for a category of another kind. */
function feedOf(category: unknown): { baseUrl: string | undefined; path: string } | undefined {
  if (!(category instanceof Tab) && !(category instanceof Tile)) return undefined;
  return { baseUrl: category.baseUrl, path: category.subUrl ?? "null" };
}

/**
 * Whether the page has come on screen: a tab page is built beside the shown
 * one ahead of time, and what it shows to the user (the tile row's
 * interstitial) waits until it is seen. Without an observer it counts as seen.
 */
function useSeen(ref: RefObject<HTMLElement | null>): boolean {
  const [seen, setSeen] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const el = ref.current;
    if (seen || el === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // A page beside the shown one only touches the screen's edge: it has no area on it.
        if (entries.some((e) => e.intersectionRect.width > 1 && e.intersectionRect.height > 1)) setSeen(true);
        // A second threshold reports the move from the edge onto the screen.
      },
      { threshold: [0, 0.01] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, seen]);
  return seen;
}

interface PageContext {
  /** The page has been on screen. */
  seen: boolean;
  title: string;
  /** The page's name, which a news section's own name replaces. */
  name: string;
  color: string;
  /** The spinner switch's first state. */
  showProgressBar: boolean;
  vm: JobsHomeSubViewmodel;
  banners: FeedBanners;
}

const arrowOf = (c: Component, open: () => void, ctx: PageContext, title: string) =>
  c.readMore === "Y" || c.readMore === "y"
    ? () => {
        sendHomeCleverTapEvent(ctx.title, title);
        open();
      }
    : undefined;

const QuizStrip = observer(function QuizStrip({ quizzes }: { quizzes: readonly Quiz[] }): ReactElement {
  const [, setPlayed] = useState(0);
  return (
    <div
      data-testid="quiz-strip"
      className={SIDEWAYS_ROW_CLASS}
      style={{ display: "flex", height: 245, overflowX: "auto", alignItems: "flex-start", paddingRight: 10 }}
    >
      {quizzes.map((quiz) => (
        <QuizItemCard
          key={quiz.quizId}
          quiz={quiz}
          onTap={() =>
            void Get.to(() => (
              <QuizDescriptionPage
                quiz={quiz}
                onPlayed={() => {
                  quiz.isPlayed = true;
                  setPlayed((n) => n + 1);
                }}
              />
            ))
          }
        />
      ))}
    </div>
  );
});

const SubSection = observer(function SubSection({
  index,
  component: c,
  ctx,
  spinner,
}: {
  index: number;
  component: Component;
  ctx: PageContext;
  /** This waiting section shows the screen's one spinner. */
  spinner: boolean;
}): ReactElement | null {
  const kind = subSectionKindOf(c.type);
  const title = StringUtils.formatString(isHindi() ? c.componentNameHn : c.componentNameEn);
  const language = c.language ?? "null";
  const sectionName = handedSectionName(c, ctx.name);
  const items = c.categories;
  const newsItem = (base: string, screen: string, name: string) => (
    <JobsHomeNewsItem
      baseAddress={base}
      screen={screen}
      component={c}
      language={language}
      tabIndex={-1}
      sectionName={name}
    />
  );

  switch (kind) {
    case "tiles":
      if (items?.kind !== "tiles") return null;
      return (
        <div
          style={{
            borderRadius: 20,
            margin: "10px 10px 0",
            background: `linear-gradient(to bottom, transparent, color-mix(in srgb, ${ctx.color} 20%, transparent))`,
          }}
        >
          <Heading title={title} />
          {ctx.seen && (
            <JobsSubHomeCategoryItem component={c} sectionName={c.sectionName} language={language} screen="sub home" />
          )}
        </div>
      );
    case "news":
    case "trending":
    case "videos":
    case "shorts": {
      if (items === undefined) return null;
      const media = kind === "videos" || kind === "shorts";
      const base = sectionBase(SUB_HOME_SECTIONS, kind, c.baseUrl);
      let open: (() => void) | undefined;
      if (kind === "news") {
        open = () =>
          void Get.to(() => (
            <ArticleList
              sectionName={c.sectionName ?? ""}
              title={title}
              item={c}
              language={language}
              screen="sub home"
            />
          ));
      } else if (kind === "videos") {
        open = () => void Get.to(() => <VideosList sectionName={c.sectionName ?? ""} title={title} component={c} />);
      } else if (kind === "shorts") {
        open = () => void Get.to(() => <ShortsVideosList title={title} component={c} />);
      }
      return (
        <>
          <Heading title={title} onViewAll={open === undefined ? undefined : arrowOf(c, open, ctx, title)} />
          {newsItem(base, kind === "news" ? "sub home" : "subhome", media ? "Videos" : sectionName)}
        </>
      );
    }
    case "webstory": {
      const onViewAll = arrowOf(
        c,
        () => void Get.to(() => <WebStoryList title={title} component={c} screen="sub home" />),
        ctx,
        title,
      );
      return (
        <>
          <Heading title={title} onViewAll={onViewAll} />
          {items !== undefined ? (
            <JobsHomeWebStoryItem component={c} position={index} screen="sub home" loader={ctx.vm} />
          ) : (
            spinner && (
              <div style={{ display: "flex", justifyContent: "center" }}>
                <PlainSpinner size={100} />
              </div>
            )
          )}
        </>
      );
    }
    case "ads":
      return <AdContainer position={index} unit={c.key ?? ""} ctx={ctx.banners} />;
    case "quiz": {
      if (items === undefined) return null;
      const target = quizListTarget(c);
      const onViewAll = arrowOf(c, () => void Get.to(() => <CategoryQuizListPage {...target} source="" />), ctx, title);
      return (
        <>
          <Heading title={title} onViewAll={onViewAll} />
          <QuizStrip quizzes={items.kind === "quizzes" ? items.items : []} />
        </>
      );
    }
    default:
      return <Heading title={title} />;
  }
});

const Sections = observer(function Sections({ ctx, onRetry }: { ctx: PageContext; onRetry: () => void }): ReactElement {
  const { vm } = ctx;
  if (!Get.find(NetworkManager).isConnected) return <NoInternetDialogue exitApp={false} />;
  const components = vm.components;
  if (components.length === 0) {
    if (vm.loading || !vm.feedFetched) {
      return (
        <div style={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: "60dvh" }}>
          <PlainSpinner />
        </div>
      );
    }
    return <FeedFailure onRetry={onRetry} />;
  }
  // A news section's own name becomes the page's name, handed to the sections drawn after it.
  const named = { ...ctx };
  const spinners = spinnerPositions(components.map(spinnerTurn), ctx.showProgressBar);
  return (
    <div style={{ paddingBottom: 20 }}>
      {components.map((c, i) => {
        const here = { ...named };
        if (subSectionKindOf(c.type) === "news" && c.categories !== undefined && (c.sectionName ?? "") !== "") {
          named.name = c.sectionName as string;
        }
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a section is its position; the list never reorders
          <SectionBoundary key={i}>
            <SubSection index={i} component={c} ctx={here} spinner={spinners.has(i)} />
          </SectionBoundary>
        );
      })}
    </div>
  );
});

export const JobsSubHome = observer(function JobsSubHome(props: JobsSubHomeProps): ReactElement {
  const { name, showProgressBar, showAppBar, title, category, color } = props;
  const dark = useIsDark();
  const [page] = useState(() => {
    const flags = { closed: false };
    const made: SubHomePage & { banners: FeedBanners & { release(): void }; flags: { closed: boolean } } = {
      vm: new JobsHomeSubViewmodel(),
      prefs: Get.findOrPut(SharedPreferencesService, () => new SharedPreferencesService()),
      isClosed: () => flags.closed,
      banners: makeFeedBanners(() => flags.closed),
      flags,
    };
    return made;
  });
  const { vm } = page;
  const feed = feedOf(category);
  const fetchFeed = (): void => {
    if (feed === undefined || page.flags.closed) return;
    void vm.fetchFeedOf(feed.baseUrl, feed.path).catch((e: unknown) => console.log("object", e));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mounted page
  useEffect(() => {
    page.flags.closed = false;
    vm.onClose();
    fetchFeed();
    // A page left without sections asks again when the connection returns.
    const stopReconnect = askAgainOnReconnect(
      () => vm.components.length === 0 && !vm.loading,
      () => fetchFeed(),
    );
    // The passes: when the list arrives, and each time a section's items arrive.
    const stopPasses = reaction(
      () => ({ list: vm.components.slice(), filled: vm.components.filter(hasItems).length }),
      ({ list }) => {
        startWebStories(page, list);
        void page.prefs
          .getLanguage()
          .catch(() => 1)
          .then(() => {
            if (!page.flags.closed && vm.components.length > 0) runDeferredSteps(page, vm.components);
          });
      },
      { equals: (a, b) => a.filled === b.filled && a.list.length === b.list.length && a.list[0] === b.list[0] },
    );
    return () => {
      page.flags.closed = true;
      stopReconnect();
      stopPasses();
      vm.onClose();
      page.banners.release();
    };
  }, []);

  const root = useRef<HTMLDivElement>(null);
  const seen = useSeen(root);
  const ctx: PageContext = { seen, title, name, color, showProgressBar, vm, banners: page.banners };
  return (
    <div
      ref={root}
      data-screen="JobsSubHome"
      style={{ minHeight: showAppBar ? "100dvh" : "100%", background: dark ? darkPage : lightPage }}
    >
      {showAppBar && <GlobalAppBar showNotification={false} showProfile={false} title={title} showBackButton />}
      <Sections ctx={ctx} onRetry={fetchFeed} />
    </div>
  );
});

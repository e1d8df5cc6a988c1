import { observer } from "mobx-react-lite";
import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import { markFirstContentShown } from "../../../platform/first_screen";
import { Get } from "../../../platform/get";
import { afterNextPaint } from "../../../platform/when_idle";
import { isHindi } from "../../../resources/localization/localization_service";
import type { SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import { StringUtils } from "../../../utils/string_utils";
import { NearScreen } from "../../../widgets/near_screen";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { type Component, sectionKindOf } from "../../feed/model/jobs_home_data_list";
import type { FeedBanners } from "../../feed/view/feed_banners";
import {
  AdContainer,
  Divider,
  FeedFailure,
  Heading,
  handedSectionName,
  SectionBoundary,
} from "../../feed/view/feed_sections";
import { JobsHomeNewsItem } from "../../feed/view/jobs_home_news_item";
import { JobsHomeNewsItemWithLiveblog } from "../../feed/view/jobs_home_news_item_with_liveblog";
import { JobsHomeWebStoryItem } from "../../feed/view/jobs_home_webstory_item";
import { PullToRefresh } from "../../feed/view/pull_to_refresh";
import type { JobsViewmodel } from "../../feed/viewmodel/jobs_viewmodel";
import { sectionBase, startSection } from "../../feed/viewmodel/section_page";
import { spinnerPositions } from "../../feed/viewmodel/section_spinner";
import { ArticleList, ShortsVideosList, VideosList, WebStoryList } from "../../screens";
import type { ShortVideosListViewModel } from "../../videos/viewmodel/short_videos_list_view_model";
import { awaitsItems, JOBS_FEED_SECTIONS, type JobsFeedPage, spinnerTurn } from "../viewmodel/jobs_feed_sections";
import { sendHomeCleverTapEvent } from "./jobs_home";
import { JobsHomeCategoryItem } from "./jobs_home_category_item";

// The jobs home's feed once it has arrived (or failed): one section per
// component, in server order. It draws with plain elements, so it needs no
// widget library; it loads after the page itself has drawn. A section is
// built, and fetches its items, when it first comes within about a screen of
// view; until its items are there it keeps a guessed height, so that the
// sections after it do not all crowd near the screen at once.

export interface FeedContext extends JobsFeedPage {
  name: string;
  viewmodel: JobsViewmodel;
  shorts: ShortVideosListViewModel;
  prefs: SharedPreferencesService;
  tabColor: string;
  /** The spinner switch's first state. */
  showProgressBar: boolean;
  banner: FeedBanners["banner"];
  bannerLoaded: FeedBanners["bannerLoaded"];
}

const FeedSection = observer(function FeedSection(props: {
  index: number;
  component: Component;
  ctx: FeedContext;
  /** This waiting section shows the screen's one spinner. */
  spinner: boolean;
}): ReactElement | null {
  const { index, component: c, ctx, spinner } = props;
  const kind = sectionKindOf(c.type);
  const hindi = isHindi();
  const title = StringUtils.formatString(hindi ? c.componentNameHn : c.componentNameEn);
  const sectionName = handedSectionName(c, ctx.name);
  const language = c.language ?? "null";

  useEffect(() => startSection(JOBS_FEED_SECTIONS, kind, c, index, ctx), [kind, c, index, ctx]);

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
  // Tiles, banners and headings hand on the base of the article sections.
  const base = sectionBase(JOBS_FEED_SECTIONS, kind === "videos" || kind === "shorts" ? kind : "news", c.baseUrl);
  const body = (
    <JobsHomeNewsItem
      baseAddress={base}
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
            baseAddress={base}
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
            spinner && (
              <div style={{ display: "flex", justifyContent: "center" }}>
                <PlainSpinner size={100} />
              </div>
            )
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

/** The room a section not yet drawn takes: about a heading and two rows. */
const SECTION_PLACE = { minHeight: 240 } as const;

const NearSection = observer(function NearSection({
  component,
  children,
}: {
  component: Component;
  children: ReactNode;
}) {
  return (
    <NearScreen placeholder={SECTION_PLACE} holdPlace={awaitsItems(component)}>
      {children}
    </NearScreen>
  );
});

/** The loaded feed, or its failure with "Retry", under the pull to refresh. */
interface FeedBodyProps {
  ctx: FeedContext;
  components: readonly Component[];
  onRefresh: () => void;
}

export const FeedBody = observer(function FeedBody({ ctx, components, onRefresh }: FeedBodyProps): ReactElement {
  // What waits for the first content (the code of the drawer, of the pages next to this one) may load once it shows.
  useEffect(() => afterNextPaint(markFirstContentShown), []);
  if (components.length === 0) {
    return (
      <PullToRefresh onRefresh={onRefresh}>
        <FeedFailure onRetry={onRefresh} />
      </PullToRefresh>
    );
  }
  return <Sections ctx={ctx} components={components} onRefresh={onRefresh} />;
});

/** Sections laid out at first, and added each time the end of those comes near the screen. */
const SECTIONS_PER_STEP = 24;

const Sections = observer(function Sections({ ctx, components, onRefresh }: FeedBodyProps): ReactElement {
  const [laidOut, setLaidOut] = useState(SECTIONS_PER_STEP);
  // A section's spinner depends on the sections before it alone, so only the laid-out ones are asked.
  const spinners = spinnerPositions(components.slice(0, laidOut).map(spinnerTurn), ctx.showProgressBar);
  const more = components.length > laidOut;
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {components.slice(0, laidOut).map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a section is its position; a reload brings new components
        <NearSection key={i} component={c}>
          <SectionBoundary>
            <FeedSection index={i} component={c} ctx={ctx} spinner={spinners.has(i)} />
          </SectionBoundary>
        </NearSection>
      ))}
      {more && (
        <NearScreen key={laidOut} placeholder={{ height: 1 }}>
          <LayOutMore onNear={() => setLaidOut((n) => n + SECTIONS_PER_STEP)} />
        </NearScreen>
      )}
    </PullToRefresh>
  );
});

/** Built when the end of the laid-out sections comes near: asks for the next ones. */
function LayOutMore({ onNear }: { onNear: () => void }): null {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when it is built
  useEffect(() => onNear(), []);
  return null;
}

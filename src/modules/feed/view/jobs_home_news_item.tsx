import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { Get } from "../../../platform/get";
import { StringUtils } from "../../../utils/string_utils";
import { useIsDark } from "../../../utils/utils";
import { CustomCategoryTextView } from "../../../widgets/text_views";
import type { ExamSectionItems } from "../../exams/model/exam_items";
import { ArticleDetailViewPager, usePreloadWhenIdle } from "../../screens";
import "../../../widgets/plain_buttons.css";
import { darkPage, lightPage } from "../../../tokens/colors";
import type { SectionItems } from "../model/jobs_home_data_list";
import type { Rows as ShortsRows } from "../model/shorts_list_data";
import type { Result } from "../model/trending_list_data";
import type { Rows as VideoRows } from "../model/video_list_data";
import { handedBase } from "../viewmodel/section_page";
import { ListItem } from "./list_item";
import { shortsThumbnail, videoThumbnail } from "./media_row";
import { RowTile, TileRow } from "./page_dots";
import { ShortsItem } from "./shorts_item";
import { SingleVideosItem } from "./single_videos_item";
import { VideosItem } from "./videos_item";

// The body of one feed section, below the heading its screen draws: article
// rows, trending chips, a video row or a shorts row, chosen by the kind of
// the section's item list. A screen whose sections hold kinds of its own (the
// exam pages) hands over their renderer; anything else draws an empty box.

/** What the news views read of a section record, feed or exam page alike. */
export interface SectionRecord {
  readonly categories?: SectionItems | ExamSectionItems;
  readonly baseUrl?: string;
  readonly subUrl?: string;
}

export interface PagerTarget {
  component: unknown;
  screen: string;
  language: string;
  sectionName: string;
}

/** Opens the article pager on one row or chip. */
export function openArticlePager(target: PagerTarget, index: number, isLiveBlog: boolean, baseurl?: string): void {
  void Get.to(() => (
    <ArticleDetailViewPager
      items={target.component}
      source={target.screen}
      index={index}
      isLiveBlog={isLiveBlog}
      language={target.language}
      section={target.sectionName}
      baseurl={baseurl}
    />
  ));
}

/** Article rows, one per element, in list order. */
export function ArticleRows({
  items,
  onTap,
}: {
  items: readonly unknown[];
  onTap: (index: number) => void;
}): ReactElement {
  usePreloadWhenIdle(ArticleDetailViewPager);
  return (
    <div data-testid="article-rows">
      {items.map((item, i) => (
        // A plain button with a pressed wash: the tap opens the article at once, with no ripple to draw first.
        <button
          type="button"
          className="plain-tap"
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the server's order and never move
          key={i}
          onClick={() => {
            console.log("Clicked on ", item);
            onTap(i);
          }}
          style={{ display: "block", width: "100%", textAlign: "left", padding: "0 20px", boxSizing: "border-box" }}
        >
          <ListItem item={item} />
        </button>
      ))}
    </div>
  );
}

export interface ChipLook {
  fontSize: number;
  fontWeight: number;
  radius: number;
  border: (dark: boolean) => string;
  background: (dark: boolean) => string;
  margin: string;
}

export const FEED_CHIPS: ChipLook = {
  fontSize: 10,
  fontWeight: 500,
  radius: 10,
  border: (dark) => (dark ? "0.5px solid grey" : "0.5px solid rgba(0,0,0,0.1)"),
  background: (dark) => (dark ? darkPage : lightPage),
  margin: "0",
};

/** Chips of the first result's tags; nothing when there are none. */
export function TrendingChips({
  results,
  look,
  onTap,
}: {
  results: readonly Result[];
  look: ChipLook;
  onTap: (index: number) => void;
}): ReactElement | null {
  const dark = useIsDark();
  const tags = results[0]?.tags ?? [];
  if (tags.length === 0) return null;
  return (
    <div
      data-testid="trending-chips"
      style={{ display: "flex", flexWrap: "wrap", columnGap: 6, margin: look.margin, padding: "0 20px" }}
    >
      {tags.map((tag, i) => (
        <button
          type="button"
          className="plain-tap plain-tap-cover"
          // biome-ignore lint/suspicious/noArrayIndexKey: tags follow the server's order and never move
          key={i}
          onClick={() => onTap(i)}
          style={{
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            margin: "3px 0",
            padding: "6px 5px",
            borderRadius: look.radius,
            border: look.border(dark),
            background: look.background(dark),
            userSelect: "none",
          }}
        >
          <CustomCategoryTextView
            text={StringUtils.formatString(tag.tags)}
            fontSize={look.fontSize}
            fontWeight={look.fontWeight}
            textAlign="center"
          />
        </button>
      ))}
    </div>
  );
}

function VideosRow(props: {
  videos: readonly VideoRows[];
  component: unknown;
  sectionName: string;
  baseAddress: string;
}): ReactElement {
  const { videos, component, sectionName, baseAddress } = props;
  const [first, ...rest] = videos;
  return (
    <div data-testid="videos-row">
      <div style={{ margin: "10px 20px 0" }}>
        <SingleVideosItem
          thumbnail={videoThumbnail(first?.embedCode)}
          title={first?.title ?? ""}
          component={component}
          sectionName={sectionName}
          baseAddress={baseAddress}
          index={0}
        />
      </div>
      <div style={{ marginTop: 10 }}>
        <TileRow count={rest.length} height={180} dotsBand={30}>
          {rest.map((video, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the server's order and never move
            <RowTile key={i}>
              <VideosItem
                index={i}
                thumbnail={videoThumbnail(video.embedCode)}
                title={video.title ?? ""}
                component={component}
                sectionName={sectionName}
                baseAddress={baseAddress}
              />
            </RowTile>
          ))}
        </TileRow>
      </div>
    </div>
  );
}

function ShortsRow({ shorts, section }: { shorts: readonly ShortsRows[]; section: SectionRecord }): ReactElement {
  const base = handedBase("shortsPlayer", section.baseUrl) ?? "";
  const path = section.subUrl ?? "null";
  return (
    <div data-testid="shorts-row" style={{ height: 360, marginTop: 10 }}>
      <TileRow count={shorts.length} height={280} dotsBand={10}>
        {shorts.map((short, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the server's order and never move
          <RowTile key={i}>
            <ShortsItem
              thumbnail={shortsThumbnail(short.embedCode)}
              title={short.title ?? ""}
              shorts={shorts}
              index={i}
              baseAddress={base}
              path={path}
              offset={shorts.length}
            />
          </RowTile>
        ))}
      </TileRow>
    </div>
  );
}

/** What a screen's own section renderer gets besides the list. */
export interface SectionBodyArgs {
  component: SectionRecord;
  language: string;
  sectionName: string;
  examname: string;
  examurl: string;
  tabIndex: number;
  screenbackgroundcolor: string;
}

/** Draws the bodies of section kinds the feed doesn't draw itself; null for a kind it doesn't know either. */
export type SectionBodyRenderer = (list: SectionItems | ExamSectionItems, args: SectionBodyArgs) => ReactElement | null;

export interface JobsHomeNewsItemProps {
  baseAddress: string;
  screen: string;
  component: SectionRecord;
  language: string;
  tabIndex: number;
  sectionName: string;
  examname?: string;
  examurl?: string;
  screenbackgroundcolor?: string;
  /** The screen's renderer for the section kinds of its own. */
  renderSectionBody?: SectionBodyRenderer;
}

/** The general section body of the feeds. */
export const JobsHomeNewsItem = observer(function JobsHomeNewsItem(props: JobsHomeNewsItemProps): ReactElement | null {
  const { baseAddress, screen, component, language, sectionName } = props;
  const { examname = "", examurl = "", screenbackgroundcolor = "", tabIndex } = props;
  const list = component.categories;
  const target: PagerTarget = { component, screen, language, sectionName };
  if (list === undefined) return null;
  const rows = articleRowsOf(list, component, target);
  if (rows !== undefined) return rows;
  switch (list.kind) {
    case "videos":
      return list.items.length === 0 ? null : (
        <VideosRow videos={list.items} component={component} sectionName={sectionName} baseAddress={baseAddress} />
      );
    case "shorts":
      return list.items.length === 0 ? null : <ShortsRow shorts={list.items} section={component} />;
    case "trending":
      return (
        <TrendingChips
          results={list.items}
          look={FEED_CHIPS}
          onTap={(i) => openArticlePager(target, i, false, baseAddress)}
        />
      );
    default:
      return (
        props.renderSectionBody?.(list, {
          component,
          language,
          sectionName,
          examname,
          examurl,
          tabIndex,
          screenbackgroundcolor,
        }) ?? null
      );
  }
});

/** Article rows of an article list (undefined for other kinds): live blogs open as such, listings with the section base. */
export function articleRowsOf(
  list: SectionItems | ExamSectionItems,
  section: SectionRecord,
  target: PagerTarget,
): ReactElement | undefined {
  if (list.kind !== "news" && list.kind !== "liveblog" && list.kind !== "listing") return undefined;
  const live = list.kind === "liveblog";
  const base = list.kind === "listing" ? handedBase("listing", section.baseUrl) : undefined;
  return <ArticleRows items={list.items} onTap={(i) => openArticlePager(target, i, live, base)} />;
}

import { type ReactElement, useEffect, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import type { Swiper as SwiperClass } from "swiper";
import { Virtual } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/virtual";
import { adUnits } from "../../../config/ad_units";
import { AdRequest, InterstitialAd } from "../../../platform/ads";
import { Get } from "../../../platform/get";
import { YoutubePlayerController } from "../../../platform/youtube";
import { darkPage } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { CustomHtmlViewWithAd } from "../../../widgets/custom_html_view_with_ad";
import { anekDevanagari } from "../../../widgets/fonts";
import { CustomCategoryTextView, HeadingTextView } from "../../../widgets/text_views";
import type { Rows as VideoRows } from "../../feed/model/video_list_data";
import { RelatedVideoDetailViewPager } from "../../screens";
import { SharedController } from "../../shared_controller";
import { VideoDetailComponent } from "../model/video_detail_component";
import { VideoDetailViewmodel } from "../viewmodel/video_detail_viewmodel";
import { PagePlayers, usePagePlayer } from "./page_players";
import { PagerBottomBar, sharePage } from "./pager_bottom_bar";
import { getArticleID, pagerDots, relatedVideoRows, resolveVideoPages, setRelatedVideos } from "./video_pages";
import { VIDEO_PAGE_FLAGS, VideoPlayerBox } from "./video_player_box";
import { safeVideoThumbnail } from "./video_thumbnail";
import { VideosListItem } from "./videos_list_item";

// The swipeable detail of a list of videos: each page plays its video above
// its title, body and the related videos (the list without the start video).
// Only the page on screen plays; pages beside it are built paused. Only the
// page shown and its neighbours are mounted, and only they have players: a
// page's player is made when the page mounts, kept while it stays mounted
// (swiping to a neighbour and back reuses it) and closed when it leaves.

export interface VideoDetailViewPagerProps {
  /** A list of video rows, or a feed or exam section record holding them. */
  component: unknown;
  baseAddress: string;
  index: number;
  /** Kept; not used by the pager. */
  sectionName: string;
}

function loadInterstitialAd(): void {
  void InterstitialAd.load({
    adUnitId: adUnits.detailInterstitial,
    request: new AdRequest(),
    adLoadCallback: {
      onAdLoaded: (ad) => {
        console.log("Interstitial ad loaded");
        void ad.dispose();
      },
      onAdFailedToLoad: (error) => console.log(`Interstitial ad failed to load: ${error}`),
    },
  });
}

interface Opening {
  rows: readonly VideoRows[];
  base: string;
  related: VideoRows[];
}

export function VideoDetailViewPager({ component, baseAddress, index }: VideoDetailViewPagerProps): ReactElement {
  const dark = useIsDark();
  const [shared] = useState(() => Get.find(SharedController));
  const [viewModel] = useState(() => new VideoDetailViewmodel(index, shared));
  // The opening steps run once: the hand-over emptied, the pages, the related list.
  const [opening] = useState<Opening>(() => {
    setRelatedVideos(shared, []);
    const { rows, base } = resolveVideoPages(component, baseAddress, shared);
    viewModel.setComponents(rows.map((row, i) => new VideoDetailComponent(row, i)));
    return { rows, base, related: relatedVideoRows(rows, index) };
  });
  const shown = useRef(index);
  const [shownPage, setShownPage] = useState(index);
  const shareId = useRef(getArticleID(opening.rows[index]));
  const sharing = useRef(false);

  const [players] = useState(
    () =>
      new PagePlayers((i) => {
        const controller = new YoutubePlayerController(opening.rows[i]?.embedCode ?? "", VIDEO_PAGE_FLAGS);
        if (i !== shown.current) controller.hold();
        return controller;
      }),
  );

  useEffect(() => {
    loadInterstitialAd();
    return () => {
      players.releaseAll();
      viewModel.onClose();
    };
  }, [viewModel, players]);

  // Pages a grid appends while the pager is open.
  const pageCount = opening.rows.length;
  useEffect(() => {
    const known = viewModel.components.length;
    if (pageCount <= known) return;
    const added = opening.rows.slice(known).map((row, i) => new VideoDetailComponent(row, known + i));
    viewModel.setComponents([...viewModel.components, ...added]);
  }, [pageCount, opening, viewModel]);

  const onPageChanged = (i: number) => {
    if (i === shown.current) return;
    shown.current = i;
    setShownPage(i);
    shareId.current = getArticleID(opening.rows[i]);
    players.get(i).play();
  };

  const onShare = () => {
    if (sharing.current) return;
    const row = viewModel.components[shown.current]?.item;
    if (row === undefined) return;
    sharing.current = true;
    void sharePage(row.title ?? "", row.body ?? "", shareId.current).finally(() => {
      sharing.current = false;
    });
  };

  const openRelated = (j: number) => {
    try {
      for (const controller of players.live()) controller.pause();
    } catch (error) {
      console.log(error);
    }
    requestAnimationFrame(() => {
      try {
        setRelatedVideos(shared, opening.related);
        const list = [...opening.related];
        void Get.to(() => <RelatedVideoDetailViewPager list={list} baseUrl={opening.base} index={j} />);
      } catch (error) {
        console.log(error);
      }
    });
  };

  const dots = pagerDots(pageCount, shownPage);
  return (
    <div
      data-testid="video-pager"
      style={{ display: "flex", flexDirection: "column", height: "100dvh", background: dark ? darkPage : "white" }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        {pageCount > 0 && (
          <Swiper
            modules={[Virtual]}
            virtual={{ addSlidesBefore: 0, addSlidesAfter: 0 }}
            initialSlide={index}
            style={{ height: "100%" }}
            onSlideChange={(s: SwiperClass) => onPageChanged(s.activeIndex)}
          >
            {opening.rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a slide is a page position
              <SwiperSlide key={`page-${i}`} virtualIndex={i} style={{ height: "100%" }}>
                <VideoPage
                  row={row}
                  pageIndex={i}
                  players={players}
                  base={opening.base}
                  related={opening.related}
                  onRelated={openRelated}
                />
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </div>
      <PagerBottomBar dots={dots.count} active={dots.active} onShare={onShare} />
    </div>
  );
}

interface VideoPageProps {
  row: VideoRows;
  pageIndex: number;
  players: PagePlayers;
  base: string;
  related: readonly VideoRows[];
  onRelated: (j: number) => void;
}

function VideoPage({ row, pageIndex, players, base, related, onRelated }: VideoPageProps): ReactElement {
  const controller = usePagePlayer(players, pageIndex);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const lines: number[] = [];
  for (let j = 0; j < related.length; j += 2) lines.push(j);
  return (
    <div
      ref={setScroller}
      data-testid="video-page"
      data-page={pageIndex}
      style={{ height: "100%", overflowY: "auto", paddingTop: "calc(env(safe-area-inset-top) + 2px)" }}
    >
      <VideoPageHead row={row} controller={controller} base={base} textAlign="center" source="video" />
      <div style={{ padding: "0 12px" }}>
        <CustomCategoryTextView text="Related Videos" fontSize={19} fontWeight={600} textAlign="left" />
        {scroller !== null && related.length > 0 && (
          <Virtuoso
            customScrollParent={scroller}
            data={lines}
            computeItemKey={(j) => `related-${j}`}
            itemContent={(_i, j) => (
              <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", columnGap: 15 }}>
                {[j, j + 1]
                  .filter((t) => t < related.length)
                  .map((t) => (
                    <button
                      type="button"
                      key={t}
                      data-testid="related-video"
                      onClick={() => onRelated(t)}
                      style={{
                        padding: 0,
                        border: "none",
                        background: "none",
                        textAlign: "left",
                        font: "inherit",
                        color: "inherit",
                        cursor: "pointer",
                        aspectRatio: "0.8",
                        overflow: "hidden",
                      }}
                    >
                      <VideosListItem
                        thumbnailUrl={safeVideoThumbnail(related[t]?.embedCode)}
                        title={related[t]?.title ?? ""}
                        index={t}
                      />
                    </button>
                  ))}
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
}

/** A page's player, title and body, shared by the video pagers. */
export function VideoPageHead({
  row,
  controller,
  base,
  textAlign,
  source,
  playerHeight,
}: {
  row: { title?: string; body?: string };
  controller: YoutubePlayerController;
  base: string;
  textAlign: "center" | "left";
  source: string;
  playerHeight?: number;
}): ReactElement {
  const dark = useIsDark();
  const shared = Get.find(SharedController);
  return (
    <>
      <VideoPlayerBox controller={controller} height={playerHeight} />
      <div style={{ padding: "0 12px" }}>
        <div style={{ textAlign: "center", marginTop: 10 }} data-testid="video-page-title">
          <HeadingTextView
            text={row.title ?? ""}
            fontSize={18}
            fontWeight={700}
            textAlign="center"
            color={dark ? "white" : "black"}
            font={anekDevanagari}
          />
        </div>
        <CustomHtmlViewWithAd
          html={row.body ?? "<p></p>"}
          fontSize={15}
          fontWeight={400}
          textAlign={textAlign}
          lineHeight={30}
          baseurl={base}
          detailSubUrl={shared.videoDetailSubUrl}
          source={source}
          fontBuilder={anekDevanagari}
        />
      </div>
    </>
  );
}

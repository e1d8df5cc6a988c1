/*
 * Opens a list of videos as a pager and keeps players, share data and related videos in step with
 * the page shown. The view model turns the incoming component into rows, related rows and a base
 * address once; the pager then renders a page per row and reports each swipe, which updates two
 * refs and starts that page's player. Players live in one `PagePlayers`, shared by the pages and
 * released when the pager closes. The rows array can grow in place, so its length is read anew at
 * each render and passed on by an effect.
 */
import { type ReactElement, useEffect, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { Get } from "../../../platform/get";
import { YoutubePlayerController } from "../../../platform/youtube";
import { useIsDark } from "../../../utils/utils";
import { CustomHtmlViewWithAd } from "../../../widgets/custom_html_view_with_ad";
import { anekDevanagari } from "../../../widgets/fonts";
import { CustomCategoryTextView, HeadingTextView } from "../../../widgets/text_views";
import { loadPagerInterstitial, VirtualPager } from "../../../widgets/virtual_pager";
import type { Rows as VideoRows } from "../../feed/model/video_list_data";
import { RelatedVideoDetailViewPager } from "../../screens";
import { VideoDetailViewmodel, type VideoOpening, videoBodyLinks } from "../viewmodel/video_detail_viewmodel";
import { getArticleID, pagerDots } from "../viewmodel/video_pages";
import { PagePlayers, usePagePlayer } from "./page_players";
import { PagerBottomBar, sharePage } from "./pager_bottom_bar";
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
  /**
   * The page to open on. The view model and the refs take it at the first render only; after that
   * the swipes decide.
   */
  index: number;
  /** Kept; not used by the pager. */
  sectionName: string;
}

/**
 * The view model, the opening and the players sit in state initialisers, so a re-render with new
 * props neither reopens the list nor replaces players in use.
 */
export function VideoDetailViewPager({ component, baseAddress, index }: VideoDetailViewPagerProps): ReactElement {
  const dark = useIsDark();
  const [viewModel] = useState(() => new VideoDetailViewmodel(index));
  // The opening steps run once: the hand-over emptied, the pages, the related list.
  const [opening] = useState<VideoOpening>(() => viewModel.open(component, baseAddress));
  // A ref, because the player factory below is created once and would otherwise keep seeing the
  // page of the first render.
  const shown = useRef(index);
  const shareId = useRef(getArticleID(opening.rows[index]));
  const sharing = useRef(false);

  const [players] = useState(
    () =>
      new PagePlayers((i) => {
        // A page without a row or code gets an empty code instead of throwing.
        const controller = new YoutubePlayerController(opening.rows[i]?.embedCode ?? "", VIDEO_PAGE_FLAGS);
        // A player made for a page that is not on screen starts held. With page 3 shown, those of
        // pages 2 and 4 are held and that of page 3 is not.
        if (i !== shown.current) controller.hold();
        return controller;
      }),
  );

  // Both dependencies keep their identity for the life of the component, so the cleanup, which
  // releases the players and closes the view model, belongs to the closing of the pager and not to
  // a page change.
  useEffect(() => {
    loadPagerInterstitial();
    return () => {
      players.releaseAll();
      viewModel.onClose();
    };
  }, [viewModel, players]);

  // Pages a grid appends while the pager is open.
  const pageCount = opening.rows.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a grid grows its list in place, so its length is the change
  useEffect(() => viewModel.appendPages(opening.rows), [pageCount, opening, viewModel]);

  // `shown` is set before the player is fetched: should the factory run for page `i` now, it must
  // find that page on screen and not hold its player. The share id moves in the same step, so that
  // a share never pairs one page's text with another's id.
  const onPageChanged = (i: number) => {
    shown.current = i;
    shareId.current = getArticleID(opening.rows[i]);
    players.get(i).play();
  };

  const onShare = () => {
    if (sharing.current) return;
    const row = viewModel.components[shown.current]?.item;
    // Leaving here before the flag is set matters: a missing row must not lock later shares.
    if (row === undefined) return;
    sharing.current = true;
    // The flag is cleared whether the share succeeds or fails, so the button works again either
    // way.
    void sharePage(row.title ?? "", row.body ?? "", shareId.current).finally(() => {
      sharing.current = false;
    });
  };

  // Opens related video `j` in a pager of its own on top of this one. The players here are paused,
  // not released, since this pager stays mounted below and is returned to.
  const openRelated = (j: number) => {
    try {
      for (const controller of players.live()) controller.pause();
    } catch (error) {
      // A player that fails to pause is logged, and the related video still opens.
      console.log(error);
    }
    // Navigation waits for the next animation frame, after the pause calls have been made. The
    // surrounding try cannot catch errors thrown in this later callback, so it has its own.
    requestAnimationFrame(() => {
      try {
        viewModel.handOverRelated(opening.related);
        // Copied once outside the builder: rebuilding the route gives the same array, and changes
        // made to it do not reach `opening.related`.
        const list = [...opening.related];
        void Get.to(() => <RelatedVideoDetailViewPager list={list} baseUrl={opening.base} index={j} />);
      } catch (error) {
        console.log(error);
      }
    });
  };

  return (
    <VirtualPager
      testId="video-pager"
      dark={dark}
      pages={opening.rows}
      index={index}
      ready={pageCount > 0}
      onPageChanged={onPageChanged}
      renderPage={(row, i) => (
        <VideoPage
          row={row}
          pageIndex={i}
          players={players}
          base={opening.base}
          related={opening.related}
          onRelated={openRelated}
        />
      )}
      bottom={(shownPage) => {
        const dots = pagerDots(pageCount, shownPage);
        return <PagerBottomBar dots={dots.count} active={dots.active} onShare={onShare} />;
      }}
    />
  );
}

interface VideoPageProps {
  row: VideoRows;
  /**
   * Also the key under which `players` keeps this page's player.
   */
  pageIndex: number;
  players: PagePlayers;
  base: string;
  related: readonly VideoRows[];
  /**
   * `j` counts within `related`, not within the pager's rows.
   */
  onRelated: (j: number) => void;
}

/**
 * One page is a single scroller holding the head and the related list, so the list has to be
 * virtualised against the page's own element and not a box of its own.
 */
function VideoPage({ row, pageIndex, players, base, related, onRelated }: VideoPageProps): ReactElement {
  const controller = usePagePlayer(players, pageIndex);
  // Kept in state because the element exists only after the first commit. Setting it renders the
  // page again, and only then is the list mounted with its scroll parent.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const lines: number[] = [];
  // Each entry is the index of the first video on a line of two. Five related videos give 0, 2 and
  // 4; the line at 4 would hold 4 and 5, and the filter drops 5, leaving the right cell empty.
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
  /**
   * Only these two fields are needed, so a list row and a fetched detail record both fit.
   */
  row: { title?: string; body?: string };
  controller: YoutubePlayerController;
  base: string;
  textAlign: "center" | "left";
  source: string;
  /**
   * Handed on as it is: the single-video screen passes 300, the pager leaves it out.
   */
  playerHeight?: number;
}): ReactElement {
  const dark = useIsDark();
  // The fallbacks apply to missing values only: an undefined body becomes an empty paragraph,
  // while an empty string is passed through unchanged.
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
          {...videoBodyLinks(base)}
          source={source}
          fontBuilder={anekDevanagari}
        />
      </div>
    </>
  );
}

import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Virtual } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/virtual";
import { Get } from "../../../platform/get";
import { YoutubePlayerController } from "../../../platform/youtube";
import { darkPage } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { RelatedArticleDetailViewmodel } from "../../detail/viewmodel/related_article_detail_viewmodel";
import type { Rows as VideoRows } from "../../feed/model/video_list_data";
import { SharedController } from "../../shared_controller";
import { PagePlayers, usePagePlayer } from "./page_players";
import { PagerBottomBar, sharePage } from "./pager_bottom_bar";
import { VideoPageHead } from "./video_detail_view_pager";
import { getArticleID, pagerDots } from "./video_pages";
import { VIDEO_PAGE_FLAGS } from "./video_player_box";

// The swipeable detail of the related videos of a video page. It pages
// through its own copy of the list. Only the mounted pages (the one shown and
// its neighbours) have players; a page's player is closed when the page is
// left, and a page visited again starts with a new one. Only the page on
// screen plays.

export interface RelatedVideoDetailViewPagerProps {
  list: readonly VideoRows[];
  baseUrl: string;
  index: number;
}

export const RelatedVideoDetailViewPager = observer(function RelatedVideoDetailViewPager({
  list,
  baseUrl,
  index,
}: RelatedVideoDetailViewPagerProps): ReactElement {
  const dark = useIsDark();
  const [shared] = useState(() => Get.find(SharedController));
  // Checked once, at opening: a later emptying of the hand-over keeps the pages.
  const [open] = useState(() => shared.relatedVideos.length > 0);
  const [rows] = useState(() => [...list]);
  const pageModel = Get.find(RelatedArticleDetailViewmodel);
  const shown = useRef(index);
  const [shownPage, setShownPage] = useState(index);
  const shareId = useRef(getArticleID(rows[index]));
  const sharing = useRef(false);

  const [players] = useState(
    () =>
      new PagePlayers((i) => {
        const controller = new YoutubePlayerController(rows[i]?.embedCode ?? "", VIDEO_PAGE_FLAGS);
        if (i !== shown.current) controller.hold();
        return controller;
      }),
  );
  useEffect(() => () => players.releaseAll(), [players]);

  const onPageChanged = (i: number) => {
    const left = shown.current;
    if (i === left) return;
    shown.current = i;
    // The page left starts anew if it is shown again.
    players.renew(left);
    setShownPage(i);
    shareId.current = getArticleID(rows[i]);
    pageModel.changePage(i);
    players.get(i).play();
  };

  const onShare = () => {
    if (sharing.current) return;
    const row = rows[shown.current];
    if (row === undefined) return;
    sharing.current = true;
    void sharePage(row.title ?? "", "Checkout Video", shareId.current).finally(() => {
      sharing.current = false;
    });
  };

  if (!open) return <div data-testid="related-video-pager-empty" />;
  const dots = pagerDots(rows.length, shownPage);
  return (
    <div
      data-testid="related-video-pager"
      style={{ display: "flex", flexDirection: "column", height: "100dvh", background: dark ? darkPage : "white" }}
    >
      <div style={{ height: "calc(env(safe-area-inset-top) + 2px)", flex: "none" }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Swiper
          modules={[Virtual]}
          virtual={{ addSlidesBefore: 0, addSlidesAfter: 0 }}
          initialSlide={index}
          style={{ height: "100%" }}
          onSlideChange={(s: SwiperClass) => onPageChanged(s.activeIndex)}
        >
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a slide is a page position
            <SwiperSlide key={`page-${i}`} virtualIndex={i} style={{ height: "100%" }}>
              <RelatedVideoPage row={row} pageIndex={i} players={players} baseUrl={baseUrl} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <PagerBottomBar dots={dots.count} active={dots.active} onShare={onShare} />
    </div>
  );
});

function RelatedVideoPage({
  row,
  pageIndex,
  players,
  baseUrl,
}: {
  row: VideoRows;
  pageIndex: number;
  players: PagePlayers;
  baseUrl: string;
}): ReactElement {
  const controller = usePagePlayer(players, pageIndex);
  return (
    <div data-testid="related-video-page" data-page={pageIndex} style={{ height: "100%", overflowY: "auto" }}>
      <VideoPageHead
        row={row}
        controller={controller}
        base={baseUrl}
        textAlign="center"
        source="related video"
        playerHeight={300}
      />
    </div>
  );
}

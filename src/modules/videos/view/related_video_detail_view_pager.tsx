import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { Get } from "../../../platform/get";
import { YoutubePlayerController } from "../../../platform/youtube";
import { useIsDark } from "../../../utils/utils";
import { VirtualPager } from "../../../widgets/virtual_pager";
import { RelatedArticleDetailViewmodel } from "../../detail/viewmodel/related_article_detail_viewmodel";
import type { Rows as VideoRows } from "../../feed/model/video_list_data";
import { SharedController } from "../../shared_controller";
import { getArticleID, pagerDots } from "../viewmodel/video_pages";
import { PagePlayers, usePagePlayer } from "./page_players";
import { PagerBottomBar, sharePage } from "./pager_bottom_bar";
import { VideoPageHead } from "./video_detail_view_pager";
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

  const onPageChanged = (i: number, left: number) => {
    shown.current = i;
    // The page left starts anew if it is shown again.
    players.renew(left);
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
  return (
    <VirtualPager
      testId="related-video-pager"
      dark={dark}
      pages={rows}
      index={index}
      header={<div style={{ height: "calc(env(safe-area-inset-top) + 2px)", flex: "none" }} />}
      onPageChanged={onPageChanged}
      renderPage={(row, i) => <RelatedVideoPage row={row} pageIndex={i} players={players} baseUrl={baseUrl} />}
      bottom={(shownPage) => {
        const dots = pagerDots(rows.length, shownPage);
        return <PagerBottomBar dots={dots.count} active={dots.active} onShare={onShare} />;
      }}
    />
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

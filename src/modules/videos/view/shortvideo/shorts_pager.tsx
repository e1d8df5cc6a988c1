import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Virtual } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/virtual";
import { FirebaseAnalytics } from "../../../../platform/firebase/analytics";
import { useBackHandler } from "../../../../platform/get";
import { lockPortrait, unlockOrientation } from "../../../../platform/orientation";
import type { YoutubePlayerController } from "../../../../platform/youtube";
import { PlainSpinner } from "../../../../widgets/plain_spinner";
import type { Rows as ShortsRows } from "../../../feed/model/shorts_list_data";
import { shortsThumbnail } from "../../../feed/view/media_row";
import { useSettledCount } from "./settled_count";
import { inWindow, shortCode, swipeScreenView, windowPages } from "./shorts_window";
import { YoutubeVideoCacheManager } from "./shortvideocache";
import { shortsBack, YoutubeVideoWidget } from "./youtube_video_widget";

// The vertical pager of the shorts players. The page on screen plays; the
// previous and next are loaded and held, paused; every other player is
// released at each change of page, and all of them when the screen closes.
// A code repeated inside the window has one player, shown on the page on
// screen when it is one of them.

export interface ShortsPagerProps {
  rows: readonly ShortsRows[];
  initialIndex: number;
  source: string;
  /** The screen class of the swipe screen views. */
  screenClass: string;
  /** After each change of page. */
  onPageChanged?: (page: number) => void;
}

/** The page that shows the player of `code` while `current` is on screen. */
function playerPage(rows: readonly ShortsRows[], current: number, code: string): number {
  if (shortCode(rows[current]) === code) return current;
  return windowPages(current, rows.length).find((p) => shortCode(rows[p]) === code) ?? -1;
}

export const ShortsPager = observer(function ShortsPager({
  rows: allRows,
  initialIndex,
  source,
  screenClass,
  onPageChanged,
}: ShortsPagerProps): ReactElement {
  const [cache] = useState(() => new YoutubeVideoCacheManager());
  const settled = useSettledCount(allRows.length);
  const rows = allRows.slice(0, settled.shown);
  const [current, setCurrent] = useState(initialIndex);
  const shown = useRef(-1);

  const applyWindow = (i: number) => cache.showWindow(rows, i);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening window, once
  useEffect(() => {
    void lockPortrait();
    shown.current = swipeScreenView(shown.current, initialIndex).shown;
    applyWindow(initialIndex);
    return () => {
      cache.disposeAllControllers();
      void unlockOrientation();
    };
  }, [cache]);

  // Rows that arrive while the last page shows get their players once the pager is at rest.
  const count = rows.length;
  const known = useRef(count);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a longer list changes the window
  useEffect(() => {
    if (count === known.current) return;
    known.current = count;
    applyWindow(current);
  }, [count]);

  /** A neighbour's player, made here before the window is applied, never starts. */
  const pageController = (a: number, code: string): YoutubePlayerController => {
    const controller = cache.preloadController(code);
    if (a !== current) controller.hold();
    return controller;
  };

  useBackHandler(() => {
    shortsBack(source);
    return true;
  });

  const changePage = (i: number) => {
    if (i === current) return;
    const view = swipeScreenView(shown.current, i);
    shown.current = view.shown;
    if (view.log) {
      void FirebaseAnalytics.instance
        .logScreenView({ screenName: "short_video_swipe", screenClass })
        .catch((e: unknown) => console.log(e));
    }
    setCurrent(i);
    applyWindow(i);
    onPageChanged?.(i);
  };

  return (
    <Swiper
      modules={[Virtual]}
      direction="vertical"
      virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
      initialSlide={initialIndex}
      style={{ height: "100%" }}
      onSlideChange={(s: SwiperClass) => changePage(s.activeIndex)}
      onTouchStart={settled.onTouchStart}
      onTouchEnd={settled.onTouchEnd}
      onTransitionEnd={settled.onTransitionEnd}
    >
      {rows.map((row, a) => {
        const code = shortCode(row);
        const live = inWindow(a, current) && playerPage(rows, current, code) === a;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a slide is a page position
          <SwiperSlide key={`short-${a}`} virtualIndex={a} style={{ height: "100%" }} data-page={a}>
            {live ? (
              <YoutubeVideoWidget controller={pageController(a, code)} source={source} embedCode={code} />
            ) : (
              <ShortThumbnail code={code} />
            )}
          </SwiperSlide>
        );
      })}
    </Swiper>
  );
});

function ShortThumbnail({ code }: { code: string }): ReactElement {
  return (
    <div
      data-testid="short-thumbnail"
      style={{
        height: "100%",
        background: `#000 center / contain no-repeat url("${shortsThumbnail(encodeURIComponent(code))}")`,
      }}
    />
  );
}

/** The whole-screen spinner of a shorts screen waiting for its first rows. */
export function ShortsSpinner(): ReactElement {
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
      <PlainSpinner />
    </div>
  );
}

import { type ReactElement, type ReactNode, useRef, useState } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Virtual } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/virtual";
import { adUnits } from "../config/ad_units";
import { AdRequest, InterstitialAd } from "../platform/ads";
import { darkPage } from "../tokens/colors";

// The full-screen pager of the detail screens: one page per entry, swiped
// sideways, over a bottom row. Pages are virtual: only the page on screen and
// its neighbours are mounted. The pager keeps the page on screen, hands it to
// the bottom row and reports each swipe that brings another page on screen.

export interface VirtualPagerProps<T> {
  testId: string;
  dark: boolean;
  pages: readonly T[];
  /** The page on screen at opening. */
  index: number;
  /** While false the frame and the bottom row show without pages. */
  ready?: boolean;
  /** Above the pages, outside the swipe. */
  header?: ReactNode;
  renderPage: (page: T, position: number) => ReactNode;
  /** The row below the pages, for the page on screen. */
  bottom: (shown: number) => ReactNode;
  /** Another page came on screen; `left` is the page it replaced. */
  onPageChanged?: (position: number, left: number) => void;
}

export function VirtualPager<T>(props: VirtualPagerProps<T>): ReactElement {
  const { pages, index, ready = true, onPageChanged } = props;
  const shown = useRef(index);
  const [shownPage, setShownPage] = useState(index);

  const onSlideChange = (s: SwiperClass): void => {
    const position = s.activeIndex;
    const left = shown.current;
    if (position === left) return;
    shown.current = position;
    setShownPage(position);
    onPageChanged?.(position, left);
  };

  return (
    <div
      data-testid={props.testId}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100dvh",
        background: props.dark ? darkPage : "white",
      }}
    >
      {props.header}
      <div style={{ flex: 1, minHeight: 0 }}>
        {ready && (
          <Swiper
            modules={[Virtual]}
            virtual={{ addSlidesBefore: 0, addSlidesAfter: 0 }}
            initialSlide={index}
            style={{ height: "100%" }}
            onSlideChange={onSlideChange}
          >
            {pages.map((page, p) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a slide is a page position
              <SwiperSlide key={`page-${p}`} virtualIndex={p} style={{ height: "100%" }}>
                {props.renderPage(page, p)}
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </div>
      {props.bottom(shownPage)}
    </div>
  );
}

/** The full-screen ad of a pager's opening, loaded and let go. */
export function loadPagerInterstitial(): void {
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

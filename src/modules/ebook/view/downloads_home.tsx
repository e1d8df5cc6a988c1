/*
 * Shows two tabs over a swipeable pager and keeps both on one index. A tap on a tab sets the index
 * and moves the pager, while a swipe reports its new position back into the same index. That index
 * also decides which slide gets its page and which tab label is drawn larger and bolder.
 */
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { type ReactElement, useEffect, useRef, useState } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { darkInk, darkPage, lightInk, lightPage } from "../../../tokens/colors";
import { Utils, useIsDark } from "../../../utils/utils";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { Downloadedebooklist } from "./downloadedebooklist";
import { EpaperDownloaded } from "./epaper_downloaded";
import { prefetchOfflineReaders } from "./offline_readers";

// The downloads screen: the saved e-paper editions and e-books, in two tabs.
// Only the page in view is built, so each showing of a tab reads its list
// again and starts with nothing ticked.

const tabNames = ["EPaper", "Ebook"];

/**
 * Matches the tab name without regard to case; a name with no page here gives null, which leaves
 * its slide empty.
 */
function pageFor(name: string): ReactElement | null {
  if (Utils.equalsIgnoreCase(name, "EPaper")) return <EpaperDownloaded />;
  if (Utils.equalsIgnoreCase(name, "Ebook")) return <Downloadedebooklist />;
  return null;
}

export function DownloadsHome(): ReactElement {
  const dark = useIsDark();
  const [index, setIndex] = useState(0);
  // Held in a ref because storing the pager must not cause a redraw; it stays null until the pager
  // hands itself over.
  const pager = useRef<SwiperInstance | null>(null);
  const label = dark ? darkInk : lightInk;

  // Runs once on mount, ahead of the first tap on a saved item.
  useEffect(() => {
    prefetchOfflineReaders();
  }, []);

  const updateTabIndex = (i: number) => {
    setIndex(i);
    // Speed 0 jumps without an animation. The slide change this causes sets the index to the value
    // it already has, so the two handlers do not chase each other. Before the pager exists the
    // call is skipped.
    pager.current?.slideTo(i, 0);
  };

  return (
    <div
      style={{ height: "100dvh", display: "flex", flexDirection: "column", background: dark ? darkPage : lightPage }}
    >
      <GlobalAppBar showNotification={false} showProfile={false} title="Downloads" showBackButton />
      <Tabs
        value={index}
        onChange={(_, i: number) => updateTabIndex(i)}
        variant="fullWidth"
        aria-label="Downloads"
        slotProps={{ indicator: { style: { backgroundColor: "red", height: 2 } } }}
      >
        {tabNames.map((name, i) => (
          <Tab
            key={name}
            label={name}
            sx={{
              textTransform: "none",
              fontFamily: '"Anek Devanagari", sans-serif',
              fontSize: i === index ? 15 : 14,
              fontWeight: i === index ? 600 : 300,
              color: `${label} !important`,
            }}
          />
        ))}
      </Tabs>
      <Swiper
        style={{ width: "100%", height: "calc(100dvh - 150px)" }}
        onSwiper={(swiper) => {
          pager.current = swiper;
        }}
        onSlideChange={(swiper) => setIndex(swiper.activeIndex)}
      >
        {tabNames.map((name, i) => (
          <SwiperSlide key={name} style={{ height: "100%" }}>
            {i === index ? pageFor(name) : null}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

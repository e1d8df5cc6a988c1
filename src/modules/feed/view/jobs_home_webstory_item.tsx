import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { darkInk, lightInk } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import type { WebStory } from "../model/webstory_data";
import { WebStoryCarouselController, type WebStoryPageLoader } from "../viewmodel/webstory_carousel_controller";
import type { SectionRecord } from "./jobs_home_news_item";
import { openWebStoryViewer, WebStoryCard } from "./webstory_card";
import { CAROUSEL_DOTS, carouselDot, carouselPages } from "./webstory_pages";

// The web-story carousel of a feed section: two story cards a page, the next
// page peeking in at the right, six dots under it. Settling on the last page
// asks the section's next page of stories from the controller that owns the
// section, which adds them after the others.

export interface JobsHomeWebStoryItemProps {
  component: SectionRecord;
  position: number;
  screen: string;
  /** The controller that holds the section; without one the carousel asks for nothing more. */
  loader?: WebStoryPageLoader;
}

function storiesOf(component: SectionRecord): readonly WebStory[] {
  const items = component.categories;
  return items?.kind === "webstories" ? items.items : [];
}

export const JobsHomeWebStoryItem = observer(function JobsHomeWebStoryItem({
  component,
  position,
  loader,
}: JobsHomeWebStoryItemProps): ReactElement {
  const dark = useIsDark();
  const [active, setActive] = useState(0);
  // One per drawn carousel: the pager's handler may be the one of an earlier drawing.
  const [carousel] = useState(() => new WebStoryCarouselController());
  const stories = storiesOf(component);
  const pages = carouselPages(stories.length);

  const loadMore = () => carousel.loadMore(loader, component, position);

  return (
    <div data-testid="webstory-carousel">
      <Swiper
        nested
        slidesPerView="auto"
        onSlideChange={(swiper) => {
          setActive(swiper.activeIndex);
          if (carouselPages(storiesOf(component).length) === swiper.activeIndex + 1) void loadMore();
        }}
        style={{ height: 250 }}
      >
        {Array.from({ length: pages }, (_, k) => {
          const first = 2 * k;
          const pair = [first, first + 1].filter((i) => i < stories.length);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position; stories only grow at the end
            <SwiperSlide key={k} data-testid="webstory-page" style={{ width: "80%" }}>
              <div style={{ display: "flex", gap: 20, paddingLeft: 20, height: 250, boxSizing: "border-box" }}>
                {[0, 1].map((slot) => {
                  const i = pair[slot];
                  return (
                    <div key={slot} style={{ flex: 1, minWidth: 0 }}>
                      {i !== undefined && (
                        <WebStoryCard
                          look="carousel"
                          story={stories[i] as WebStory}
                          onTap={() => openWebStoryViewer(stories, i)}
                        />
                      )}
                    </div>
                  );
                })}
              </div>
            </SwiperSlide>
          );
        })}
        {/* Room after the last page, so that it too can become the current one. */}
        {pages > 0 && <SwiperSlide aria-hidden="true" style={{ width: "20%" }} />}
      </Swiper>
      <div
        aria-hidden="true"
        data-testid="webstory-dots"
        style={{ marginTop: 25, display: "flex", justifyContent: "center", gap: 6, height: 5 }}
      >
        {Array.from({ length: CAROUSEL_DOTS }, (_, i) => {
          const on = i === carouselDot(active);
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions
              key={i}
              data-active={on}
              style={{
                width: on ? 15 : 5,
                height: 5,
                borderRadius: 3,
                background: on ? (dark ? darkInk : lightInk) : "grey",
                transition: "width 150ms",
              }}
            />
          );
        })}
      </div>
    </div>
  );
});

/*
 * Mounting the list creates one view model, tells it where the section's stories are, and starts
 * the first load from an effect. The view model then drives the screen: its loading, error and
 * request fields choose between a full-page spinner, a full-page error and the grid. The grid asks
 * the same model for further pages and draws their progress or failure in an extra item after the
 * last row. The foot banner lives apart from all this, with its own ad object that is loaded on
 * mount and released on unmount.
 */
import Button from "@mui/material/Button";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { adUnits } from "../../../config/ad_units";
import { AdRequest, AdSize, AdWidget, BannerAd } from "../../../platform/ads";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { blackPage, darkPage, lightPage } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { IndustutialAdHandler } from "../../../widgets/IndustutialAdHandler";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { BannerAdWidget } from "../../bannerAd/banner_ad_widget";
import { Component } from "../../feed/model/jobs_home_data_list";
import type { WebStory } from "../../feed/model/webstory_data";
import type { SectionRecord } from "../../feed/view/jobs_home_news_item";
import { openWebStoryViewer, WebStoryCard } from "../../feed/view/webstory_card";
import { gridRows } from "../../feed/view/webstory_pages";
import { ArticleListViewModel } from "../../feed/viewmodel/article_list_view_model";

// Every web story of a feed section as a two-column grid with a banner over
// both columns in every fifth slot and a sticky banner at the foot. Further
// pages come as the grid nears its end; a later page that fails keeps the
// stories and offers "Retry" under them.

export interface WebStoryListProps {
  title: string;
  /** The section: a feed or exam component; anything without "sub_url" loads nothing. */
  component: unknown;
  screen: string;
}

/** A feed component, or another section record that locates its stories (an exam page's). */
function isSection(value: unknown): value is SectionRecord {
  // A Component passes whatever its subUrl holds; any other value must be an object with a string
  // subUrl. The null test is needed because typeof null is also "object", and reading subUrl from
  // null would throw. An empty string still counts as a subUrl here.
  if (value instanceof Component) return true;
  return typeof value === "object" && value !== null && typeof (value as SectionRecord).subUrl === "string";
}

/** The sticky 320×50 banner at the foot of the screen; nothing until it has loaded. */
function StickyBanner(): ReactElement | null {
  const dark = useIsDark();
  const [ad, setAd] = useState<BannerAd | null>(null);
  useEffect(() => {
    // The ad callbacks can arrive after the screen has gone. This flag, cleared in the cleanup,
    // keeps a late one from putting a released banner into state.
    let open = true;
    const banner = new BannerAd({
      adUnitId: adUnits.listingSticky,
      size: AdSize.banner,
      request: new AdRequest(),
      listener: {
        onAdLoaded: () => {
          console.log("Bottom ad loaded.");
          // The banner enters state only once loaded, so the foot takes no height until there is
          // something to draw.
          if (open) setAd(banner);
        },
        onAdFailedToLoad: (failed, error) => {
          console.log(`Bottom ad failed to load: ${error}`);
          void failed.dispose();
          if (open) setAd(null);
        },
      },
    });
    void banner.load();
    // The flag drops before the banner is released, so a callback set off by the release finds it
    // already false. The empty dependency list ties one banner to one mount: a theme change
    // redraws the bar without asking for a new ad.
    return () => {
      open = false;
      void banner.dispose();
    };
  }, []);
  if (ad === null) return null;
  return (
    <div style={{ height: 50, display: "flex", justifyContent: "center", background: dark ? blackPage : lightPage }}>
      <AdWidget ad={ad} />
    </div>
  );
}

function StoryCell({ stories, index }: { stories: readonly WebStory[]; index: number }): ReactElement {
  // The parity of the index stands for the column, which holds while rows pair an even index with
  // the odd one after it. Index 4 sits left with margins 15 and 7.5, index 5 sits right with 7.5
  // and 15, so the gap between the cards is 7.5 + 7.5 = 15, the same as at the screen edges.
  const even = index % 2 === 0;
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        marginLeft: even ? 15 : 7.5,
        marginRight: even ? 7.5 : 15,
        marginBottom: 15,
      }}
    >
      <WebStoryCard look="grid" story={stories[index] as WebStory} onTap={() => openWebStoryViewer(stories, index)} />
    </div>
  );
}

const Grid = observer(function Grid({ model }: { model: ArticleListViewModel }): ReactElement {
  const stories = model.stories;
  const rows = gridRows(stories.length);
  // Shared by the scroll trigger and the "Retry" button. The button calls it without the checks
  // made in endReached, since an error is exactly the state it has to leave.
  const nextPage = () => model.nextStoryPage();
  return (
    <Virtuoso
      data-testid="webstory-grid"
      style={{ flex: 1 }}
      totalCount={rows.length + 1}
      increaseViewportBy={100}
      endReached={() => {
        // Reaching the end while a page is under way must not ask for another. The error check
        // stops a failing page from being requested again each time the end is reached; after a
        // failure the user has to press "Retry".
        if (model.hasMoreStories && !model.loadingMore && !model.loading && model.error === "") nextPage();
      }}
      itemContent={(i) => {
        // The list has one item more than there are rows, so the last index finds no row and draws
        // the foot. With 5 rows there are 6 items, and index 5 is the foot.
        const row = rows[i];
        if (row === undefined) {
          // The foot: a spinner while a page comes, the failure of a later page with "Retry".
          if (model.loadingMore) {
            return (
              <div style={{ display: "flex", justifyContent: "center", padding: 8 }}>
                <PlainSpinner />
              </div>
            );
          }
          // Tested after loadingMore, so during a retry the spinner wins even if the old error
          // text is still set.
          if (model.error !== "") {
            return (
              <div
                data-testid="webstory-list-error"
                style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, padding: 16 }}
              >
                <div style={{ color: "red", fontSize: 16, textAlign: "center" }}>{model.error}</div>
                <Button variant="outlined" onClick={nextPage}>
                  Retry
                </Button>
              </div>
            );
          }
          // The idle foot keeps one pixel of height because Virtuoso measures its items and does
          // not cope well with zero-sized ones.
          return <div style={{ height: 1 }} />;
        }
        if (row.kind === "banner") {
          return (
            <div data-testid="webstory-grid-banner" style={{ padding: "10px 0" }}>
              <BannerAdWidget adUnitId={adUnits.hindiWebstoriesTop} />
            </div>
          );
        }
        // A story row holds indexes into the full story list, not stories. With an odd count the
        // last row has one index, and an empty box with the right column's flex and margins fills
        // the other half, so the lone card keeps its normal width instead of stretching across the
        // row.
        return (
          <div data-testid="webstory-grid-row" style={{ display: "flex", marginTop: 2 }}>
            <StoryCell stories={stories} index={row.stories[0] as number} />
            {row.stories[1] === undefined ? (
              <div style={{ flex: 1, marginLeft: 7.5, marginRight: 15 }} />
            ) : (
              <StoryCell stories={stories} index={row.stories[1]} />
            )}
          </div>
        );
      }}
    />
  );
});

export const WebStoryList = observer(function WebStoryList({ title, component }: WebStoryListProps): ReactElement {
  const dark = useIsDark();
  // Each open list keeps its own pages.
  const [model] = useState(() => {
    // The initializer runs at mount, not on later renders, so the loaded pages survive a
    // re-render. The section is located here, before the effect below calls openStories.
    const list = new ArticleListViewModel();
    if (isSection(component)) list.locateStories(component);
    return list;
  });

  useEffect(() => {
    void FirebaseAnalytics.instance
      .logScreenView({ screenName: "webstory_listing_screen", screenClass: "webstory_listing_class" })
      .catch((e: unknown) => console.log(`Screen view failed: ${e}`));
    IndustutialAdHandler.loadAd();
    // Showing the full-screen ad waits for the next animation frame, and the cleanup cancels that
    // frame, so leaving the screen before it runs shows no ad.
    const frame = requestAnimationFrame(() => void IndustutialAdHandler.showAd());
    if (isSection(component)) model.openStories();
    return () => cancelAnimationFrame(frame);
  }, [model, component]);

  let body: ReactElement | null = null;
  // The order of these cases matters. Loading hides everything else, and the full-page error needs
  // an empty story list: once stories exist, an error leaves the grid in place and appears in its
  // foot. If no case applies, body stays null and an empty flexible box below keeps the banner at
  // the bottom.
  if (model.loading) {
    body = (
      <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
        <PlainSpinner />
      </div>
    );
  } else if (model.error !== "" && model.stories.length === 0) {
    body = (
      <div data-testid="webstory-list-error" style={{ flex: 1, display: "grid", placeItems: "center", padding: 16 }}>
        <div style={{ color: "red", fontSize: 16, textAlign: "center" }}>{model.error}</div>
      </div>
    );
  } else if (model.request !== undefined) {
    body = <Grid model={model} />;
  }

  return (
    <div
      data-screen="WebStoryList"
      style={{ height: "100dvh", display: "flex", flexDirection: "column", background: dark ? darkPage : lightPage }}
    >
      <GlobalAppBar showNotification={false} showProfile={false} title={title} showBackButton />
      {body ?? <div style={{ flex: 1 }} />}
      <StickyBanner />
    </div>
  );
});

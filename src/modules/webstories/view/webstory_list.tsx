import Button from "@mui/material/Button";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { adUnits } from "../../../config/ad_units";
import { AdRequest, AdSize, AdWidget, BannerAd } from "../../../platform/ads";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get } from "../../../platform/get";
import { blackPage, darkPage, lightPage } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { IndustutialAdHandler } from "../../../widgets/IndustutialAdHandler";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { BannerAdWidget } from "../../bannerAd/banner_ad_widget";
import { Component, resolveBase } from "../../feed/model/jobs_home_data_list";
import type { WebStory } from "../../feed/model/webstory_data";
import { sharedBases } from "../../feed/view/bases";
import type { SectionRecord } from "../../feed/view/jobs_home_news_item";
import { openWebStoryViewer, WebStoryCard } from "../../feed/view/webstory_card";
import { gridRows } from "../../feed/view/webstory_pages";
import { ArticleListViewModel, UNEXPECTED_ADDRESS } from "../../feed/viewmodel/article_list_view_model";
import { SharedController } from "../../shared_controller";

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

interface StoryRequest {
  base: string;
  path: string;
  token: string;
}

/**
 * Where a section's pages are asked: "base_api_url" names the content API,
 * with the bearer token; any other "base_url" is the address itself, asked
 * without one. Undefined: the section names no address.
 */
export function webStoryRequest(section: SectionRecord, bearerToken: string): StoryRequest | undefined {
  const base = resolveBase("webstory", section.baseUrl, sharedBases());
  if (base === undefined) return undefined;
  const token = section.baseUrl === "base_api_url" ? bearerToken : "";
  return { base, path: section.subUrl ?? "null", token };
}

/** A feed component, or another section record that locates its stories (an exam page's). */
function isSection(value: unknown): value is SectionRecord {
  if (value instanceof Component) return true;
  return typeof value === "object" && value !== null && typeof (value as SectionRecord).subUrl === "string";
}

/** The sticky 320×50 banner at the foot of the screen; nothing until it has loaded. */
function StickyBanner(): ReactElement | null {
  const dark = useIsDark();
  const [ad, setAd] = useState<BannerAd | null>(null);
  useEffect(() => {
    let open = true;
    const banner = new BannerAd({
      adUnitId: adUnits.listingSticky,
      size: AdSize.banner,
      request: new AdRequest(),
      listener: {
        onAdLoaded: () => {
          console.log("Bottom ad loaded.");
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

const Grid = observer(function Grid({
  model,
  request,
}: {
  model: ArticleListViewModel;
  request: StoryRequest;
}): ReactElement {
  const stories = model.stories;
  const rows = gridRows(stories.length);
  const nextPage = () =>
    void model.fetchWebStoryListData(request.base, request.path, model.storyPage + 1, request.token);
  return (
    <Virtuoso
      data-testid="webstory-grid"
      style={{ flex: 1 }}
      totalCount={rows.length + 1}
      increaseViewportBy={100}
      endReached={() => {
        if (model.hasMoreStories && !model.loadingMore && !model.loading && model.error === "") nextPage();
      }}
      itemContent={(i) => {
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
          return <div style={{ height: 1 }} />;
        }
        if (row.kind === "banner") {
          return (
            <div data-testid="webstory-grid-banner" style={{ padding: "10px 0" }}>
              <BannerAdWidget adUnitId={adUnits.hindiWebstoriesTop} />
            </div>
          );
        }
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
  const [model] = useState(() => new ArticleListViewModel());
  const [request] = useState(() =>
    isSection(component) ? webStoryRequest(component, Get.find(SharedController).bearerToken) : undefined,
  );

  useEffect(() => {
    void FirebaseAnalytics.instance
      .logScreenView({ screenName: "webstory_listing_screen", screenClass: "webstory_listing_class" })
      .catch((e: unknown) => console.log(`Screen view failed: ${e}`));
    IndustutialAdHandler.loadAd();
    const frame = requestAnimationFrame(() => void IndustutialAdHandler.showAd());
    if (request !== undefined) void model.fetchWebStoryListData(request.base, request.path, 1, request.token);
    else if (isSection(component)) runInAction(() => (model.error = UNEXPECTED_ADDRESS));
    return () => cancelAnimationFrame(frame);
  }, [model, request, component]);

  let body: ReactElement | null = null;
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
  } else if (request !== undefined) {
    body = <Grid model={model} request={request} />;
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

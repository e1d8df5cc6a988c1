import { makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useMemo, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { adUnits } from "../../../config/ad_units";
import { AdRequest, AdSize, AdWidget, BannerAd } from "../../../platform/ads";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get } from "../../../platform/get";
import { darkPage, lightPanel } from "../../../tokens/colors";
import { NetworkManager } from "../../../utils/network_manager";
import { useIsDark } from "../../../utils/utils";
import { FailureWithRetry } from "../../../widgets/failure_with_retry";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { IndustutialAdHandler } from "../../../widgets/IndustutialAdHandler";
import { useListEndArrival } from "../../../widgets/list_end_watch";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { BannerAdWidget } from "../../bannerAd/banner_ad_widget";
import type { Rows as VideoRows } from "../../feed/model/video_list_data";
import { VideoDetailViewPager } from "../../screens";
import { openedOnSection, type RowsPaging } from "../viewmodel/paged_rows_view_model";
import { VideosListViewModel } from "../viewmodel/videos_list_view_model";
import { StickyBottomBanner } from "./sticky_bottom_banner";
import { type GridSlot, gridLines, videoGridSlots } from "./video_grid";
import { safeVideoThumbnail } from "./video_thumbnail";
import { VideosListItem } from "./videos_list_item";

// The paged two-column grid of one videos section: 20 videos a page, asked
// for when the grid's end shows and when the connection comes back; an ad
// tile in every fifth slot, a banner for the first row the server marks as an
// ad, and a sticky banner at the bottom. Only the lines on screen are built.

export interface VideosListProps {
  sectionName: string;
  title: string;
  /** A feed or exam section record; anything else loads nothing. */
  component: unknown;
}

export const UNEXPECTED = "An unexpected error occurred";
export const OFFLINE = "Please check your internet connection.";

function isAdsRow(row: VideoRows | undefined): boolean {
  return row?.title === "Ads" && row.embedCode === "Ads";
}

/** The banner of the first "Ads" row: made the first time such a row shows, kept while the list lives. */
class AdsRowBanner {
  banner: BannerAd | null = null;
  loaded = false;
  private open = true;

  constructor() {
    makeObservable(this, { banner: observableRef, loaded: observable });
  }

  want(): void {
    if (this.banner !== null || !this.open) return;
    const ad = new BannerAd({
      adUnitId: adUnits.listingTop,
      size: AdSize.mediumRectangle,
      request: new AdRequest(),
      listener: {
        onAdLoaded: () => {
          console.log("Ad at position 0 loaded.");
          if (this.open) runInAction(() => (this.loaded = true));
        },
        onAdFailedToLoad: (failed, error) => {
          void failed.dispose();
          if (this.open) runInAction(() => (this.loaded = false));
          console.log(`Ad at position 0 failed to load: ${error}`);
        },
      },
    });
    runInAction(() => (this.banner = ad));
    void ad.load();
  }

  dispose(): void {
    this.open = false;
    void this.banner?.dispose();
  }
}

const AdsRowTile = observer(function AdsRowTile({ first, ads }: { first: boolean; ads: AdsRowBanner }): ReactElement {
  const dark = useIsDark();
  useEffect(() => {
    if (first) ads.want();
  }, [first, ads]);
  const banner = ads.banner;
  const show = first && ads.loaded && banner !== null;
  return (
    <div data-testid="ads-row" style={{ margin: "0 5px", height: show ? 320 : 200 }}>
      {show && (
        <div
          style={{
            width: 300,
            maxWidth: "100%",
            height: 320,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: dark ? "black" : lightPanel,
          }}
        >
          <AdWidget ad={banner} />
        </div>
      )}
    </div>
  );
});

export const StatusRow = observer(function StatusRow({
  model,
  network,
  onRetry,
}: {
  model: RowsPaging;
  network: NetworkManager;
  onRetry: () => void;
}): ReactElement {
  const centred = { display: "flex", flexDirection: "column", alignItems: "center", padding: 8, gap: 8 } as const;
  if (!model.hasMore) {
    return (
      <div style={centred} data-testid="grid-status">
        No more data to load
      </div>
    );
  }
  if (!model.loading && !network.isConnected) {
    return (
      <div style={centred} data-testid="grid-status">
        {OFFLINE}
      </div>
    );
  }
  if (!model.loading && model.failed) {
    return <FailureWithRetry testId="grid-status" failure={UNEXPECTED} onRetry={onRetry} />;
  }
  return (
    <div style={centred} data-testid="grid-status">
      <PlainSpinner />
    </div>
  );
});

/** The ad tile of every fifth slot of the video and shorts grids. */
export function GridAd(): ReactElement {
  return (
    <div style={{ padding: "8px 0", minHeight: 250 }} data-testid="grid-ad">
      <BannerAdWidget adUnitId={adUnits.hindiListingMedium} />
    </div>
  );
}

export const VideosList = observer(function VideosList({ sectionName, title, component }: VideosListProps) {
  const [model] = useState(() => openedOnSection(new VideosListViewModel(), component));
  const network = Get.findOrPut(NetworkManager, () => new NetworkManager());
  const request = model.request;
  const [ads] = useState(() => new AdsRowBanner());
  useEffect(() => () => ads.dispose(), [ads]);

  const loadMore = () => model.loadMore();

  useEffect(() => {
    void FirebaseAnalytics.instance
      .logScreenView({ screenName: "video_list", screenClass: "video_list_class" })
      .catch((e: unknown) => console.log(e));
    model.reset();
    IndustutialAdHandler.loadAd();
    model.loadMore();
    const stop = reaction(
      () => network.isConnected,
      (connected) => {
        if (connected) model.loadMore();
      },
    );
    return () => {
      stop();
      model.onClose();
    };
  }, [model, network]);

  const rows = model.rows;
  const n = rows.length;
  const lines = useMemo(() => gridLines(videoGridSlots(n)), [n]);
  const firstAdsRow = rows.findIndex(isAdsRow);

  const cell = (slot: GridSlot): ReactElement => {
    if (slot.kind === "status") return <StatusRow model={model} network={network} onRetry={loadMore} />;
    if (slot.kind === "ad") return <GridAd />;
    const row = rows[slot.k];
    if (isAdsRow(row)) return <AdsRowTile first={slot.k === firstAdsRow} ads={ads} />;
    const even = slot.k % 2 === 0;
    return (
      <button
        type="button"
        data-testid="video-tile"
        data-k={slot.k}
        onClick={() =>
          void Get.to(() => (
            <VideoDetailViewPager
              component={model.rows}
              baseAddress={request?.base ?? ""}
              index={slot.k}
              sectionName={sectionName}
            />
          ))
        }
        style={{
          display: "block",
          width: "100%",
          height: 200,
          padding: 0,
          margin: 0,
          paddingLeft: even ? 10 : 5,
          paddingRight: even ? 5 : 10,
          border: "none",
          background: "none",
          textAlign: "left",
          font: "inherit",
          color: "inherit",
          cursor: "pointer",
          boxSizing: "border-box",
          overflow: "hidden",
        }}
      >
        <VideosListItem thumbnailUrl={safeVideoThumbnail(row?.embedCode)} title={row?.title ?? ""} index={slot.k} />
      </button>
    );
  };

  return (
    <VideoGridFrame
      screen="VideosList"
      testId="video-grid"
      title={title}
      state={gridState(model)}
      lines={lines}
      onEnd={loadMore}
      cell={cell}
    />
  );
});

/**
 * Where a grid's paging stands: "waiting" while its first page is on its way,
 * "failed-first" when that page failed, "failed" when a later page did, else
 * "shown".
 */
export type GridState = "waiting" | "failed-first" | "failed" | "shown";

export function gridState(model: RowsPaging): GridState {
  const empty = model.rows.length === 0;
  if (model.loading) return empty ? "waiting" : "shown";
  if (model.failed) return empty ? "failed-first" : "failed";
  return "shown";
}

export interface VideoGridFrameProps {
  screen: string;
  testId: string;
  title: string;
  state: GridState;
  lines: readonly GridSlot[][];
  onEnd: () => void;
  cell: (slot: GridSlot) => ReactElement;
}

/**
 * The screen of a video or shorts grid: the app bar, the grid's lines built as
 * they show, the sticky banner. A failed page is asked again only when the
 * user acts ("Retry", or scrolling the grid's end out of view and back): a
 * failed first page shows its status in place of the grid, which is not built
 * (a freshly built grid reports its end at once and would ask again by itself).
 */
export function VideoGridFrame({
  screen,
  testId,
  title,
  state,
  lines,
  onEnd,
  cell,
}: VideoGridFrameProps): ReactElement {
  const dark = useIsDark();
  const onRangeChanged = useListEndArrival(lines.length, () => {
    if (state === "failed") onEnd();
  });
  return (
    <div
      data-screen={screen}
      style={{ height: "100dvh", display: "flex", flexDirection: "column", background: dark ? darkPage : "white" }}
    >
      <GlobalAppBar showNotification={false} showProfile={false} title={title} showBackButton />
      <div style={{ flex: 1, minHeight: 0, padding: "0 15px" }}>
        {state === "waiting" ? (
          <div style={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
            <PlainSpinner />
          </div>
        ) : state === "failed-first" ? (
          cell({ kind: "status" })
        ) : (
          <Virtuoso
            data-testid={testId}
            style={{ height: "100%" }}
            data={lines}
            computeItemKey={(i) => `line-${i}`}
            endReached={onEnd}
            rangeChanged={onRangeChanged}
            itemContent={(_i, line) => (
              <div style={{ display: "flex", gap: 2, paddingBottom: 2 }}>
                {line.map((slot) => (
                  <div
                    key={slot.kind === "row" ? `row-${slot.k}` : slot.kind}
                    style={{ flex: line.length === 1 && slot.kind !== "ad" ? "0 0 50%" : 1, minWidth: 0 }}
                  >
                    {cell(slot)}
                  </div>
                ))}
              </div>
            )}
          />
        )}
      </div>
      <StickyBottomBanner />
    </div>
  );
}

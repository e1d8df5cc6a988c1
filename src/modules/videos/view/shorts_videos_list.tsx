import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useMemo, useState } from "react";
import { Get } from "../../../platform/get";
import { NetworkManager } from "../../../utils/network_manager";
import { IndustutialAdHandler } from "../../../widgets/IndustutialAdHandler";
import { shortsThumbnail } from "../../feed/view/media_row";
import { openedOnSection } from "../viewmodel/paged_rows_view_model";
import { ShortVideosListViewModel } from "../viewmodel/short_videos_list_view_model";
import { ShortsVideoListItem } from "./shorts_video_list_item";
import { type GridSlot, gridLines, videoGridSlots } from "./video_grid";
import { GridAd, gridState, StatusRow, VideoGridFrame } from "./videos_list";

// The paged two-column grid of one shorts section: 20 shorts a page up to
// twelve pages, asked for when the grid's end shows and when the connection
// comes back; an ad tile in every fifth slot and a sticky banner at the
// bottom. Each open grid pages with a controller of its own, so the feed
// below it never moves its paging.

export interface ShortsVideosListProps {
  title: string;
  /** A feed or exam section record; anything else loads nothing. */
  component: unknown;
}

export const ShortsVideosList = observer(function ShortsVideosList({ title, component }: ShortsVideosListProps) {
  const [model] = useState(() => openedOnSection(new ShortVideosListViewModel(), component));
  const network = Get.findOrPut(NetworkManager, () => new NetworkManager());
  const request = model.request;

  const loadMore = () => model.loadMore();

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    model.reset();
    IndustutialAdHandler.loadAd();
    const frame = requestAnimationFrame(() => void IndustutialAdHandler.showAd());
    loadMore();
    const stop = reaction(
      () => network.isConnected,
      (connected) => {
        if (connected) loadMore();
      },
    );
    return () => {
      cancelAnimationFrame(frame);
      stop();
      model.onClose();
    };
  }, [model, network]);

  const rows = model.rows;
  const n = rows.length;
  const lines = useMemo(() => gridLines(videoGridSlots(n)), [n]);

  const cell = (slot: GridSlot): ReactElement => {
    if (slot.kind === "status") return <StatusRow model={model} network={network} onRetry={loadMore} />;
    if (slot.kind === "ad") return <GridAd />;
    const row = rows[slot.k];
    const odd = slot.k % 2 === 1;
    return (
      <div style={{ paddingLeft: odd ? 5 : 0, paddingRight: odd ? 0 : 5 }}>
        <ShortsVideoListItem
          thumbnail={shortsThumbnail(encodeURIComponent(row?.embedCode ?? "null"))}
          title={row?.title ?? ""}
          shorts={rows}
          index={slot.k}
          baseAddress={request?.base ?? ""}
          path={request?.path ?? ""}
          offset={model.offset}
        />
      </div>
    );
  };

  return (
    <VideoGridFrame
      screen="ShortsVideosList"
      testId="shorts-grid"
      title={title}
      state={gridState(model)}
      lines={lines}
      onEnd={loadMore}
      cell={cell}
    />
  );
});

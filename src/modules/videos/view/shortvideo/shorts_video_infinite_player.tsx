import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { FirebaseAnalytics } from "../../../../platform/firebase/analytics";
import type { Rows as ShortsRows } from "../../../feed/model/shorts_list_data";
import { ShortsVideoInfiniteScrollViewmodel } from "../../viewmodel/shorts_video_infinite_scroll_viewmodel";
import { ShortsPager, ShortsSpinner } from "./shorts_pager";

// Shorts from a chosen one on, loading further pages of 20 when the last
// loaded short shows. It takes its rows (a copy) and offset when it opens;
// what it loads changes nothing in the list or feed that opened it.

export interface ShortsVideoInfinitePlayerProps {
  shorts: readonly unknown[];
  index: number;
  /** Handed over as "" and not used. */
  source: string;
  baseAddress: string;
  path: string;
  offset: number;
}

export const ShortsVideoInfinitePlayer = observer(function ShortsVideoInfinitePlayer(
  props: ShortsVideoInfinitePlayerProps,
): ReactElement {
  const { index, baseAddress, path } = props;
  const [viewModel] = useState(() => {
    const vm = new ShortsVideoInfiniteScrollViewmodel();
    vm.onInit();
    const rows = props.shorts.filter((r): r is ShortsRows => typeof r === "object" && r !== null);
    vm.initVideos(rows, props.offset);
    vm.openAddress(baseAddress, path);
    return vm;
  });
  const loadMore = () => viewModel.loadMore();

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    void FirebaseAnalytics.instance
      .logScreenView({ screenName: "short_video_detail", screenClass: "short_video_detail_class" })
      .catch((e: unknown) => console.log(e));
    if (viewModel.rows.length === index + 1) loadMore();
    return () => viewModel.onClose();
  }, [viewModel]);

  const onPageChanged = (i: number) => {
    console.log(`requesting index shorts${i}`);
    if (viewModel.rows.length === i + 1) {
      console.log(`requesting index shorts api call${i}`);
      loadMore();
    }
  };

  return (
    <div data-screen="ShortsVideoInfinitePlayer" style={{ height: "100dvh", background: "#000" }}>
      {viewModel.loading && viewModel.rows.length === 0 ? (
        <ShortsSpinner />
      ) : (
        <ShortsPager
          rows={viewModel.rows}
          initialIndex={index}
          source=""
          screenClass="short_video_detail_class"
          onPageChanged={onPageChanged}
        />
      )}
    </div>
  );
});

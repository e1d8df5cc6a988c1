import { type ReactElement, useEffect, useState } from "react";
import type { Rows as ShortsRows } from "../../feed/model/shorts_list_data";
import { ShortsPager } from "./shortvideo/shorts_pager";
import { logVideoDetailView } from "./video_screen_views";

// A fixed list of shorts from the first; links open it with one short.

export interface ShortsVideoPlayerProps {
  /** The shorts rows; links pass one built by hand. */
  shorts: readonly unknown[];
  /** "deeplink", "inbox" or another value, for the back rule. */
  source: string;
}

export function ShortsVideoPlayer({ shorts, source }: ShortsVideoPlayerProps): ReactElement {
  const [rows] = useState(() => shorts.filter((r): r is ShortsRows => typeof r === "object" && r !== null));
  useEffect(() => logVideoDetailView(source), [source]);
  return (
    <div data-screen="ShortsVideoPlayer" style={{ height: "100dvh", background: "#000" }}>
      <ShortsPager rows={rows} initialIndex={0} source={source} screenClass="short_video_class" />
    </div>
  );
}

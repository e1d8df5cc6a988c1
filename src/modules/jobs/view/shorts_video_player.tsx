import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The single-short player of links, until the videos land.

export interface ShortsVideoPlayerProps {
  /** The shorts list items; links pass one built by hand. */
  shorts: readonly unknown[];
  /** The opener's source text, for the back rule. */
  source: string;
}

export function ShortsVideoPlayer({ shorts, source }: ShortsVideoPlayerProps): ReactElement {
  return <StandinScreen name="ShortsVideoPlayer" args={{ shorts, source }} appBar={{ title: "Shorts", source }} />;
}

import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The single-video player of links, until the videos land.

export interface VideoPlayerProps {
  /** The YouTube video code. */
  videoCode: string;
  /** The opener's source text, for the back rule. */
  source: string;
  /** The video list items; links pass one built by hand. */
  videos: readonly unknown[];
}

export function VideoPlayer({ videoCode, source, videos }: VideoPlayerProps): ReactElement {
  return <StandinScreen name="VideoPlayer" args={{ videoCode, source, videos }} appBar={{ title: "Videos", source }} />;
}

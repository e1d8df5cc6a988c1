import type { ReactElement } from "react";
import {
  CurrentPosition,
  PlaybackSpeedButton,
  ProgressBar,
  RemainingDuration,
  TenSecondButton,
  YoutubePlayer,
  type YoutubePlayerController,
  type YoutubePlayerFlags,
} from "../../../platform/youtube";

// The player of the video screens: 16:9, controls that hide after 3 seconds
// with a progress line left, and the row of ten-second buttons, position,
// progress bar, remaining time and speed.

/** The settings every video page plays with. */
export const VIDEO_PAGE_FLAGS: YoutubePlayerFlags = {
  autoPlay: true,
  mute: false,
  enableCaption: true,
  captionLanguage: "en",
  hideControls: false,
  disableDragSeek: false,
  loop: false,
  startAt: 0,
  showLiveFullscreenButton: true,
};

export function VideoPlayerBox({
  controller,
  height,
}: {
  controller: YoutubePlayerController;
  height?: number;
}): ReactElement {
  const seekBy = (seconds: number) => controller.seekTo(controller.value.position + seconds);
  return (
    <div style={height === undefined ? undefined : { height, display: "flex", alignItems: "center" }}>
      <YoutubePlayer
        controller={controller}
        aspectRatio={16 / 9}
        controlsTimeoutMs={3000}
        showVideoProgressIndicator
        bottomActions={
          <>
            <TenSecondButton direction="back" onPressed={() => seekBy(-10)} />
            <CurrentPosition />
            <ProgressBar />
            <RemainingDuration />
            <TenSecondButton direction="forward" onPressed={() => seekBy(10)} />
            <PlaybackSpeedButton />
          </>
        }
      />
    </div>
  );
}

// Our layer over the YouTube player: a controller per video and its view.

export {
  isValidVideoId,
  livePlayerCount,
  YoutubePlayerController,
  type YoutubePlayerFlags,
  type YoutubePlayerValue,
} from "./controller";
export { PlayerState } from "./iframe_api";
export {
  CurrentPosition,
  formatPlayerTime,
  PlaybackSpeedButton,
  ProgressBar,
  RemainingDuration,
  TenSecondButton,
  usePlayerValue,
  YoutubePlayer,
} from "./player_view";

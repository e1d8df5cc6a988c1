import { settings } from "../../config/settings";

// The YouTube iframe player API, loaded from its address (a setting of the
// build) the first time a player is made. The same code drives the real API
// and the local stand-in. Only what our controller calls is typed here.

export const PlayerState = { unstarted: -1, ended: 0, playing: 1, paused: 2, buffering: 3, cued: 5 } as const;

export interface IframePlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayerState(): number;
  getVideoData(): { title?: string; video_id?: string };
  setPlaybackRate(rate: number): void;
  getPlaybackRate(): number;
  getAvailablePlaybackRates(): number[];
  mute(): void;
  unMute(): void;
  destroy(): void;
}

export interface IframePlayerEvent<T = unknown> {
  target: IframePlayer;
  data: T;
}

export interface IframePlayerOptions {
  videoId: string;
  width?: string | number;
  height?: string | number;
  playerVars?: Record<string, string | number>;
  events?: {
    onReady?: (event: { target: IframePlayer }) => void;
    onStateChange?: (event: IframePlayerEvent<number>) => void;
    onError?: (event: IframePlayerEvent<number>) => void;
    onPlaybackRateChange?: (event: IframePlayerEvent<number>) => void;
  };
}

export interface IframeApi {
  Player: new (element: HTMLElement, options: IframePlayerOptions) => IframePlayer;
}

type ApiWindow = Window & { YT?: Partial<IframeApi>; onYouTubeIframeAPIReady?: () => void };

let pending: Promise<IframeApi> | null = null;

function loaded(w: ApiWindow): IframeApi | undefined {
  return typeof w.YT?.Player === "function" ? (w.YT as IframeApi) : undefined;
}

/** The API, its script added to the page on the first call; a failed load may be tried again. */
export function loadIframeApi(src: string = settings.youtubeIframeApi): Promise<IframeApi> {
  const w = window as ApiWindow;
  const ready = loaded(w);
  if (ready !== undefined) return Promise.resolve(ready);
  if (pending !== null) return pending;
  pending = new Promise<IframeApi>((resolve, reject) => {
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      const api = loaded(w);
      if (api !== undefined) resolve(api);
    };
    const script = document.createElement("script");
    script.src = src;
    script.async = true;
    script.onerror = () => {
      pending = null;
      script.remove();
      reject(new Error("The video player could not be loaded"));
    };
    document.head.append(script);
  });
  return pending;
}

/** Forgets a loaded API (tests). */
export function resetIframeApiForTests(): void {
  pending = null;
  const w = window as ApiWindow;
  delete w.YT;
  delete w.onYouTubeIframeAPIReady;
}

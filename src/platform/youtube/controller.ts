import { recorder } from "../recorder";
import { type IframeApi, type IframePlayer, loadIframeApi, PlayerState } from "./iframe_api";

// A YouTube player controller: made for one video with its settings, it
// plays, pauses, seeks, reports position, title and state to its listeners,
// and is disposed. The view attaches it to a frame of the iframe API; a view
// that unmounts detaches it and a later view attaches again where it left off.
//
// One player plays at a time across the app: a controller that starts pauses
// every other. A controller can be held (a page built off screen): it does
// not start on its own until `play` is called. Autoplay that the browser
// refuses for its sound leaves the player waiting, paused, for a tap; it is
// never muted to get around that.
//
// Every create, play, pause, seek and dispose goes to the platform call log
// (layer "youtube").

const LAYER = "youtube";

export interface YoutubePlayerFlags {
  autoPlay?: boolean;
  mute?: boolean;
  enableCaption?: boolean;
  captionLanguage?: string;
  hideControls?: boolean;
  controlsVisibleAtStart?: boolean;
  disableDragSeek?: boolean;
  loop?: boolean;
  startAt?: number;
  endAt?: number;
  showLiveFullscreenButton?: boolean;
}

export interface YoutubePlayerValue {
  /** The frame has answered. */
  ready: boolean;
  playerState: number;
  position: number;
  duration: number;
  playbackRate: number;
  /** The player's error code (2, 5, 100, 101, 150), or 0; -1: no player could be made. */
  errorCode: number;
  title: string;
  /** Playback was asked for but the browser wants a tap first. */
  waitingForTap: boolean;
}

export type YoutubePlayerListener = (value: YoutubePlayerValue) => void;

/** YouTube video ids are letters, digits, "-" and "_". */
export function isValidVideoId(id: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(id);
}

const all = new Set<YoutubePlayerController>();

/** Pauses every player but `except`. */
function pauseOthers(except: YoutubePlayerController): void {
  for (const other of all) if (other !== except) other.pause();
}

export class YoutubePlayerController {
  readonly videoId: string;
  readonly flags: Readonly<YoutubePlayerFlags>;
  private current: YoutubePlayerValue;
  private readonly listeners = new Set<YoutubePlayerListener>();
  private player: IframePlayer | null = null;
  private attachment = 0;
  private wantsPlay: boolean;
  private held = false;
  private isDisposed = false;
  private autoplayAsked = false;

  constructor(videoId: string, flags: YoutubePlayerFlags = {}) {
    this.videoId = videoId;
    this.flags = { ...flags };
    this.wantsPlay = flags.autoPlay === true;
    const valid = isValidVideoId(videoId);
    this.current = {
      ready: false,
      playerState: PlayerState.unstarted,
      position: flags.startAt ?? 0,
      duration: 0,
      playbackRate: 1,
      errorCode: valid ? 0 : -1,
      title: "",
      waitingForTap: false,
    };
    recorder.record(LAYER, "create", { videoId, flags: this.flags });
    if (valid) all.add(this);
  }

  get value(): YoutubePlayerValue {
    return this.current;
  }

  get isPlaying(): boolean {
    return this.current.playerState === PlayerState.playing;
  }

  get metadata(): { videoId: string; title: string; duration: number } {
    return { videoId: this.videoId, title: this.current.title, duration: this.current.duration };
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  addListener(listener: YoutubePlayerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: YoutubePlayerListener): void {
    this.listeners.delete(listener);
  }

  private update(change: Partial<YoutubePlayerValue>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  play(): void {
    if (this.isDisposed) return;
    recorder.record(LAYER, "play", { videoId: this.videoId });
    this.held = false;
    this.wantsPlay = true;
    pauseOthers(this);
    this.player?.playVideo();
  }

  pause(): void {
    if (this.isDisposed) return;
    const wasActive = this.wantsPlay || this.isPlaying;
    this.wantsPlay = false;
    if (!wasActive) return;
    recorder.record(LAYER, "pause", { videoId: this.videoId });
    this.player?.pauseVideo();
    if (this.current.waitingForTap) this.update({ waitingForTap: false });
  }

  /** Keeps a player off screen from starting on its own; `play` releases it. */
  hold(): void {
    this.held = true;
    this.pause();
  }

  seekTo(seconds: number): void {
    if (this.isDisposed) return;
    const duration = this.current.duration;
    const to = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
    recorder.record(LAYER, "seek", { videoId: this.videoId, seconds: to });
    this.player?.seekTo(to, true);
    this.update({ position: to });
  }

  setPlaybackRate(rate: number): void {
    this.player?.setPlaybackRate(rate);
  }

  /** Makes the frame inside `host` (the view's element); answers a detach. */
  attach(host: HTMLElement, load: () => Promise<IframeApi> = loadIframeApi): () => void {
    const attachment = ++this.attachment;
    if (this.isDisposed || this.current.errorCode === -1) return () => {};
    const slot = document.createElement("div");
    host.append(slot);
    load().then(
      (api) => {
        if (attachment !== this.attachment || this.isDisposed) return;
        this.player = new api.Player(slot, this.options());
      },
      (error: unknown) => {
        console.log(`Video player failed: ${error}`);
        if (attachment === this.attachment) this.update({ errorCode: 5 });
      },
    );
    return () => {
      if (attachment !== this.attachment) return;
      this.attachment++;
      this.release();
      slot.remove();
      host.replaceChildren();
    };
  }

  private options() {
    const f = this.flags;
    const start = Math.floor(this.current.position);
    this.autoplayAsked = this.wantsPlay && !this.held;
    const playerVars: Record<string, string | number> = {
      autoplay: this.autoplayAsked ? 1 : 0,
      mute: f.mute ? 1 : 0,
      controls: 0,
      playsinline: 1,
      rel: 0,
      cc_load_policy: f.enableCaption ? 1 : 0,
      cc_lang_pref: f.captionLanguage ?? "en",
      fs: f.showLiveFullscreenButton ? 1 : 0,
      loop: f.loop ? 1 : 0,
      start,
    };
    if (f.loop) playerVars.playlist = this.videoId;
    if (f.endAt !== undefined) playerVars.end = f.endAt;
    return {
      videoId: this.videoId,
      width: "100%",
      height: "100%",
      playerVars,
      events: {
        onReady: () => this.onReady(),
        onStateChange: ({ data }: { data: number }) => this.onState(data),
        onError: ({ data }: { data: number }) => this.update({ errorCode: data, waitingForTap: false }),
        onPlaybackRateChange: ({ data }: { data: number }) => this.update({ playbackRate: data }),
      },
    };
  }

  private timer: ReturnType<typeof setInterval> | undefined;

  private onReady(): void {
    const player = this.player;
    if (player === null) return;
    this.update({ ready: true, title: player.getVideoData().title ?? "" });
    // The frame starts on its own when it was asked to autoplay; one attempt only.
    if (this.wantsPlay && !this.held && !this.autoplayAsked) player.playVideo();
    clearInterval(this.timer);
    this.timer = setInterval(() => this.poll(), 250);
  }

  private poll(): void {
    const player = this.player;
    if (player === null) return;
    const position = player.getCurrentTime();
    const duration = player.getDuration();
    if (position !== this.current.position || duration !== this.current.duration) this.update({ position, duration });
  }

  private onState(state: number): void {
    if (state === PlayerState.playing) {
      if (this.held) this.player?.pauseVideo();
      else {
        this.wantsPlay = true;
        pauseOthers(this);
      }
    }
    if (state === PlayerState.ended) this.wantsPlay = false;
    // Playback was asked for and nothing here paused it: the browser refused
    // to start it (sound before a gesture), so a tap must start it.
    const stopped = state === PlayerState.cued || state === PlayerState.paused || state === PlayerState.unstarted;
    const waiting = stopped && this.wantsPlay && !this.held;
    this.update({ playerState: state, waitingForTap: waiting, position: this.player?.getCurrentTime() ?? 0 });
  }

  private release(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    const player = this.player;
    this.player = null;
    if (player === null) return;
    this.current = { ...this.current, position: player.getCurrentTime() || this.current.position };
    try {
      player.destroy();
    } catch (error) {
      console.log(`Closing the video player failed: ${error}`);
    }
    this.update({ ready: false, playerState: PlayerState.unstarted, waitingForTap: false });
  }

  dispose(): void {
    if (this.isDisposed) return;
    recorder.record(LAYER, "dispose", { videoId: this.videoId });
    this.attachment++;
    this.release();
    this.isDisposed = true;
    all.delete(this);
    this.listeners.clear();
  }
}

/** How many controllers are alive (neither disposed nor invalid). */
export function livePlayerCount(): number {
  return all.size;
}

import Forward10 from "@mui/icons-material/Forward10";
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Replay10 from "@mui/icons-material/Replay10";
import Speed from "@mui/icons-material/Speed";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import {
  createContext,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { YoutubePlayerController, YoutubePlayerValue } from "./controller";
import { PlayerState } from "./iframe_api";

// The player view: the video's frame under our own controls. A tap shows the
// controls (play or pause in the middle, the bottom row the screen gives);
// they hide again after `controlsTimeoutMs` without a touch, leaving a thin
// progress line when asked for. A sideways drag on the picture seeks, unless
// the controller's flags forbid it. A player that cannot play says so.

const PlayerContext = createContext<YoutubePlayerController | null>(null);

function usePlayer(): [YoutubePlayerController, YoutubePlayerValue] {
  const controller = useContext(PlayerContext);
  if (controller === null) throw new Error("A player control stands outside a YoutubePlayer");
  return [controller, usePlayerValue(controller)];
}

export function usePlayerValue(controller: YoutubePlayerController): YoutubePlayerValue {
  return useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.value,
  );
}

/** "m:ss", or "h:mm:ss" from an hour on. */
export function formatPlayerTime(seconds: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, "0");
  return h > 0 ? `${h}:${String(m).padStart(2, "0")}:${s}` : `${m}:${s}`;
}

export interface YoutubePlayerProps {
  controller: YoutubePlayerController;
  aspectRatio?: number;
  controlsTimeoutMs?: number;
  showVideoProgressIndicator?: boolean;
  /** The bottom control row, built from the controls below. */
  bottomActions?: ReactNode;
  /** A fixed height of the player's box, in pixels. */
  height?: number;
}

const DRAG_THRESHOLD_PX = 12;

export function YoutubePlayer({
  controller,
  aspectRatio = 16 / 9,
  controlsTimeoutMs = 3000,
  showVideoProgressIndicator = false,
  bottomActions,
  height,
}: YoutubePlayerProps): ReactElement {
  const value = usePlayerValue(controller);
  const host = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(controller.flags.controlsVisibleAtStart === true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<{ x: number; from: number; width: number; moved: boolean } | null>(null);
  const [seekPreview, setSeekPreview] = useState<number | null>(null);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    return controller.attach(element);
  }, [controller]);

  const touched = () => {
    setShown(true);
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setShown(false), controlsTimeoutMs);
  };
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const unavailable = value.errorCode !== 0;
  const playing = value.playerState === PlayerState.playing;
  const controlsOn = !unavailable && !controller.flags.hideControls && (shown || value.waitingForTap);
  const dragAllowed = controller.flags.disableDragSeek !== true && value.duration > 0;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const width = e.currentTarget.getBoundingClientRect().width || 1;
    drag.current = { x: e.clientX, from: value.position, width, moved: false };
  };
  const dragTarget = (e: PointerEvent<HTMLDivElement>): number | null => {
    const d = drag.current;
    if (d === null || !dragAllowed) return null;
    const dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) < DRAG_THRESHOLD_PX) return null;
    d.moved = true;
    return Math.min(Math.max(d.from + (dx / d.width) * value.duration, 0), value.duration);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const to = dragTarget(e);
    if (to !== null) setSeekPreview(to);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const to = dragTarget(e);
    const moved = drag.current?.moved === true;
    drag.current = null;
    setSeekPreview(null);
    if (moved) {
      if (to !== null) controller.seekTo(to);
      touched();
    } else if (shown) {
      clearTimeout(hideTimer.current);
      setShown(false);
    } else {
      touched();
    }
  };

  const box = height === undefined ? { aspectRatio: `${aspectRatio}` } : { height };
  return (
    <PlayerContext.Provider value={controller}>
      <div
        data-testid="youtube-player"
        data-video-id={controller.videoId}
        data-state={value.playerState}
        style={{ position: "relative", width: "100%", background: "#000", overflow: "hidden", ...box }}
      >
        <div ref={host} style={{ position: "absolute", inset: 0 }} />
        {unavailable ? (
          <div
            role="status"
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: "#fff",
              background: "#000",
              fontSize: 15,
            }}
          >
            Video unavailable
          </div>
        ) : (
          <div
            data-testid="player-surface"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={() => {
              drag.current = null;
              setSeekPreview(null);
            }}
            style={{ position: "absolute", inset: 0, touchAction: "pan-y" }}
          >
            {seekPreview !== null && (
              <div style={{ ...centre, color: "#fff", fontSize: 18, textShadow: "0 0 4px #000" }}>
                {formatPlayerTime(seekPreview)}
              </div>
            )}
            {controlsOn && seekPreview === null && (
              <div style={centre}>
                <IconButton
                  aria-label={playing ? "Pause" : "Play"}
                  onPointerDown={(e) => e.stopPropagation()}
                  onPointerUp={(e) => e.stopPropagation()}
                  onClick={() => {
                    if (playing) controller.pause();
                    else controller.play();
                    touched();
                  }}
                  sx={{ color: "#fff", background: "rgba(0,0,0,0.45)", "&:hover": { background: "rgba(0,0,0,0.6)" } }}
                >
                  {playing ? <Pause sx={{ fontSize: 40 }} /> : <PlayArrow sx={{ fontSize: 40 }} />}
                </IconButton>
              </div>
            )}
          </div>
        )}
        {controlsOn && bottomActions !== undefined && (
          <div
            data-testid="player-controls"
            onPointerDown={touched}
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              display: "flex",
              alignItems: "center",
              gap: 4,
              padding: "0 4px",
              color: "#fff",
              background: "linear-gradient(to bottom, transparent, rgba(0,0,0,0.7))",
            }}
          >
            {bottomActions}
          </div>
        )}
        {!controlsOn && !unavailable && showVideoProgressIndicator && (
          <div
            data-testid="player-progress-line"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              height: 2,
              background: "rgba(255,255,255,0.3)",
            }}
          >
            <div style={{ height: "100%", width: `${fraction(value) * 100}%`, background: "#ff0000" }} />
          </div>
        )}
      </div>
    </PlayerContext.Provider>
  );
}

const centre = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

function fraction(value: YoutubePlayerValue): number {
  return value.duration > 0 ? Math.min(Math.max(value.position / value.duration, 0), 1) : 0;
}

const timeText = { fontSize: 12, color: "#fff", fontVariantNumeric: "tabular-nums", whiteSpace: "nowrap" } as const;

export function CurrentPosition(): ReactElement {
  const [, value] = usePlayer();
  return (
    <span data-testid="player-position" style={timeText}>
      {formatPlayerTime(value.position)}
    </span>
  );
}

export function RemainingDuration(): ReactElement {
  const [, value] = usePlayer();
  return (
    <span data-testid="player-remaining" style={timeText}>
      {`-${formatPlayerTime(value.duration - value.position)}`}
    </span>
  );
}

/** The progress bar; a tap or drag on it seeks. It takes the free width. */
export function ProgressBar(): ReactElement {
  const [controller, value] = usePlayer();
  const seekAt = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    if (rect.width <= 0 || value.duration <= 0) return;
    controller.seekTo(((e.clientX - rect.left) / rect.width) * value.duration);
  };
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={Math.floor(value.duration)}
      aria-valuenow={Math.floor(value.position)}
      onPointerUp={seekAt}
      onKeyDown={(e) => {
        if (e.key === "ArrowRight") controller.seekTo(value.position + 5);
        if (e.key === "ArrowLeft") controller.seekTo(value.position - 5);
      }}
      style={{ flex: 1, height: 24, display: "flex", alignItems: "center", cursor: "pointer" }}
    >
      <div style={{ position: "relative", width: "100%", height: 3, background: "rgba(255,255,255,0.35)" }}>
        <div style={{ height: "100%", width: `${fraction(value) * 100}%`, background: "#ff0000" }} />
      </div>
    </div>
  );
}

export function TenSecondButton({
  direction,
  onPressed,
  color = "#fff",
}: {
  direction: "back" | "forward";
  onPressed: () => void;
  color?: string;
}): ReactElement {
  return (
    <IconButton
      size="small"
      aria-label={direction === "back" ? "Back 10 seconds" : "Forward 10 seconds"}
      onClick={onPressed}
      sx={{ color }}
    >
      {direction === "back" ? <Replay10 /> : <Forward10 />}
    </IconButton>
  );
}

const RATES = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];

export function PlaybackSpeedButton(): ReactElement {
  const [controller, value] = usePlayer();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        size="small"
        aria-label="Playback speed"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color: "#fff" }}
      >
        <Speed />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {RATES.map((rate) => (
          <MenuItem
            key={rate}
            selected={rate === value.playbackRate}
            onClick={() => {
              controller.setPlaybackRate(rate);
              setAnchor(null);
            }}
          >
            {rate === 1 ? "Normal" : `${rate}x`}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

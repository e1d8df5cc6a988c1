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
import { liveRed } from "../../tokens/colors";
import type { YoutubePlayerController, YoutubePlayerValue } from "./controller";
import { PlayerState } from "./iframe_api";

// The player view: the video's frame under our own controls. A tap shows the
// controls (play or pause in the middle, the bottom row the screen gives);
// they hide again after `controlsTimeoutMs` without a touch, leaving a thin
// progress line when asked for. A sideways drag on the picture seeks, unless
// the controller's flags forbid it; any other drag (a pager's swipe) is left
// to the screen. A player that cannot play says so.
//
// Controls never go away while a finger is down: a layer removed under a
// finger takes the rest of its touch sequence with it, and a pager around the
// player would never see the touch end. So a tap toggles them on its click,
// which comes after the touch has ended, the timer waits for the finger to
// lift, and the layers over the picture let touches through to the surface.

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

/** A press on the picture: where it started and whether it has become a drag. */
interface Press {
  x: number;
  y: number;
  /** The position when the press started (s). */
  from: number;
  width: number;
  /** It has moved past the threshold: a drag, no tap. */
  moved: boolean;
  /** The drag is sideways and seeks. */
  seeking: boolean;
}

/**
 * The press after a move to (x, y): past the threshold it becomes a drag,
 * which seeks when it runs sideways and seeking is allowed.
 */
export function pressAfterMove(press: Press, x: number, y: number, seekAllowed: boolean): Press {
  if (press.moved) return press;
  const dx = x - press.x;
  const dy = y - press.y;
  if (Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) return press;
  return { ...press, moved: true, seeking: seekAllowed && Math.abs(dx) > Math.abs(dy) };
}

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
  /** The press on the picture under way, if any. */
  const press = useRef<Press | null>(null);
  /** The last press on the picture became a drag: its click is no tap. */
  const lastPressMoved = useRef(false);
  /** A finger (or button) is down somewhere on the player. */
  const pressing = useRef(false);
  const [seekPreview, setSeekPreview] = useState<number | null>(null);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    return controller.attach(element);
  }, [controller]);

  const armHide = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      // A press under way moves the hide to `controlsTimeoutMs` after it ends.
      if (!pressing.current) setShown(false);
    }, controlsTimeoutMs);
  };
  const touched = () => {
    setShown(true);
    armHide();
  };
  const hide = () => {
    clearTimeout(hideTimer.current);
    setShown(false);
  };
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const unavailable = value.errorCode !== 0;
  const playing = value.playerState === PlayerState.playing;
  const controlsOn = !unavailable && !controller.flags.hideControls && (shown || value.waitingForTap);
  const dragAllowed = controller.flags.disableDragSeek !== true && value.duration > 0;

  // Any press on the player holds the controls as they are until it ends,
  // wherever the pointer is let go.
  const onPressStart = () => {
    if (pressing.current) return;
    pressing.current = true;
    const end = () => {
      window.removeEventListener("pointerup", end, true);
      window.removeEventListener("pointercancel", end, true);
      pressing.current = false;
      armHide();
    };
    window.addEventListener("pointerup", end, true);
    window.addEventListener("pointercancel", end, true);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const width = e.currentTarget.getBoundingClientRect().width || 1;
    press.current = { x: e.clientX, y: e.clientY, from: value.position, width, moved: false, seeking: false };
    lastPressMoved.current = false;
  };
  /** Follows the press; answers the position a sideways drag seeks to, else null. */
  const seekTarget = (e: PointerEvent<HTMLDivElement>): number | null => {
    const current = press.current;
    if (current === null) return null;
    const next = pressAfterMove(current, e.clientX, e.clientY, dragAllowed);
    press.current = next;
    if (!next.seeking) return null;
    const dx = e.clientX - next.x;
    return Math.min(Math.max(next.from + (dx / next.width) * value.duration, 0), value.duration);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const to = seekTarget(e);
    if (to !== null) setSeekPreview(to);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const to = seekTarget(e);
    const ended = press.current;
    press.current = null;
    lastPressMoved.current = ended?.moved === true;
    setSeekPreview(null);
    if (ended?.seeking === true && to !== null) {
      controller.seekTo(to);
      touched();
    }
  };
  // A tap: its click comes once the touch has ended.
  const onTap = () => {
    if (lastPressMoved.current) return;
    if (shown) hide();
    else touched();
  };

  const box = height === undefined ? { aspectRatio: `${aspectRatio}` } : { height };
  return (
    <PlayerContext.Provider value={controller}>
      <div
        data-testid="youtube-player"
        data-video-id={controller.videoId}
        data-state={value.playerState}
        onPointerDownCapture={onPressStart}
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
              press.current = null;
              lastPressMoved.current = true;
              setSeekPreview(null);
            }}
            onClick={onTap}
            style={{ position: "absolute", inset: 0, touchAction: "pan-y" }}
          >
            {seekPreview !== null && (
              <div style={{ ...overPicture, color: "#fff", fontSize: 18, textShadow: "0 0 4px #000" }}>
                {formatPlayerTime(seekPreview)}
              </div>
            )}
            {controlsOn && seekPreview === null && (
              <div style={overPicture}>
                <IconButton
                  aria-label={playing ? "Pause" : "Play"}
                  onPointerDown={(e) => e.stopPropagation()}
                  onPointerUp={(e) => e.stopPropagation()}
                  onClick={(e) => {
                    // The button's tap is not the picture's.
                    e.stopPropagation();
                    if (playing) controller.pause();
                    else controller.play();
                    touched();
                  }}
                  sx={{
                    pointerEvents: "auto",
                    color: "#fff",
                    background: "rgba(0,0,0,0.45)",
                    "&:hover": { background: "rgba(0,0,0,0.6)" },
                  }}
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
            <div style={{ height: "100%", width: `${fraction(value) * 100}%`, background: liveRed }} />
          </div>
        )}
      </div>
    </PlayerContext.Provider>
  );
}

/** A layer centred over the picture; touches pass through it to the surface below. */
const overPicture = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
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
  const press = useRef<Press | null>(null);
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
      onPointerDown={(e) => {
        press.current = { x: e.clientX, y: e.clientY, from: 0, width: 1, moved: false, seeking: false };
      }}
      onPointerUp={(e) => {
        const started = press.current;
        press.current = null;
        // A swipe that only starts on the bar is the screen's (a pager's), not a seek.
        const ended = started && pressAfterMove(started, e.clientX, e.clientY, true);
        if (ended?.moved === true && !ended.seeking) return;
        seekAt(e);
      }}
      onKeyDown={(e) => {
        if (e.key === "ArrowRight") controller.seekTo(value.position + 5);
        if (e.key === "ArrowLeft") controller.seekTo(value.position - 5);
      }}
      style={{ flex: 1, height: 24, display: "flex", alignItems: "center", cursor: "pointer" }}
    >
      <div style={{ position: "relative", width: "100%", height: 3, background: "rgba(255,255,255,0.35)" }}>
        <div style={{ height: "100%", width: `${fraction(value) * 100}%`, background: liveRed }} />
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

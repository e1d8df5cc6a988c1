import { type CSSProperties, type ReactElement, type ReactNode, useState } from "react";
import { pauseWhenOffScreen } from "./off_screen_pause";

// A rounded network image. It always fills its box (the given fit is
// accepted but not used), shows the caller's loading view until the picture
// has arrived and the caller's error view when it cannot be loaded. A lazy
// picture far from the screen never loads, so its loading view is paused
// there: its animations run only while it shows.

export type ImageFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

export interface CustomimageviewProps {
  imageUrl: string | null | undefined;
  /** Pixels; an infinite or absent size takes the parent's full size. */
  width?: number;
  height?: number;
  /** Not used: the picture always fills the box. */
  fit?: ImageFit;
  loadingView?: ReactNode;
  errorView?: ReactNode;
  borderRadius?: number;
}

type Phase = "loading" | "loaded" | "failed";

function size(value: number | undefined): number | string {
  return value !== undefined && Number.isFinite(value) ? value : "100%";
}

/**
 * Only web and in-memory pictures are loaded; anything else (an empty text,
 * a script address) counts as a failed load.
 */
export function isLoadableImageAddress(address: string | null | undefined): address is string {
  if (typeof address !== "string") return false;
  const text = address.trim();
  if (text === "") return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) return true; // a path on our own host
  if (scheme === "data") return /^data:image\//i.test(text);
  return scheme === "http" || scheme === "https" || scheme === "blob";
}

export function Customimageview({
  imageUrl,
  width,
  height,
  loadingView,
  errorView,
  borderRadius = 0,
}: CustomimageviewProps): ReactElement {
  const loadable = isLoadableImageAddress(imageUrl);
  const [state, setState] = useState<{ url: string | null | undefined; phase: Phase }>({
    url: imageUrl,
    phase: "loading",
  });
  // A new address starts loading afresh.
  let phase = state.phase;
  if (state.url !== imageUrl) {
    phase = "loading";
    setState({ url: imageUrl, phase });
  }
  if (!loadable) phase = "failed";

  const box: CSSProperties = {
    position: "relative",
    display: "block",
    width: size(width),
    height: size(height),
    borderRadius,
    overflow: "hidden",
  };
  const layer: CSSProperties = {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  };
  const settle = (next: Phase) => () => setState((s) => (s.url === imageUrl ? { url: s.url, phase: next } : s));

  return (
    <span style={box}>
      {loadable && phase !== "failed" && (
        <img
          key={imageUrl}
          src={imageUrl.trim()}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={settle("loaded")}
          onError={settle("failed")}
          // Kept in the layout while loading (invisible), so lazy loading can start it.
          style={{
            display: "block",
            width: "100%",
            height: "100%",
            objectFit: "fill",
            opacity: phase === "loaded" ? 1 : 0,
          }}
        />
      )}
      {phase === "loading" && loadingView !== undefined && (
        <span ref={pauseWhenOffScreen} style={layer}>
          {loadingView}
        </span>
      )}
      {phase === "failed" && errorView !== undefined && <span style={layer}>{errorView}</span>}
    </span>
  );
}

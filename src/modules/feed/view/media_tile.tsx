/*
 * Draws one tappable video thumbnail in three layouts. The variant picks the frame height and
 * error size from `LOOK`, and further branches on it in `MediaTile` set the spacing and where the
 * title goes: over a gradient at the picture's foot for shorts, under the picture otherwise.
 * Navigation is left to the caller through `onTap`.
 */
import type { ReactElement } from "react";
import { alertRed, darkInk } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { useIsDark } from "../../../utils/utils";
import { Customimageview } from "../../../widgets/custom_image_view";
import { PlayArrowIcon } from "../../../widgets/plain_icons";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { NewsItemTextView } from "../../../widgets/text_views";
import { ThumbnailError } from "./list_item";
import "../../../widgets/plain_buttons.css";

// The picture frame and title the three video tiles share. A tile is a plain
// button with a pressed wash over its picture.

const LOOK = {
  single: { height: 210, error: 50 },
  small: { height: 100, error: 50 },
  shorts: { height: 260, error: 100 },
} as const;

/** The red play badge centred on a video thumbnail. */
export function PlayBadge(): ReactElement {
  // Absolute placement needs a positioned ancestor, here the relative frame in `MediaTile`. The
  // 50% offsets put the badge's top left corner on the middle, and the translate pulls it back by
  // half its own size: 20 px left and 15 px up.
  return (
    <span
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        transform: "translate(-50%, -50%)",
        width: 40,
        height: 30,
        borderRadius: 8,
        background: alertRed,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: darkInk,
      }}
    >
      <PlayArrowIcon size={30} />
    </span>
  );
}

export interface MediaTileProps {
  /**
   * A key added to `LOOK` is accepted here at once, but takes the fallback branches below: no
   * margin, no left padding, title under the picture.
   */
  variant: keyof typeof LOOK;
  thumbnail: string;
  title: string;
  onTap: () => void;
  /** The first shorts tile stands further from the edge. */
  first?: boolean;
}

export function MediaTile({ variant, thumbnail, title, onTap, first = false }: MediaTileProps): ReactElement {
  const dark = useIsDark();
  const look = LOOK[variant];
  const shorts = variant === "shorts";
  // May come out empty; the button's label then falls back to "Play video", so it keeps an
  // accessible name.
  const text = StringUtils.formatString(title);
  const frame = (
    <span
      style={{
        position: "relative",
        display: "block",
        width: "100%",
        height: look.height,
        borderRadius: 15,
        overflow: "hidden",
        boxSizing: "border-box",
        border: `1px solid ${dark ? "grey" : "rgba(0,0,0,0.1)"}`,
        opacity: shorts ? 0.9 : 1,
      }}
    >
      <Customimageview
        imageUrl={thumbnail}
        height={look.height}
        fit="cover"
        borderRadius={15}
        loadingView={<PlainSpinner />}
        errorView={<ThumbnailError size={look.error} boxHeight={look.height} />}
      />
      <PlayBadge />
      {shorts && (
        <span
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            padding: "20px 5px 5px",
            borderRadius: "0 0 15px 15px",
            background: "linear-gradient(to bottom, transparent, rgba(0,0,0,0.9))",
          }}
        >
          <NewsItemTextView text={text} fontSize={13} fontWeight={600} lineHeight={16} maxLines={3} color={darkInk} />
        </span>
      )}
    </span>
  );
  const margin = variant === "single" ? "10px 0" : 0;
  // With border-box sizing the padding comes out of the tile's own width: in a 160 px column the
  // first shorts tile leaves 140 px for its picture, a later one 148 px.
  const paddingLeft = variant === "small" ? 20 : shorts ? (first ? 20 : 12) : 0;
  return (
    <button
      type="button"
      className="plain-tap plain-tap-cover"
      onClick={onTap}
      aria-label={text === "" ? "Play video" : text}
      style={{
        display: "block",
        width: "100%",
        textAlign: "left",
        margin,
        paddingLeft: `${paddingLeft}px`,
        boxSizing: "border-box",
        userSelect: "none",
      }}
    >
      {frame}
      {!shorts && (
        <span style={{ display: "block", marginTop: 10, marginBottom: variant === "small" ? 5 : 0 }}>
          <NewsItemTextView text={text} fontSize={13} fontWeight={600} lineHeight={18} maxLines={3} />
        </span>
      )}
    </button>
  );
}

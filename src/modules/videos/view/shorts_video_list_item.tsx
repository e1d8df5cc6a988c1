/*
 * Renders one shorts thumbnail as a single button whose tap opens the shorts player. The tile
 * keeps no state: the list, the position, the address parts and the offset arrive as props and go
 * unchanged to openShortsPlayer. The title is formatted once and serves both as the text over the
 * picture and as the button's label.
 */
import type { ReactElement } from "react";
import { darkInk } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { Customimageview } from "../../../widgets/custom_image_view";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { NewsItemTextView } from "../../../widgets/text_views";
import type { Rows as ShortsRows } from "../../feed/model/shorts_list_data";
import { ThumbnailError } from "../../feed/view/list_item";
import { PlayBadge } from "../../feed/view/media_tile";
import { openShortsPlayer } from "../../feed/view/shorts_item";

// A tall tile of the shorts grid; a tap plays the shorts from this one on.

export interface ShortsVideoListItemProps {
  thumbnail: string;
  title: string;
  /**
   * The whole loaded list rather than this tile's row, so the player can move on to the shorts
   * around it.
   */
  shorts: readonly ShortsRows[];
  /**
   * Position in `shorts`, not the cell's place in the grid, which also holds ad and status cells.
   */
  index: number;
  baseAddress: string;
  path: string;
  /** Where the player's further pages start. */
  offset: number;
}

/**
 * Shared by the frame, the picture, the spinner and the error view, so the tile keeps its height
 * while the picture loads or fails.
 */
const HEIGHT = 300;

export function ShortsVideoListItem(props: ShortsVideoListItemProps): ReactElement {
  const { thumbnail, title, shorts, index, baseAddress, path, offset } = props;
  // A title that formats to "" would leave the button without a name for screen readers, hence the
  // fixed label used in that case.
  const text = StringUtils.formatString(title);
  // The inner boxes are spans displayed as block or flex, because HTML allows only phrasing
  // content inside a button.
  return (
    <button
      type="button"
      data-testid="short-tile"
      data-k={index}
      aria-label={text === "" ? "Play short" : text}
      onClick={() => openShortsPlayer(shorts, index, baseAddress, path, offset)}
      style={{
        display: "block",
        width: "100%",
        marginTop: 15,
        padding: 0,
        border: "none",
        background: "none",
        font: "inherit",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <span
        style={{
          position: "relative",
          display: "block",
          height: HEIGHT,
          borderRadius: 15,
          overflow: "hidden",
          border: "1px solid rgba(128,128,128,0.4)",
          boxSizing: "border-box",
          opacity: 0.9,
        }}
      >
        <Customimageview
          imageUrl={thumbnail}
          height={HEIGHT}
          fit="cover"
          borderRadius={15}
          loadingView={
            <span style={{ display: "flex", height: HEIGHT, alignItems: "center", justifyContent: "center" }}>
              <PlainSpinner />
            </span>
          }
          errorView={<ThumbnailError size={100} boxHeight={HEIGHT} />}
        />
        <PlayBadge />
        <span style={{ position: "absolute", left: 10, right: 10, bottom: 10 }}>
          <NewsItemTextView text={text} fontSize={13} fontWeight={600} lineHeight={18} maxLines={3} color={darkInk} />
        </span>
      </span>
    </button>
  );
}

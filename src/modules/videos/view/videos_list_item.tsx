import type { ReactElement } from "react";
import { StringUtils } from "../../../utils/string_utils";
import { useIsDark } from "../../../utils/utils";
import { Customimageview } from "../../../widgets/custom_image_view";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { NewsItemTextView } from "../../../widgets/text_views";
import { ThumbnailError } from "../../feed/view/list_item";
import { PlayBadge } from "../../feed/view/media_tile";

// A video tile of the grids: the thumbnail with a play badge, then the title.
// An empty thumbnail address (an embed code we will not ask for) shows the
// error picture at once.

export interface VideosListItemProps {
  thumbnailUrl: string;
  title: string;
  /** Not used by the tile. */
  index: number;
}

export function VideosListItem({ thumbnailUrl, title }: VideosListItemProps): ReactElement {
  const dark = useIsDark();
  return (
    <div style={{ marginTop: 10 }}>
      <div
        style={{
          position: "relative",
          height: 120,
          borderRadius: 15,
          overflow: "hidden",
          boxSizing: "border-box",
          border: `1px solid ${dark ? "grey" : "rgba(0,0,0,0.1)"}`,
        }}
      >
        {thumbnailUrl === "" ? (
          <ThumbnailError size={40} boxHeight={120} />
        ) : (
          <Customimageview
            imageUrl={thumbnailUrl}
            height={120}
            fit="cover"
            borderRadius={15}
            loadingView={
              <span style={{ display: "flex", height: 120, alignItems: "center", justifyContent: "center" }}>
                <PlainSpinner />
              </span>
            }
            errorView={<ThumbnailError size={40} boxHeight={120} />}
          />
        )}
        <PlayBadge />
      </div>
      <div style={{ marginTop: 10, marginBottom: 5 }} data-testid="video-title">
        <NewsItemTextView
          text={StringUtils.formatString(title)}
          fontSize={13}
          fontWeight={600}
          lineHeight={18}
          maxLines={3}
        />
      </div>
    </div>
  );
}

import type { ReactElement } from "react";
import { Get } from "../../../platform/get";
import { darkInk, darkPage, lightPage } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { useIsDark } from "../../../utils/utils";
import { Customimageview } from "../../../widgets/custom_image_view";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { NewsItemTextView } from "../../../widgets/text_views";
import { WebStoryViewer } from "../../screens";
import type { WebStory } from "../model/webstory_data";
import { ThumbnailError } from "./list_item";
import "../../../widgets/plain_buttons.css";

// One web-story card of the carousel and the grid: the thumbnail, the title
// in a box at its foot and the stacked-slides mark at its top right. A tap
// opens the viewer on the story among all the loaded ones. A card is a plain
// button with a pressed wash over its picture.

/** The stacked-slides mark of a story card. */
function SlidesMark({ size }: { size: number }): ReactElement {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" fill={darkInk}>
      <path d="M2 6h2v12H2zm4-2h12v16H6zm14 2h2v12h-2z" />
    </svg>
  );
}

/** Opens the story viewer on story `index` of `stories`; a missing address or title goes as "". */
export function openWebStoryViewer(stories: readonly WebStory[], index: number): void {
  const urls = stories.map((s) => s.webstoryUrl ?? "");
  const titles = stories.map((s) => s.titleEn ?? "");
  void Get.to(() => <WebStoryViewer urls={urls} titles={titles} initialIndex={index} />);
}

export interface WebStoryCardProps {
  story: WebStory;
  onTap: () => void;
  /** The carousel's card (a thin border, smaller title) or the grid's. */
  look: "carousel" | "grid";
}

export function WebStoryCard({ story, onTap, look }: WebStoryCardProps): ReactElement {
  const dark = useIsDark();
  const carousel = look === "carousel";
  const title = StringUtils.formatString(story.title);
  return (
    <button
      type="button"
      className="plain-tap plain-tap-cover"
      data-testid="webstory-card"
      aria-label={title === "" ? "Web story" : title}
      onClick={onTap}
      style={{
        position: "relative",
        display: "block",
        width: "100%",
        height: carousel ? 260 : 286,
        boxSizing: "border-box",
        border: carousel ? "0.5px solid grey" : `1px solid ${dark ? darkInk : "grey"}`,
        borderRadius: 17,
        overflow: "hidden",
        textAlign: "left",
        userSelect: "none",
      }}
    >
      <Customimageview
        imageUrl={story.thumbnailUrl ?? ""}
        height={286}
        borderRadius={17}
        loadingView={<PlainSpinner />}
        errorView={<ThumbnailError size={100} boxHeight={286} />}
      />
      <span
        style={{
          position: "absolute",
          left: 10,
          right: 0,
          bottom: 0,
          height: 76,
          boxSizing: "border-box",
          padding: 8,
          background: dark ? darkPage : lightPage,
          borderRadius: "10px 0 17px 5px",
        }}
      >
        <NewsItemTextView
          text={title}
          fontSize={carousel ? 12 : 13}
          fontWeight={carousel ? 500 : 600}
          lineHeight={carousel ? 18 : 19}
          maxLines={3}
        />
      </span>
      <span style={{ position: "absolute", top: 12, right: 12, display: "flex" }}>
        <SlidesMark size={carousel ? 16 : 20} />
      </span>
    </button>
  );
}

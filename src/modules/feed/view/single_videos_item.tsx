/*
 * Shows a video in the `single` layout of `MediaTile` and opens the detail pager on the section's
 * `component` when tapped.
 */
import type { ReactElement } from "react";
import { Get } from "../../../platform/get";
import { VideoDetailViewPager } from "../../screens";
import { MediaTile } from "./media_tile";

// The large first tile of a feed's video row.

export interface SingleVideosItemProps {
  thumbnail: string;
  title: string;
  component: unknown;
  sectionName: string;
  baseAddress: string;
  index: number;
}

export function SingleVideosItem({
  thumbnail,
  title,
  component,
  sectionName,
  baseAddress,
}: SingleVideosItemProps): ReactElement {
  // The pager starts at 0 here; `VideosItem` passes its own index + 1, so its tile 0 opens at 1.
  return (
    <MediaTile
      variant="single"
      thumbnail={thumbnail}
      title={title}
      onTap={() =>
        void Get.to(() => (
          <VideoDetailViewPager component={component} baseAddress={baseAddress} index={0} sectionName={sectionName} />
        ))
      }
    />
  );
}

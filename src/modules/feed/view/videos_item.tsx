import type { ReactElement } from "react";
import { Get } from "../../../platform/get";
import { VideoDetailViewPager } from "../../screens";
import { MediaTile } from "./media_tile";

// A tile of the carousel of a video row's other videos.

export interface VideosItemProps {
  /** Position among the videos after the first. */
  index: number;
  thumbnail: string;
  title: string;
  component: unknown;
  sectionName: string;
  baseAddress: string;
}

export function VideosItem({
  index,
  thumbnail,
  title,
  component,
  sectionName,
  baseAddress,
}: VideosItemProps): ReactElement {
  return (
    <MediaTile
      variant="small"
      thumbnail={thumbnail}
      title={title}
      onTap={() =>
        void Get.to(() => (
          <VideoDetailViewPager
            component={component}
            baseAddress={baseAddress}
            index={index + 1}
            sectionName={sectionName}
          />
        ))
      }
    />
  );
}

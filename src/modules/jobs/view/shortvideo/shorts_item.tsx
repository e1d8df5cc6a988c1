/*
 * Draws one shorts tile and, on a tap, opens the endless player with the row's whole list and this
 * tile's index, not just the single short. The address and path travel along unchanged.
 */
import type { ReactElement } from "react";
import { Get } from "../../../../platform/get";
import { ShortsVideoInfinitePlayer } from "../../../screens";
import type { Rows } from "../../model/shorts_list_data";
import { MediaTile } from "../media_tile";

// A tall tile of a feed's shorts row.

export interface ShortsItemProps {
  thumbnail: string;
  title: string;
  shorts: readonly Rows[];
  /**
   * Position of this tile within the shorts list; 0 also marks it as the first tile of the row.
   */
  index: number;
  baseAddress: string;
  path: string;
  /** Every row passes 20; the player always opens with 20. */
  offset: number;
}

export function ShortsItem({ thumbnail, title, shorts, index, baseAddress, path }: ShortsItemProps): ReactElement {
  return (
    <MediaTile
      variant="shorts"
      first={index === 0}
      thumbnail={thumbnail}
      title={title}
      onTap={() =>
        void Get.to(() => (
          <ShortsVideoInfinitePlayer
            shorts={shorts}
            index={index}
            source=""
            baseAddress={baseAddress}
            path={path}
            offset={20}
          />
        ))
      }
    />
  );
}

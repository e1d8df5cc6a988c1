import type { ReactElement } from "react";
import { Get } from "../../../platform/get";
import { ShortsVideoInfinitePlayer } from "../../screens";
import type { Rows } from "../model/shorts_list_data";
import { MediaTile } from "./media_tile";

// A tall tile of a feed's shorts row.

/** Plays the shorts of a list from `index` on, further pages from `offset`. */
export function openShortsPlayer(
  shorts: readonly Rows[],
  index: number,
  baseAddress: string,
  path: string,
  offset: number,
): void {
  void Get.to(() => (
    <ShortsVideoInfinitePlayer
      shorts={shorts}
      index={index}
      source=""
      baseAddress={baseAddress}
      path={path}
      offset={offset}
    />
  ));
}

export interface ShortsItemProps {
  thumbnail: string;
  title: string;
  shorts: readonly Rows[];
  index: number;
  baseAddress: string;
  path: string;
  /** Where the player's further pages start: the number of shorts the section holds. */
  offset: number;
}

export function ShortsItem({
  thumbnail,
  title,
  shorts,
  index,
  baseAddress,
  path,
  offset,
}: ShortsItemProps): ReactElement {
  return (
    <MediaTile
      variant="shorts"
      first={index === 0}
      thumbnail={thumbnail}
      title={title}
      onTap={() => openShortsPlayer(shorts, index, baseAddress, path, offset)}
    />
  );
}

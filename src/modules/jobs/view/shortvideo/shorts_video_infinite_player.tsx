/*
 * Passes the list, the tapped index and the paging values on unchanged to a StandinScreen with a
 * fixed app bar title.
 */
import type { ReactElement } from "react";
import { StandinScreen } from "../../../standin/standin_screen";

// The endless shorts player, until the shorts land.

export interface ShortsVideoInfinitePlayerProps {
  /**
   * Items are never read here, so their type stays unknown.
   */
  shorts: readonly unknown[];
  index: number;
  source: string;
  baseAddress: string;
  path: string;
  offset: number;
}

export function ShortsVideoInfinitePlayer(props: ShortsVideoInfinitePlayerProps): ReactElement {
  const { shorts, index, source, baseAddress, path, offset } = props;
  return (
    <StandinScreen
      name="ShortsVideoInfinitePlayer"
      args={{ shorts, index, source, baseAddress, path, offset }}
      appBar={{ title: "Shorts" }}
    />
  );
}

import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The video detail pager, until the videos land.

export interface VideoDetailViewPagerProps {
  component: unknown;
  baseAddress: string;
  index: number;
  sectionName: string;
}

export function VideoDetailViewPager({
  component,
  baseAddress,
  index,
  sectionName,
}: VideoDetailViewPagerProps): ReactElement {
  return (
    <StandinScreen
      name="VideoDetailViewPager"
      args={{ component, baseAddress, index, sectionName }}
      appBar={{ title: sectionName }}
    />
  );
}

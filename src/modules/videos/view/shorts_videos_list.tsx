import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The paged shorts grid, until the shorts land.

export interface ShortsVideosListProps {
  title: string;
  component: unknown;
}

export function ShortsVideosList({ title, component }: ShortsVideosListProps): ReactElement {
  return <StandinScreen name="ShortsVideosList" args={{ title, component }} appBar={{ title }} />;
}

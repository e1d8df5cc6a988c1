import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The paged video grid, until the videos land.

export interface VideosListProps {
  sectionName: string;
  title: string;
  component: unknown;
}

export function VideosList({ sectionName, title, component }: VideosListProps): ReactElement {
  return <StandinScreen name="VideosList" args={{ sectionName, title, component }} appBar={{ title }} />;
}

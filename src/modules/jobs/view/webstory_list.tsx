/*
 * Hands its three values to a StandinScreen and uses the title a second time as the app bar's
 * text.
 */
import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The web-story grid, until the web stories land.

export interface WebStoryListProps {
  title: string;
  component: unknown;
  screen: string;
}

export function WebStoryList({ title, component, screen }: WebStoryListProps): ReactElement {
  return <StandinScreen name="WebStoryList" args={{ title, component, screen }} appBar={{ title }} />;
}

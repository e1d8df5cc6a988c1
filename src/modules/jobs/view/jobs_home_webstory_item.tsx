import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";
import type { Component } from "../model/jobs_home_data_list";

// The web-story carousel of a feed section, until the web stories land: it
// names the section's position and how many stories it holds.

export interface JobsHomeWebStoryItemProps {
  component: Component;
  position: number;
  screen: string;
}

export const JobsHomeWebStoryItem = observer(function JobsHomeWebStoryItem({
  component,
  position,
  screen,
}: JobsHomeWebStoryItemProps): ReactElement {
  const items = component.categories;
  const stories = items?.kind === "webstories" ? items.items.length : 0;
  return <StandinScreen name="JobsHomeWebStoryItem" args={{ position, stories, screen }} />;
});

import type { ReactElement } from "react";
import type { Categories } from "../../category/model/categories_data";
import { StandinScreen } from "../../standin/standin_screen";
import type { Categories as Tile } from "../model/jobs_home_data_list";

// The sub-home page ("NV" and "gk" tabs, "jobs" tiles), until the feeds land.

export interface JobsSubHomeProps {
  name: string;
  showProgressBar: boolean;
  showAppBar: boolean;
  title: string;
  /** The configuration category the page belongs to, or the feed tile that opened it. */
  category: Categories | Tile;
  /** The page's background, a CSS colour. */
  color: string;
}

export function JobsSubHome(props: JobsSubHomeProps): ReactElement {
  const { name, showProgressBar, showAppBar, title, category, color } = props;
  return (
    <StandinScreen
      name="JobsSubHome"
      args={{ name, showProgressBar, showAppBar, title, category, color }}
      appBar={showAppBar ? { title } : undefined}
    />
  );
}

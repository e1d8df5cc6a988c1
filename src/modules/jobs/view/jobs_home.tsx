import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The "Jobs" tab page, until the feeds land.

export interface JobsHomeProps {
  name: string;
  showProgressBar: boolean;
}

export function JobsHome({ name, showProgressBar }: JobsHomeProps): ReactElement {
  return <StandinScreen name="JobsHome" args={{ name, showProgressBar }} />;
}

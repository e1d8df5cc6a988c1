import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The private-job search a tile opens, until the private jobs land.

export interface PrivateJobsProps {
  title: string;
  /** The tile record; the screen reads its addresses itself. */
  category: unknown;
}

export function PrivateJobs({ title, category }: PrivateJobsProps): ReactElement {
  return <StandinScreen name="PrivateJobs" args={{ title, category }} appBar={{ title }} />;
}

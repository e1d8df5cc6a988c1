import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The "Exams" tab page, until the exams land.

export interface ExamHomeProps {
  title: string;
  /** Lets one section spinner show at a time. */
  showProgressBar: boolean;
}

export function ExamHome({ title, showProgressBar }: ExamHomeProps): ReactElement {
  return <StandinScreen name="ExamHome" args={{ title, showProgressBar }} />;
}

import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The page of one exam, opened from a chip of its card, until it lands.

export interface CategorywiseExamdetailNuggetsProps {
  title: string;
  showProgressBar: boolean;
  examInfo: unknown;
  component: unknown;
  screenbackgroundcolor: string;
  language: string;
  tabIndex: number;
}

export function CategorywiseExamdetailNuggets(props: CategorywiseExamdetailNuggetsProps): ReactElement {
  const { title, showProgressBar, examInfo, component, screenbackgroundcolor, language, tabIndex } = props;
  return (
    <StandinScreen
      name="CategorywiseExamdetailNuggets"
      args={{ title, showProgressBar, examInfo, component, screenbackgroundcolor, language, tabIndex }}
      appBar={{ title }}
    />
  );
}

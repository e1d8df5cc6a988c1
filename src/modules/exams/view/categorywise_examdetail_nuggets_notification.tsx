import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The exam-nuggets page of links and notifications, until the exams land.

export interface CategorywiseExamdetailNuggetsNotificationProps {
  title: string;
  baseUrl: string;
  path: string;
  language: string;
  /** The opener's source text, for the back rule. */
  source: string;
  examUrl: string;
  screenBackgroundColor: string;
  tabIndex: number;
}

export function CategorywiseExamdetailNuggetsNotification(
  props: CategorywiseExamdetailNuggetsNotificationProps,
): ReactElement {
  const { title, baseUrl, path, language, source, examUrl, screenBackgroundColor, tabIndex } = props;
  return (
    <StandinScreen
      name="CategorywiseExamdetailNuggetsNotification"
      args={{ title, baseUrl, path, language, source, examUrl, screenBackgroundColor, tabIndex }}
      appBar={{ title, source }}
    />
  );
}

import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The quiz result history, until the quizzes land.

export interface ResultListPageProps {
  /** The opener's source text, for the back rule. */
  source: string;
}

export function ResultListPage({ source }: ResultListPageProps): ReactElement {
  return <StandinScreen name="ResultListPage" args={{ source }} appBar={{ title: "Results", source }} />;
}

import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The quiz list of one category, until the quizzes land.

export interface CategoryQuizListPageProps {
  /** The quiz API's base address. */
  baseUrl: string;
  /** "api/v1/quizzes/list-by-category/" followed by the category id. */
  path: string;
  categoryName: string;
  /** The opener's source text, for the back rule. */
  source: string;
}

export function CategoryQuizListPage({ baseUrl, path, categoryName, source }: CategoryQuizListPageProps): ReactElement {
  return (
    <StandinScreen
      name="CategoryQuizListPage"
      args={{ baseUrl, path, categoryName, source }}
      appBar={{ title: categoryName, source }}
    />
  );
}

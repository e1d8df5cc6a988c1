import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The article pager, until article reading lands.

export interface ArticleDetailViewPagerProps {
  /** A feed component whose items it pages through, or a list of article records. */
  items: unknown;
  source: string;
  startIndex: number;
  isLiveBlog: boolean;
  language: string;
  sectionName: string;
  baseurl?: string;
}

export function ArticleDetailViewPager(props: ArticleDetailViewPagerProps): ReactElement {
  const { items, source, startIndex, isLiveBlog, language, sectionName, baseurl } = props;
  return (
    <StandinScreen
      name="ArticleDetailViewPager"
      args={{ items, source, startIndex, isLiveBlog, language, sectionName, baseurl }}
      appBar={{ title: sectionName }}
    />
  );
}

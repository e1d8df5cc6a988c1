import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

export interface ArticleDetailViewPagerProps {
  items: unknown;
  source: string;
  index: number;
  isLiveBlog: boolean;
  language: string;
  section: string;
  baseurl?: string | null;
}

export function ArticleDetailViewPager(props: ArticleDetailViewPagerProps): ReactElement {
  return <StandinScreen name="ArticleDetailViewPager" args={{ ...props }} appBar={{ title: props.section }} />;
}

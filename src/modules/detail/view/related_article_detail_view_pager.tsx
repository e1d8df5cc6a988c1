import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The related stories pager, until it is built.

export interface RelatedArticleDetailViewPagerProps {
  items: readonly unknown[];
  baseurl: string | null;
  source: string;
  index: number;
  language: string;
  section: string;
}

export function RelatedArticleDetailViewPager(props: RelatedArticleDetailViewPagerProps): ReactElement {
  const { items, baseurl, source, index, language, section } = props;
  return (
    <StandinScreen
      name="RelatedArticleDetailViewPager"
      args={{ items, baseurl, source, index, language, section }}
      appBar={{ title: "Related Stories" }}
    />
  );
}

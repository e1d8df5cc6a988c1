import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The article screen of a link in a summary, comment or job description, until it is built.

export interface ArticleDetailFromHtmlLinkClickProps {
  id: string;
  isLiveBlog: boolean;
  section: string;
  source: string;
}

export function ArticleDetailFromHtmlLinkClick(props: ArticleDetailFromHtmlLinkClickProps): ReactElement {
  const { id, isLiveBlog, section, source } = props;
  return (
    <StandinScreen
      name="ArticleDetailFromHtmlLinkClick"
      args={{ id, isLiveBlog, section, source }}
      appBar={{ title: "Detail" }}
    />
  );
}

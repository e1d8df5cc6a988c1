import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The article screen of a link in an article body, until it is built.

export interface BlankPageProps {
  baseurl: string;
  id: string;
  isLiveBlog: boolean;
  section: string;
  language: string;
  source: string;
}

export function BlankPage(props: BlankPageProps): ReactElement {
  const { baseurl, id, isLiveBlog, section, language, source } = props;
  return (
    <StandinScreen
      name="BlankPage"
      args={{ baseurl, id, isLiveBlog, section, language, source }}
      appBar={{ title: "Detail" }}
    />
  );
}

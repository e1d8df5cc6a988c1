import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { SectionFields } from "../model/jobs_home_data_list";
import { ArticleRows, openArticlePager } from "./jobs_home_news_item";

// The body of a "news" section: any item list drawn as article rows. The
// news sections of an exam's page list their articles too.

export interface JobsHomeNewsItemWithLiveblogProps {
  /** Not read by what this view draws. */
  baseAddress: string;
  screen: string;
  component: unknown;
  language: string;
  sectionName: string;
}

export const JobsHomeNewsItemWithLiveblog = observer(function JobsHomeNewsItemWithLiveblog(
  props: JobsHomeNewsItemWithLiveblogProps,
): ReactElement | null {
  const { screen, component, language, sectionName } = props;
  // A feed section, or an exam page's section with the feed's fields (exam home, exam detail).
  if (!(component instanceof SectionFields) || component.categories === undefined) return null;
  const target = { component, screen, language, sectionName };
  return <ArticleRows items={component.categories.items} onTap={(i) => openArticlePager(target, i, false)} />;
});

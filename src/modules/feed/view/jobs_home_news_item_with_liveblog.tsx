import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { Component as ExamHomeComponent } from "../../exams/model/exam_home_data";
import { Component as ExamDetailComponent } from "../../exams/model/upcoming_exam_detail_home_data";
import { Component } from "../model/jobs_home_data_list";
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
  const isSection =
    component instanceof Component ||
    component instanceof ExamHomeComponent ||
    component instanceof ExamDetailComponent;
  if (!isSection || component.categories === undefined) return null;
  const target = { component, screen, language, sectionName };
  return <ArticleRows items={component.categories.items} onTap={(i) => openArticlePager(target, i, false)} />;
});

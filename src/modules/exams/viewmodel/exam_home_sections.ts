import { SHARED_TYPES, sectionByType, type TypeRule } from "../../feed/model/jobs_home_data_list";
import type { SectionPage, SectionTable } from "../../feed/viewmodel/section_page";
import type { Component } from "../model/exam_home_data";
import type { ExamSectionComponent } from "../model/exam_items";
import { apiRow, type ExamSectionPage, sharedExamRows, subPath } from "./exam_sections";

// The section table of the "Exams" tab: a component's "type" names its
// section, the first row that holds deciding. Rows 3 to 5, 7 and 8 test
// containment both ways, so an empty type, or any piece of "news", is news.

export type ExamHomeSection =
  "upcoming" | "groups" | "news" | "trending" | "webstory" | "ads" | "videos" | "shorts" | "heading";

const EXAM_HOME_TYPES: readonly TypeRule<ExamHomeSection>[] = [
  ["named", "upcomingexam", "upcoming"],
  ["named", "examlisting", "groups"],
  ...SHARED_TYPES,
];

export function examHomeSectionOf(type: string | undefined): ExamHomeSection {
  return sectionByType(type, EXAM_HOME_TYPES, "heading");
}

/** What the exam home's request rows hand their calls. */
export interface ExamHomePage extends ExamSectionPage<"UpcomingExam">, SectionPage {}

/** The requests of the exam home's sections; banners and headings ask nothing. */
export const EXAM_HOME_SECTIONS: SectionTable<ExamHomeSection, ExamSectionComponent, ExamHomePage> = {
  upcoming: apiRow(
    (c) => subPath(c.subUrl),
    (p, r) => p.vm.fetchListData("UpcomingExam", r.base, r.path, r.token, r.position),
  ),
  ...sharedExamRows<ExamHomePage>(),
};

/** The item path of a section; "sub_url" stays as it is, the other parts are encoded. */
export function examHomePath(section: ExamHomeSection, c: Component): string | undefined {
  return EXAM_HOME_SECTIONS[section]?.path(c, NO_PAGE);
}

// The paths of the exam home read the record alone.
const NO_PAGE = {} as ExamHomePage;

import type { ReactElement } from "react";
import type { SectionBodyRenderer, SectionRecord } from "../feed/view/jobs_home_news_item";
import { handedBase } from "../feed/viewmodel/section_page";
import { screen } from "../screens";
import { Component as ExamDetailComponent } from "./model/upcoming_exam_detail_home_data";
import type { Data as ExamTab } from "./model/upcoming_exam_details_tabs";
import { detailLanguage, tabsPathOf } from "./viewmodel/exam_detail_sections";
import { pathPart } from "./viewmodel/exam_sections";

// The exam screens that only other exam screens open, and the exam views the
// feed's section bodies draw on exam pages (through `renderExamSectionBody`,
// which the exam pages hand to them). They are listed here, with the exam
// code, so the first screen's code does not carry them; each still loads
// with its own module the first time it shows.

export const CategorywiseExamDetailHome = screen("CategorywiseExamDetailHome", () =>
  import("./view/categorywise_exam_detail_home").then((m) => m.CategorywiseExamDetailHome),
);
export const CategorywiseExamdetailNuggets = screen("CategorywiseExamdetailNuggets", () =>
  import("./view/categorywise_examdetail_nuggets").then((m) => m.CategorywiseExamdetailNuggets),
);
export const UpcomingExamDetail = screen("UpcomingExamDetail", () =>
  import("./view/upcoming_exam_detail").then((m) => m.UpcomingExamDetail),
);
export const UpcomingOverviewTabs = screen("UpcomingOverviewTabs", () =>
  import("./view/upcoming_overview_tabs").then((m) => m.UpcomingOverviewTabs),
);
export const OverviewdetaiItemData = screen("OverviewdetaiItemData", () =>
  import("./view/overviewdetai_item_data").then((m) => m.OverviewdetaiItemData),
);
// The exam list rows of an exam's page, with the virtualized list they scroll in: the feeds'
// section bodies name them, but only exam pages draw them, so the feeds' code does not carry them.
export const ExamsWithCategoryListItem = screen("ExamsWithCategoryListItem", () =>
  import("./view/exams_with_category_list_item").then((m) => m.ExamsWithCategoryListItem),
);

/**
 * The overview tabs of an exam detail section. `examurl` comes as a path
 * segment already; the language reads "1" when it is "null" or empty.
 */
export function ExamTabsRow(props: {
  component: SectionRecord;
  tabs: readonly ExamTab[];
  tabIndex: number;
  language: string;
  examurl: string;
  sectionName: string;
}): ReactElement | null {
  const { component, tabs, tabIndex, language, examurl, sectionName } = props;
  if (!(component instanceof ExamDetailComponent)) return null;
  const base = handedBase("listing", component.baseUrl) ?? "";
  const tabsPath = tabsPathOf(component, { url: examurl, language: pathPart(detailLanguage(language)) });
  return (
    <UpcomingOverviewTabs
      baseUrl={base}
      initialTabIndex={tabIndex}
      sectionName={sectionName}
      tabsPath={tabsPath}
      tabs={tabs}
    />
  );
}

/** The exam pages' renderer of their own section kinds, handed to the feed's section bodies. */
export const renderExamSectionBody: SectionBodyRenderer = (list, args) => {
  const { component, language, sectionName, examname, examurl, tabIndex, screenbackgroundcolor } = args;
  switch (list.kind) {
    case "examListing":
      return (
        <ExamsWithCategoryListItem
          results={list.items}
          component={component}
          screenbackgroundcolor={screenbackgroundcolor}
          language={language}
          examname={examname}
          sectionName={sectionName}
        />
      );
    case "examDetailOverview":
      return <OverviewdetaiItemData overviewList={list.items} backgroundColor={screenbackgroundcolor} />;
    case "examTabs":
      return (
        <ExamTabsRow
          component={component}
          tabs={list.items}
          tabIndex={tabIndex}
          {...{ language, examurl, sectionName }}
        />
      );
    default:
      return null;
  }
};

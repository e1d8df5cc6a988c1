import { type ReactElement, useState } from "react";
import { Get } from "../../../platform/get";
import { ShortVideosListViewModel } from "../../videos/viewmodel/short_videos_list_view_model";
import type { ExamInfo } from "../model/exams_listing_with_filterdata";
import { detailHomeOf, detailLanguage, nuggetsSectionOf } from "../viewmodel/exam_detail_sections";
import { pathPart } from "../viewmodel/exam_sections";
import { type DetailPageSetup, ExamDetailPage } from "./exam_detail_page";

// The page of one exam, opened from a chip of its card at the chip's tab.

export interface CategorywiseExamdetailNuggetsProps {
  title: string;
  showProgressBar: boolean;
  /** The exam's first information record; its "url" names the exam in the paths. */
  examInfo: ExamInfo | undefined;
  /** The exam-group section whose detail home this page shows. */
  component: unknown;
  screenbackgroundcolor: string;
  language: string;
  initialTabIndex: number;
}

export function CategorywiseExamdetailNuggets(props: CategorywiseExamdetailNuggetsProps): ReactElement {
  const [setup] = useState<DetailPageSetup>(() => ({
    screenName: "CategorywiseExamdetailNuggets",
    title: props.title,
    showProgressBar: props.showProgressBar,
    home: detailHomeOf(props.component),
    sectionOf: (type) => nuggetsSectionOf(type, true),
    exam: { url: pathPart(props.examInfo?.url), language: pathPart(detailLanguage(props.language)) },
    language: props.language,
    initialTabIndex: props.initialTabIndex,
    colour: props.screenbackgroundcolor,
    screen: "exam nuggets",
    articleListScreen: "category wise exam",
    upcoming: false,
    sectionLine: "call position",
    shorts: Get.put(new ShortVideosListViewModel()),
  }));
  return <ExamDetailPage setup={setup} />;
}

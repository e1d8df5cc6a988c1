import { type ReactElement, useState } from "react";
import { Get } from "../../../platform/get";
import { ShortVideosListViewModel } from "../../videos/viewmodel/short_videos_list_view_model";
import type { Component } from "../model/exam_home_data";
import type { Data } from "../model/upcoming_exam_list_data";
import { detailHomeOf, detailLanguage, upcomingDetailSectionOf } from "../viewmodel/exam_detail_sections";
import { pathPart } from "../viewmodel/exam_sections";
import { type DetailPageSetup, ExamDetailPage } from "./exam_detail_page";

// The detail of one upcoming exam: its overview box, its overview tabs at the
// first tab, an exam-listing heading and banners.

export interface UpcomingExamDetailProps {
  /** The upcoming-exam section's title: the fallback section name. */
  title: string;
  showProgressBar: boolean;
  /** The tapped exam; its "EXAM_URL" names it in the paths. */
  data: Data;
  /** The exam home's upcoming-exam section. */
  component: Component;
  cardColor: string;
  language: string;
}

export function UpcomingExamDetail(props: UpcomingExamDetailProps): ReactElement {
  const [setup] = useState<DetailPageSetup>(() => {
    console.log("call upcoming exam");
    return {
      screenName: "UpcomingExamDetail",
      title: props.title,
      showProgressBar: props.showProgressBar,
      home: detailHomeOf(props.component),
      sectionOf: upcomingDetailSectionOf,
      exam: { url: pathPart(props.data.examUrl), language: pathPart(detailLanguage(props.language)) },
      overviewLanguage: pathPart(detailLanguage(props.component.language)),
      language: props.language,
      initialTabIndex: -1,
      colour: props.cardColor,
      screen: "upcoming exam",
      articleListScreen: "upcoming exam",
      upcoming: true,
      sectionLine: "call position upcoming exam detail",
      shorts: Get.put(new ShortVideosListViewModel()),
    };
  });
  return <ExamDetailPage setup={setup} />;
}

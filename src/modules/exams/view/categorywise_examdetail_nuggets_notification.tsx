import { type ReactElement, useState } from "react";
import { useBackHandler } from "../../../platform/get";
import { appBarBack } from "../../../widgets/global_app_bar";
import { detailLanguage, nuggetsSectionOf } from "../viewmodel/exam_detail_sections";
import { type DetailPageSetup, ExamDetailPage } from "./exam_detail_page";

// The page of one exam opened from a link or a notification. Its values come
// from the link, checked and encoded by the link handler.

export interface CategorywiseExamdetailNuggetsNotificationProps {
  title: string;
  /** The detail home's base address, used as it is. */
  homeBaseUrl: string;
  homePath: string;
  language: string;
  /** "inbox" or "deeplink": decides where the system back leads when nothing lies below. */
  source: string;
  examUrl: string;
  screenbackgroundcolor: string;
  initialTabIndex: number;
}

export function CategorywiseExamdetailNuggetsNotification(
  props: CategorywiseExamdetailNuggetsNotificationProps,
): ReactElement {
  const { source } = props;
  const [setup] = useState<DetailPageSetup>(() => {
    console.log("callllllll init");
    return {
      screenName: "CategorywiseExamdetailNuggetsNotification",
      title: props.title,
      showProgressBar: true,
      home: { base: props.homeBaseUrl, path: props.homePath },
      sectionOf: (type) => nuggetsSectionOf(type, false),
      exam: { url: props.examUrl, language: detailLanguage(props.language) },
      language: props.language,
      initialTabIndex: props.initialTabIndex,
      colour: props.screenbackgroundcolor,
      screen: "exam notification",
      articleListScreen: "category wise exam notification",
      upcoming: false,
      sectionLine: "call position",
    };
  });
  useBackHandler(() => {
    appBarBack(source);
    return true;
  });
  return <ExamDetailPage setup={setup} />;
}

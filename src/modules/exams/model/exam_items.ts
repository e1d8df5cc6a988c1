import { type JsonRecord, listOf, writeList } from "../../../utils/json";
import { SectionFields, type SectionItems, SectionState } from "../../feed/model/jobs_home_data_list";
import type { Data as OverviewData } from "./categorywise_exam_detail_overview_data";
import type { Data as ExamGroup } from "./exam_listing_category_wise_data";
import type { Result as ListingResult } from "./exams_listing_with_filterdata";
import type { Data as ExamTab } from "./upcoming_exam_details_tabs";
import type { Data as UpcomingExam } from "./upcoming_exam_list_data";
import type { Data as ExamOverview } from "./upcoming_exam_overview_data";

// What an exam page's section holds once its items have come: the feed's own
// kinds (articles, trending, web stories, videos, shorts) or an exam kind.
// The kind travels with the list, so views choose by it and never by shape.

export type ExamItems =
  | { readonly kind: "upcomingExams"; readonly items: readonly UpcomingExam[] }
  | { readonly kind: "examGroups"; readonly items: readonly ExamGroup[] }
  | { readonly kind: "examOverview"; readonly items: readonly OverviewData[] }
  | { readonly kind: "examListing"; readonly items: readonly ListingResult[] }
  | { readonly kind: "examDetailOverview"; readonly items: readonly ExamOverview[] }
  | { readonly kind: "examTabs"; readonly items: readonly ExamTab[] };

export type ExamSectionItems = SectionItems | ExamItems;

/** The run-time state every exam section component carries besides its JSON. */
export abstract class SectionComponent extends SectionState<ExamSectionItems> {}

/** The fields an exam home section and an exam detail section share with a feed section. */
export abstract class ExamSectionComponent extends SectionFields<ExamSectionItems> {}

/** The section list of an exam page's home JSON; elements that are not objects are skipped. */
export function readComponents<C>(json: JsonRecord, fromJson: (json: JsonRecord) => C): C[] | undefined {
  return listOf(json.component, fromJson);
}

export function writeComponents(list: readonly { toJson(): unknown }[] | undefined): JsonRecord {
  return writeList({}, "component", list);
}

export { isComponentDisplayed as isDisplayed } from "../../feed/viewmodel/section_replies";

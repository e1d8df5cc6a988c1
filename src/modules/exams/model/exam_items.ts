import { action, makeObservable, observable, observableRef } from "mobx";
import type { SectionItems } from "../../jobs/model/jobs_home_data_list";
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
export abstract class SectionComponent {
  /** The fetched items; absent until a fetch brings some. */
  categories: ExamSectionItems | undefined = undefined;
  /** The first fetch has not ended yet. */
  needsLoad = true;
  /** A fetch for this section is under way. */
  loading = false;

  constructor() {
    makeObservable(this, {
      categories: observableRef,
      needsLoad: observable,
      loading: observable,
      setItems: action,
      setLoading: action,
      endFetch: action,
    });
  }

  setItems(items: ExamSectionItems): void {
    this.categories = items;
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  endFetch(): void {
    this.loading = false;
    this.needsLoad = false;
  }

  /** The fetched items through their own `toJson`, when present. */
  protected itemsJson(): unknown[] | undefined {
    return this.categories?.items.map((item) => (item as { toJson(): unknown }).toJson());
  }
}

/** Shown only when "display" is exactly "Y" or "y". */
export function isDisplayed(c: { display?: string }): boolean {
  return c.display === "Y" || c.display === "y";
}

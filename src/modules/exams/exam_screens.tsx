import { screen } from "../screens";

// The exam screens that only other exam screens open, and the exam views the
// feed's section bodies draw. They are listed here, with the exam code, so
// the first screen's code does not carry them; each still loads with its own
// module the first time it shows.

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

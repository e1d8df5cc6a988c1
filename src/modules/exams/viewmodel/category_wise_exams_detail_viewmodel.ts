import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Controller, Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import type { JsonRecord } from "../../../utils/json";
import { NetworkManager } from "../../../utils/network_manager";
import { contentClient } from "../../content_client";
import { sectionByType, type TypeRule } from "../../feed/model/jobs_home_data_list";
import {
  requestAddress,
  type SectionPage,
  type SectionRow,
  type SectionTable,
} from "../../feed/viewmodel/section_page";
import { CategoryWiseExamDetailHomedata, type Component } from "../model/category_wise_exam_detail_homedata";
import { CategorywiseExamDeatilOverview } from "../model/categorywise_exam_detail_overview_data";
import type { ExamSectionItems } from "../model/exam_items";
import { ExamListingCategoryWiseData } from "../model/exam_listing_category_wise_data";
import { ExamsListingWithFilterdata } from "../model/exams_listing_with_filterdata";
import { type FetchOutcome, fetchDetailHome, fetchSectionItems, pathPart, subPath, UNEXPECTED } from "./exam_sections";

// The controller of one exam-group page: its sections and their items.

export type GroupSection = "overview" | "listing" | "groups" | "heading";

const GROUP_TYPES: readonly TypeRule<GroupSection>[] = [
  ["named", "category_wise_examdetail_overview", "overview"],
  ["like", "ExamsCategoryWise", "listing"],
  ["named", "examlisting", "groups"],
];

/** The group page's section table; the first row that holds decides. */
export function groupSectionOf(type: string | undefined): GroupSection {
  return sectionByType(type, GROUP_TYPES, "heading");
}

export type GroupListKind = "category_wise_examdetail_overView" | "ExamsCategoryWise" | "ExamListing";

function readerOf(kind: GroupListKind): (json: JsonRecord) => ExamSectionItems | undefined {
  switch (kind) {
    case "category_wise_examdetail_overView":
      return (json) => {
        const items = CategorywiseExamDeatilOverview.fromJson(json).data;
        return items && { kind: "examOverview", items };
      };
    case "ExamsCategoryWise":
      return (json) => ({ kind: "examListing", items: ExamsListingWithFilterdata.fromJson(json).result ?? [] });
    case "ExamListing":
      return (json) => {
        const items = ExamListingCategoryWiseData.fromJson(json).data;
        return items && { kind: "examGroups", items };
      };
  }
}

/** The overview's path: "sub_url", "/" and the group key. */
export function overviewPath(c: Component, groupKey: string | undefined): string {
  return `${subPath(c.subUrl)}/${pathPart(groupKey)}`;
}

/** The listing's path: "sub_url", the language ("/1" for "null" or ""), and the group key. */
export function listingPath(c: Component, language: string, groupKey: string | undefined): string {
  const lang = language === "null" || language === "" ? "/1" : `/${pathPart(language)}`;
  return `${subPath(c.subUrl)}${lang}/${pathPart(groupKey)}`;
}

/** The filter query: every chosen pair, "&"-joined, key and value encoded; an empty value sends the key alone. */
export function filterQuery(choices: ReadonlyMap<string, string | undefined>): string {
  const pairs: string[] = [];
  for (const [rawKey, value] of choices) {
    const key = encodeURIComponent(rawKey.trim());
    pairs.push(value === undefined || value === "" ? key : `${key}=${encodeURIComponent(value)}`);
  }
  return pairs.join("&");
}

/** What the group page's request rows hand their calls. */
export interface GroupPage extends SectionPage {
  vm: CategoryWiseExamsDetailViewmodel;
  examGroup: { groupKey?: string };
  language: string;
}

const groupRow = (
  kind: GroupListKind,
  path: (c: Component, page: GroupPage) => string,
): SectionRow<Component, GroupPage> => ({
  place: "articles",
  token: "hosts",
  path,
  call: (p, r) => p.vm.fetchListData(kind, r.base, r.path, r.token, r.position),
});

/** The requests of the group page's sections (the "api" rule); headings ask nothing. */
export const GROUP_SECTIONS: SectionTable<GroupSection, Component, GroupPage> = {
  overview: groupRow("category_wise_examdetail_overView", (c, p) => overviewPath(c, p.examGroup.groupKey)),
  listing: groupRow("ExamsCategoryWise", (c, p) => listingPath(c, p.language, p.examGroup.groupKey)),
  groups: groupRow("ExamListing", (c) => subPath(c.subUrl)),
};

export class CategoryWiseExamsDetailViewmodel extends Controller {
  readonly networkManager: NetworkManager = Get.find(NetworkManager);
  readonly apiService: ApiService = Get.find(ApiService);
  isLoading = false;
  components: Component[] = [];
  errorMessage = "";
  /** A configuration request has ended since the page opened. */
  fetched = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      components: observableShallow,
      errorMessage: observable,
      fetched: observable,
    });
  }

  update(
    fields: Partial<Pick<CategoryWiseExamsDetailViewmodel, "isLoading" | "components" | "errorMessage" | "fetched">>,
  ) {
    runInAction(() => Object.assign(this, fields));
  }

  /** The page's home JSON at the base the "home" rule names for `baseName`. */
  async fetchHomeOf(baseName: string | undefined, path: string, client = contentClient()): Promise<void> {
    await this.fetchupcoming_detail_HomeData(client.base("feed", baseName) ?? "", path);
  }

  /**
   * The listing at `position` again, narrowed by the filter `query`: its
   * section's request with the query appended; an empty reply is stored too.
   */
  async fetchFilteredListing(position: number, query: string, page: GroupPage): Promise<FetchOutcome> {
    const c = this.components[position];
    const row = GROUP_SECTIONS.listing;
    if (c === undefined || row === undefined) return "dropped";
    const { base = "", token } = requestAddress(row.place, c.baseUrl, row.token, page.client);
    return this.fetchListData("ExamsCategoryWise", base, `${row.path(c, page)}?${query}`, token, position, {
      storeEmpty: true,
    });
  }

  async fetchupcoming_detail_HomeData(baseUrl: string, path: string): Promise<void> {
    await fetchDetailHome(this, { base: baseUrl, path }, (json) => CategoryWiseExamDetailHomedata.fromJson(json));
  }

  /** Fetches a section's items into the component at `position`; a filtered listing also stores an empty list. */
  async fetchListData(
    kind: GroupListKind,
    baseUrl: string,
    path: string,
    token: string,
    position: number,
    opts: { storeEmpty?: boolean } = {},
  ): Promise<FetchOutcome> {
    this.update({ isLoading: true, errorMessage: "" });
    const outcome = await fetchSectionItems(
      this,
      this.components[position],
      this.apiService,
      { base: baseUrl, path, token },
      readerOf(kind),
      opts,
    );
    if (outcome === "empty" || outcome === "failed") this.update({ errorMessage: UNEXPECTED });
    this.update({ isLoading: false });
    return outcome;
  }
}

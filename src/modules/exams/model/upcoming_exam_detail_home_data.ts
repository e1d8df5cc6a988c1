import { asList, asRecord, type JsonRecord, listOf } from "../../../utils/json";
import { readTexts, type TextKeys, writeTexts } from "../../jobs/model/text_fields";
import { Categories } from "./exam_home_data";
import { SectionComponent } from "./exam_items";

// The home JSON of an exam's page and of an upcoming exam's detail.

export { Categories };

const COMPONENT_KEYS: TextKeys<Component> = [
  ["componentNameEn", "component_name_en"],
  ["componentNameHn", "component_name_hn"],
  ["type", "type"],
  ["sectionName", "section_name"],
  ["baseUrl", "base_url"],
  ["subUrl", "sub_url"],
  ["headingColor", "heading_color"],
  ["readMore", "read_more"],
  ["key", "key"],
  ["key2", "key2"],
  ["showItemCount", "show_item_count"],
  ["display", "display"],
  ["language", "language"],
  ["upcomingExamDetailTabsSubUrl", "upcoming_exam_detail_tabs_sub_url"],
];

/** One section of an exam detail page. */
export class Component extends SectionComponent {
  componentNameEn?: string;
  componentNameHn?: string;
  type?: string;
  sectionName?: string;
  baseUrl?: string;
  subUrl?: string;
  headingColor?: string;
  readMore?: string;
  key?: string;
  key2?: string;
  showItemCount?: string = "10";
  display?: string;
  language?: string;
  upcomingExamDetailTabsSubUrl?: string;
  /** The tiles the JSON carried: such a section counts as loaded from the start. */
  tiles?: Categories[];

  static fromJson(json: JsonRecord): Component {
    const c = new Component();
    const count = c.showItemCount;
    readTexts(c, json, COMPONENT_KEYS);
    c.showItemCount ??= count;
    c.tiles = listOf(json.categories, Categories.fromJson);
    if (c.tiles !== undefined) c.endFetch();
    return c;
  }

  toJson(): JsonRecord {
    const json = writeTexts(this, COMPONENT_KEYS);
    const items = this.itemsJson() ?? this.tiles?.map((t) => t.toJson());
    if (items !== undefined) json.categories = items;
    return json;
  }
}

export class Response {
  /** Absent when "component" is missing or not a list. */
  component?: Component[];

  static fromJson(json: JsonRecord): Response {
    const r = new Response();
    if (asList(json.component) !== undefined) r.component = listOf(json.component, Component.fromJson);
    return r;
  }

  toJson(): JsonRecord {
    return this.component === undefined ? {} : { component: this.component.map((c) => c.toJson()) };
  }
}

export class UpcomingExamDetailHomeData {
  response?: Response;

  static fromJson(json: JsonRecord): UpcomingExamDetailHomeData {
    const data = new UpcomingExamDetailHomeData();
    const response = asRecord(json.response);
    if (response !== undefined) data.response = Response.fromJson(response);
    return data;
  }

  toJson(): JsonRecord {
    return this.response === undefined ? {} : { response: this.response.toJson() };
  }
}

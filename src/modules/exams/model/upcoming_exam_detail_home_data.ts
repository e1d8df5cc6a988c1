import {
  type FieldTable,
  type JsonRecord,
  listOf,
  readFields,
  recordOf,
  writeFields,
  writeRecord,
} from "../../../utils/json";
import { SECTION_HEAD_KEYS, SECTION_TAIL_KEYS } from "../../feed/model/jobs_home_data_list";
import { Categories } from "./exam_home_data";
import { ExamSectionComponent, readComponents, writeComponents } from "./exam_items";

// The home JSON of an exam's page and of an upcoming exam's detail.

export { Categories };

const COMPONENT_KEYS: FieldTable<Component> = [
  ...SECTION_HEAD_KEYS,
  ...SECTION_TAIL_KEYS,
  ["upcomingExamDetailTabsSubUrl", "upcoming_exam_detail_tabs_sub_url"],
];

/** One section of an exam detail page. */
export class Component extends ExamSectionComponent {
  upcomingExamDetailTabsSubUrl?: string;
  /** The tiles the JSON carried: such a section counts as loaded from the start. */
  tiles?: Categories[];

  static fromJson(json: JsonRecord): Component {
    const c = readFields(new Component(), json, COMPONENT_KEYS);
    c.tiles = listOf(json.categories, Categories.fromJson);
    if (c.tiles !== undefined) c.endFetch();
    return c;
  }

  toJson(): JsonRecord {
    const json = writeFields(this, COMPONENT_KEYS);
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
    r.component = readComponents(json, Component.fromJson);
    return r;
  }

  toJson(): JsonRecord {
    return writeComponents(this.component);
  }
}

export class UpcomingExamDetailHomeData {
  response?: Response;

  static fromJson(json: JsonRecord): UpcomingExamDetailHomeData {
    const data = new UpcomingExamDetailHomeData();
    data.response = recordOf(json.response, Response.fromJson);
    return data;
  }

  toJson(): JsonRecord {
    return writeRecord({}, "response", this.response);
  }
}

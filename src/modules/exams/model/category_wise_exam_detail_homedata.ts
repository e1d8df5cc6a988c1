/*
 * Turns the home JSON of an exam-group page into objects and back. Reading goes down from the
 * "response" object to the list under "component", and each section fills its plain fields from
 * one key table. The same table drives writing, so a key added there takes effect in both
 * directions.
 */
import { type FieldTable, type JsonRecord, readFields, recordOf, writeFields, writeRecord } from "../../../utils/json";
import { readComponents, SectionComponent, writeComponents } from "./exam_items";

// The home JSON of an exam-group page.

const COMPONENT_KEYS: FieldTable<Component> = [
  ["componentNameEn", "component_name_en"],
  ["componentNameHn", "component_name_hn"],
  ["type", "type"],
  ["sectionName", "section_name"],
  ["display", "display"],
  ["baseUrl", "base_url"],
  ["subUrl", "sub_url"],
  ["detailHomeSubUrl", "detail_home_sub_url"],
  ["detailHomeBaseUrl", "detail_home_base_url"],
];

/** One section of an exam-group page. */
export class Component extends SectionComponent {
  componentNameEn?: string;
  componentNameHn?: string;
  type?: string;
  sectionName?: string;
  display?: string;
  baseUrl?: string;
  subUrl?: string;
  detailHomeSubUrl?: string;
  detailHomeBaseUrl?: string;

  static fromJson(json: JsonRecord): Component {
    return readFields(new Component(), json, COMPONENT_KEYS);
  }

  toJson(): JsonRecord {
    // Only the table's keys go out. Items held in the inherited section state are not written,
    // unlike the exam home's sections, which add theirs under "categories".
    return writeFields(this, COMPONENT_KEYS);
  }
}

export class Response {
  component?: Component[];

  static fromJson(json: JsonRecord): Response {
    const r = new Response();
    // The method is passed unbound, which works because it names its class and never uses `this`.
    r.component = readComponents(json, Component.fromJson);
    return r;
  }

  toJson(): JsonRecord {
    return writeComponents(this.component);
  }
}

export class CategoryWiseExamDetailHomedata {
  response?: Response;

  static fromJson(json: JsonRecord): CategoryWiseExamDetailHomedata {
    const data = new CategoryWiseExamDetailHomedata();
    data.response = recordOf(json.response, Response.fromJson);
    return data;
  }

  toJson(): JsonRecord {
    return writeRecord({}, "response", this.response);
  }
}

import { asList, asRecord, type JsonRecord, listOf } from "../../../utils/json";
import { readTexts, type TextKeys, writeTexts } from "../../jobs/model/text_fields";
import { SectionComponent } from "./exam_items";

// The home JSON of an exam-group page.

const COMPONENT_KEYS: TextKeys<Component> = [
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
    return readTexts(new Component(), json, COMPONENT_KEYS);
  }

  toJson(): JsonRecord {
    return writeTexts(this, COMPONENT_KEYS);
  }
}

export class Response {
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

export class CategoryWiseExamDetailHomedata {
  response?: Response;

  static fromJson(json: JsonRecord): CategoryWiseExamDetailHomedata {
    const data = new CategoryWiseExamDetailHomedata();
    const response = asRecord(json.response);
    if (response !== undefined) data.response = Response.fromJson(response);
    return data;
  }

  toJson(): JsonRecord {
    return this.response === undefined ? {} : { response: this.response.toJson() };
  }
}

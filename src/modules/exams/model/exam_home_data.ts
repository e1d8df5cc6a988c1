import {
  type FieldTable,
  type JsonRecord,
  listOf,
  readFields,
  recordOf,
  writeFields,
  writeRecord,
} from "../../../utils/json";
import { SECTION_HEAD_KEYS, SECTION_TAIL_KEYS, SectionTile, TILE_KEYS } from "../../feed/model/jobs_home_data_list";
import { ExamSectionComponent, readComponents, writeComponents } from "./exam_items";

// The home JSON of the "Exams" tab: its sections, one per component.

/** A tile inside a component; parsed and written back, never shown. */
export class Categories extends SectionTile {
  static readonly keys: FieldTable<Categories> = TILE_KEYS;

  static fromJson(json: JsonRecord): Categories {
    return readFields(new Categories(), json, Categories.keys);
  }

  toJson(): JsonRecord {
    return writeFields(this, Categories.keys);
  }
}

const COMPONENT_KEYS: FieldTable<Component> = [
  ...SECTION_HEAD_KEYS,
  ["imagesUrl", "images_url"],
  ["detailHomeBaseUrl", "detail_home_base_url"],
  ["detailHomeSubUrl", "detail_home_sub_url"],
  ...SECTION_TAIL_KEYS,
];

/** One section of the exam home. */
export class Component extends ExamSectionComponent {
  imagesUrl?: string;
  detailHomeBaseUrl?: string;
  detailHomeSubUrl?: string;
  /** The tiles the JSON carried, until fetched items replace them. */
  tiles?: Categories[];

  static fromJson(json: JsonRecord): Component {
    const c = readFields(new Component(), json, COMPONENT_KEYS);
    c.tiles = listOf(json.categories, Categories.fromJson);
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

export class ExamHomeData {
  response?: Response;

  static fromJson(json: JsonRecord): ExamHomeData {
    const data = new ExamHomeData();
    data.response = recordOf(json.response, Response.fromJson);
    return data;
  }

  toJson(): JsonRecord {
    return writeRecord({}, "response", this.response);
  }
}

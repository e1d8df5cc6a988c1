import { asList, asRecord, type JsonRecord, listOf } from "../../../utils/json";
import { readTexts, type TextKeys, writeTexts } from "../../jobs/model/text_fields";
import { SectionComponent } from "./exam_items";

// The home JSON of the "Exams" tab: its sections, one per component.

/** A tile inside a component; parsed and written back, never shown. */
export class Categories {
  catNameEn?: string;
  display?: string;
  catNameHn?: string;
  catImage?: string;
  catCardBgcolorDark?: string;
  catCardBgcolorLight?: string;
  catImageColorDark?: string;
  catImageColorLight?: string;
  opacity?: string;
  catImageStrokeDark?: string;
  catImageStrokeLight?: string;
  baseUrl?: string;
  subUrl?: string;
  type?: string;
  categoryId?: string;
  sectionName?: string;

  static readonly keys: TextKeys<Categories> = [
    ["catNameEn", "cat_name_en"],
    ["display", "display"],
    ["catNameHn", "cat_name_hn"],
    ["catImage", "cat_image"],
    ["catCardBgcolorDark", "cat_card_bgcolor_dark"],
    ["catCardBgcolorLight", "cat_card_bgcolor_light"],
    ["catImageColorDark", "cat_image_color_dark"],
    ["catImageColorLight", "cat_image_color_light"],
    ["opacity", "opacity"],
    ["catImageStrokeDark", "cat_image_stroke_dark"],
    ["catImageStrokeLight", "cat_image_stroke_light"],
    ["baseUrl", "base_url"],
    ["subUrl", "sub_url"],
    ["type", "type"],
    ["categoryId", "category_id"],
    ["sectionName", "section_name"],
  ];

  static fromJson(json: JsonRecord): Categories {
    return readTexts(new Categories(), json, Categories.keys);
  }

  toJson(): JsonRecord {
    return writeTexts(this, Categories.keys);
  }
}

const COMPONENT_KEYS: TextKeys<Component> = [
  ["componentNameEn", "component_name_en"],
  ["componentNameHn", "component_name_hn"],
  ["type", "type"],
  ["sectionName", "section_name"],
  ["baseUrl", "base_url"],
  ["subUrl", "sub_url"],
  ["imagesUrl", "images_url"],
  ["detailHomeBaseUrl", "detail_home_base_url"],
  ["detailHomeSubUrl", "detail_home_sub_url"],
  ["headingColor", "heading_color"],
  ["readMore", "read_more"],
  ["key", "key"],
  ["key2", "key2"],
  ["showItemCount", "show_item_count"],
  ["display", "display"],
  ["language", "language"],
];

/** One section of the exam home. */
export class Component extends SectionComponent {
  componentNameEn?: string;
  componentNameHn?: string;
  type?: string;
  sectionName?: string;
  baseUrl?: string;
  subUrl?: string;
  imagesUrl?: string;
  detailHomeBaseUrl?: string;
  detailHomeSubUrl?: string;
  headingColor?: string;
  readMore?: string;
  key?: string;
  key2?: string;
  showItemCount?: string = "10";
  display?: string;
  language?: string;
  /** The tiles the JSON carried, until fetched items replace them. */
  tiles?: Categories[];

  static fromJson(json: JsonRecord): Component {
    const c = new Component();
    const count = c.showItemCount;
    readTexts(c, json, COMPONENT_KEYS);
    c.showItemCount ??= count;
    c.tiles = listOf(json.categories, Categories.fromJson);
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

export class ExamHomeData {
  response?: Response;

  static fromJson(json: JsonRecord): ExamHomeData {
    const data = new ExamHomeData();
    const response = asRecord(json.response);
    if (response !== undefined) data.response = Response.fromJson(response);
    return data;
  }

  toJson(): JsonRecord {
    return this.response === undefined ? {} : { response: this.response.toJson() };
  }
}

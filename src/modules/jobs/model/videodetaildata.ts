/*
 * Converts a single video's JSON to an object and back. The texts it has in common with list rows
 * go through `SHARED_ROW_TEXT_KEYS`, so a change to that table also changes what is read and
 * written here; id, publish time and category are handled separately.
 */
import { asInt, asRecord, asText, type JsonRecord } from "../../../utils/json";
import { SHARED_ROW_TEXT_KEYS } from "./video_list_data";

// One video detail of the video API, read by the single-video screen.

/** The category of a video detail (its own type, apart from the video row's). */
export class Category {
  categoryName?: string;
  categorySlug?: string;

  static fromJson(json: JsonRecord): Category {
    const category = new Category();
    category.categoryName = asText(json.category_name);
    category.categorySlug = asText(json.category_slug);
    return category;
  }

  toJson(): JsonRecord {
    return { category_name: this.categoryName ?? null, category_slug: this.categorySlug ?? null };
  }
}

export class Videodetaildata {
  createdAt?: string;
  updatedAt?: string;
  id?: number;
  title?: string;
  embedCode?: string;
  embedUrl?: string;
  url?: string;
  body?: string;
  metaTitle?: string;
  metaKeyword?: string;
  metaDescription?: string;
  publishTime?: string;
  category?: Category;

  static fromJson(json: JsonRecord): Videodetaildata {
    const detail = new Videodetaildata();
    // Each field named in the shared table must exist on this class as an optional text. For
    // example, the pair "embedCode", "embed_code" copies json.embed_code into `embedCode`.
    for (const [field, key] of SHARED_ROW_TEXT_KEYS) detail[field] = asText(json[key]);
    detail.id = asInt(json.id);
    detail.publishTime = asText(json.publishTime);
    const category = asRecord(json.category);
    // A category that is not an object becomes undefined and is then omitted by `toJson`; an empty
    // object still makes a `Category`, written with both names null.
    detail.category = category === undefined ? undefined : Category.fromJson(category);
    return detail;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = {};
    for (const [field, key] of SHARED_ROW_TEXT_KEYS) json[key] = this[field] ?? null;
    json.id = this.id ?? null;
    json.publishTime = this.publishTime ?? null;
    if (this.category !== undefined) json.category = this.category.toJson();
    return json;
  }
}

import { asInt, asText, type JsonRecord } from "../../../utils/json";
import { type MediaRow, readRows, SHARED_ROW_TEXT_KEYS } from "./video_list_data";

// The content API's shorts list reply and its rows. A shorts row is its own
// class, distinct from the video row of the same name.

export interface ShortsRowFields {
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
  /** The reply's value whatever its kind; rows made for links hold a text. */
  category?: unknown;
}

/** One short of a shorts list. */
export class Rows implements MediaRow, ShortsRowFields {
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
  category?: unknown;

  constructor(fields: ShortsRowFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonRecord): Rows {
    const row = new Rows();
    for (const [field, key] of SHARED_ROW_TEXT_KEYS) row[field] = asText(json[key]);
    row.id = asInt(json.id);
    row.category = json.category;
    return row;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = {};
    for (const [field, key] of SHARED_ROW_TEXT_KEYS) json[key] = this[field] ?? null;
    json.id = this.id ?? null;
    json.category = this.category ?? null;
    return json;
  }
}

/** The shorts list reply. */
export class ShortsListData {
  count?: number;
  rows?: Rows[];

  constructor(fields: { count?: number; rows?: Rows[] } = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError when an element of "rows" is not an object. */
  static fromJson(json: JsonRecord): ShortsListData {
    return new ShortsListData({ count: asInt(json.count), rows: readRows(json.rows, Rows.fromJson) });
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { count: this.count ?? null };
    if (this.rows !== undefined) json.rows = this.rows.map((r) => r.toJson());
    return json;
  }
}

import { asInt, type JsonRecord, readFields, writeFields, writeList } from "../../../utils/json";
import { type MediaRow, readRows, SHARED_ROW_KEYS, SharedRow } from "./video_list_data";

// The content API's shorts list reply and its rows. A shorts row is its own
// class, distinct from the video row of the same name.

export interface ShortsRowFields extends Partial<SharedRow> {
  /** The reply's value whatever its kind; rows made for links hold a text. */
  category?: unknown;
}

/** One short of a shorts list. */
export class Rows extends SharedRow implements MediaRow, ShortsRowFields {
  category?: unknown;

  constructor(fields: ShortsRowFields = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonRecord): Rows {
    const row = readFields(new Rows(), json, SHARED_ROW_KEYS);
    row.category = json.category;
    return row;
  }

  toJson(): JsonRecord {
    const json = writeFields(this, SHARED_ROW_KEYS);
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
    return writeList({ count: this.count ?? null }, "rows", this.rows);
  }
}

import {
  asInt,
  asList,
  asRecord,
  type FieldTable,
  type JsonRecord,
  readFields,
  recordOf,
  writeFields,
  writeList,
  writeRecord,
} from "../../../utils/json";

// The content API's video list reply and its rows.
//
// The shorts list has a row type of the same name (shorts_list_data); the two
// stay separate classes so views can tell them apart with `instanceof`.

/** What feeds and pagers read from a row without knowing whether it is a video or a short. */
export interface MediaRow {
  title?: string;
  embedCode?: string;
  updatedAt?: string;
}

/** The fields a video row, a shorts row and a video detail share. */
export class SharedRow {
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
}

/** Their JSON keys, in the order rows write them. */
export const SHARED_ROW_KEYS: FieldTable<SharedRow> = [
  ["createdAt", "createdAt"],
  ["updatedAt", "updatedAt"],
  ["title", "title"],
  ["embedCode", "embed_code"],
  ["embedUrl", "embed_url"],
  ["url", "url"],
  ["body", "body"],
  ["metaTitle", "meta_title"],
  ["metaKeyword", "meta_keyword"],
  ["metaDescription", "meta_description"],
  ["id", "id", asInt],
];

/** A video row's and a video detail's keys. */
export const VIDEO_ROW_KEYS: FieldTable<VideoRowFields> = [...SHARED_ROW_KEYS, ["publishTime", "publishTime"]];

/** The JSON keys of a video's category, in a row and in a detail. */
export const CATEGORY_KEYS: FieldTable<{ categoryName?: string; categorySlug?: string }> = [
  ["categoryName", "category_name"],
  ["categorySlug", "category_slug"],
];

/** The rows of a reply's "rows": each element must be an object, or the whole reply is refused. */
export function readRows<T>(value: unknown, fromJson: (json: JsonRecord) => T): T[] | undefined {
  const list = asList(value);
  if (list === undefined) return undefined;
  return list.map((element, index) => {
    const record = asRecord(element);
    if (record === undefined) throw new TypeError(`Row ${index} of the reply is not an object`);
    return fromJson(record);
  });
}

/** The category of a video row. */
export class Category {
  categoryName?: string;
  categorySlug?: string;

  constructor(fields: Partial<Pick<Category, "categoryName" | "categorySlug">> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonRecord): Category {
    return readFields(new Category(), json, CATEGORY_KEYS);
  }

  toJson(): JsonRecord {
    return writeFields(this, CATEGORY_KEYS);
  }
}

export interface VideoRowFields extends Partial<SharedRow> {
  publishTime?: string;
  /** A `Category` when read from a reply; rows made for links hold a text. */
  category?: unknown;
}

/** One video of a video list. */
export class Rows extends SharedRow implements MediaRow, VideoRowFields {
  publishTime?: string;
  category?: unknown;

  constructor(fields: VideoRowFields = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonRecord): Rows {
    const row = readFields(new Rows(), json, VIDEO_ROW_KEYS);
    row.category = recordOf(json.category, Category.fromJson);
    return row;
  }

  toJson(): JsonRecord {
    return writeRecord(
      writeFields(this, VIDEO_ROW_KEYS),
      "category",
      this.category instanceof Category ? this.category : undefined,
    );
  }
}

/** The page of videos inside a video list reply. */
export class Video {
  count?: number;
  rows?: Rows[];

  constructor(fields: { count?: number; rows?: Rows[] } = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError when an element of "rows" is not an object. */
  static fromJson(json: JsonRecord): Video {
    return new Video({ count: asInt(json.count), rows: readRows(json.rows, Rows.fromJson) });
  }

  toJson(): JsonRecord {
    return writeList({ count: this.count ?? null }, "rows", this.rows);
  }
}

/** The video list reply. */
export class VideoListData {
  video?: Video;

  constructor(fields: { video?: Video } = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError when an element of "rows" is not an object. */
  static fromJson(json: JsonRecord): VideoListData {
    return new VideoListData({ video: recordOf(json.video, Video.fromJson) });
  }

  toJson(): JsonRecord {
    return writeRecord({}, "video", this.video);
  }
}

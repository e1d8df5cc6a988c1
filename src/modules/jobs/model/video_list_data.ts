import { asInt, asList, asRecord, asText, type JsonRecord } from "../../../utils/json";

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

/** The text fields a video row and a shorts row share, by JSON key. */
export const SHARED_ROW_TEXT_KEYS = [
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
] as const;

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
    return new Category({ categoryName: asText(json.category_name), categorySlug: asText(json.category_slug) });
  }

  toJson(): JsonRecord {
    return { category_name: this.categoryName ?? null, category_slug: this.categorySlug ?? null };
  }
}

export interface VideoRowFields {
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
  /** A `Category` when read from a reply; rows made for links hold a text. */
  category?: unknown;
}

/** One video of a video list. */
export class Rows implements MediaRow, VideoRowFields {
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
  category?: unknown;

  constructor(fields: VideoRowFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonRecord): Rows {
    const row = new Rows();
    for (const [field, key] of SHARED_ROW_TEXT_KEYS) row[field] = asText(json[key]);
    row.id = asInt(json.id);
    row.publishTime = asText(json.publishTime);
    const category = asRecord(json.category);
    row.category = category === undefined ? undefined : Category.fromJson(category);
    return row;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = {};
    for (const [field, key] of SHARED_ROW_TEXT_KEYS) json[key] = this[field] ?? null;
    json.id = this.id ?? null;
    json.publishTime = this.publishTime ?? null;
    if (this.category instanceof Category) json.category = this.category.toJson();
    return json;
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
    const json: JsonRecord = { count: this.count ?? null };
    if (this.rows !== undefined) json.rows = this.rows.map((r) => r.toJson());
    return json;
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
    const video = asRecord(json.video);
    return new VideoListData({ video: video === undefined ? undefined : Video.fromJson(video) });
  }

  toJson(): JsonRecord {
    return this.video === undefined ? {} : { video: this.video.toJson() };
  }
}

/*
 * Turns a live-blog list reply into typed objects and back into JSON. Reading goes down from
 * `LiveBlogData` through `Data` to one `Docs` per list element, and writing walks the same levels
 * through each `toJson`. Missing texts and numbers come back out as null, while a missing `data`
 * or `docs` is left out altogether.
 */
import { asInt, asRecord, asText, type JsonRecord } from "../../../utils/json";
import { readTexts, type TextKeys, writeTexts } from "./text_fields";
import { readRows } from "./video_list_data";

// The content API's live-blog list reply; `Docs` here is one live blog.

export class Docs {
  type?: string;
  languageId?: string;
  articleId?: string;
  urlTitle?: string;
  categoryName?: string;
  categoryUrl?: string;
  title?: string;
  subType?: string;
  mediaPath?: string;
  authorImage?: string;
  author?: string;
  displayDate?: string;
  publishDate?: string;
  modifiedDate?: string;
  createdDate?: string;

  /**
   * Both directions run off this table, so a field declared above but not listed here is neither
   * read nor written. For example, "language_id": "1" fills `languageId` and is written back under
   * "language_id".
   */
  static readonly keys: TextKeys<Docs> = [
    ["type", "type"],
    ["languageId", "language_id"],
    ["articleId", "article_id"],
    ["urlTitle", "url_title"],
    ["categoryName", "category_name"],
    ["categoryUrl", "category_url"],
    ["title", "title"],
    ["subType", "sub_type"],
    ["mediaPath", "media_path"],
    ["authorImage", "author_image"],
    ["author", "author"],
    ["displayDate", "display_date"],
    ["publishDate", "publish_date"],
    ["modifiedDate", "modified_date"],
    ["createdDate", "created_date"],
  ];

  static fromJson(json: JsonRecord): Docs {
    return readTexts(new Docs(), json, Docs.keys);
  }

  toJson(): JsonRecord {
    return writeTexts(this, Docs.keys);
  }
}

export class Data {
  numFound?: number;
  start?: number;
  docs?: Docs[];

  /** Throws a TypeError when an element of "docs" is not an object. */
  static fromJson(json: JsonRecord): Data {
    const data = new Data();
    data.numFound = asInt(json.numFound);
    data.start = asInt(json.start);
    // `Docs.fromJson` is handed over as a bare function, so it has to name `Docs` itself and not
    // rely on `this`.
    data.docs = readRows(json.docs, Docs.fromJson);
    return data;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { numFound: this.numFound ?? null, start: this.start ?? null };
    // An empty list is still written as [], so it stays distinct from an absent one.
    if (this.docs !== undefined) json.docs = this.docs.map((d) => d.toJson());
    return json;
  }
}

export class LiveBlogData {
  message?: string;
  data?: Data;

  static fromJson(json: JsonRecord): LiveBlogData {
    const reply = new LiveBlogData();
    reply.message = asText(json.message);
    const data = asRecord(json.data);
    // One bad element in "docs" throws through here, so no partial reply is returned.
    if (data !== undefined) reply.data = Data.fromJson(data);
    return reply;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { message: this.message ?? null };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

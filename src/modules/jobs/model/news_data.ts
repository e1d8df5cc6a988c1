import { asInt, asRecord, asText, type JsonRecord } from "../../../utils/json";
import { readTexts, type TextKeys, writeTexts } from "./text_fields";
import { readRows } from "./video_list_data";

// The content API's article list reply. Its `Docs` is one article; the live
// blog and category listing replies have classes of the same names, kept
// apart so views can tell them with `instanceof`.

/** One article of an article list. */
export class Docs {
  title?: string;
  articleId?: string;
  categoryPrimeId?: string;
  categoryName?: string;
  categoryUrl?: string;
  contentPref?: string;
  urlTitle?: string;
  mediaPath?: string;
  type?: string;
  languageId?: string;
  displayDate?: string;
  publishDate?: string;
  modifiedDate?: string;
  createdDate?: string;

  static readonly keys: TextKeys<Docs> = [
    ["title", "title"],
    ["articleId", "article_id"],
    ["categoryPrimeId", "category_prime_id"],
    ["categoryName", "category_name"],
    ["categoryUrl", "category_url"],
    ["contentPref", "content_pref"],
    ["urlTitle", "url_title"],
    ["mediaPath", "media_path"],
    ["type", "type"],
    ["languageId", "language_id"],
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
  heading?: string;

  /** Throws a TypeError when an element of "docs" is not an object. */
  static fromJson(json: JsonRecord): Data {
    const data = new Data();
    data.numFound = asInt(json.numFound);
    data.start = asInt(json.start);
    data.docs = readRows(json.docs, Docs.fromJson);
    data.heading = asText(json.heading);
    return data;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { numFound: this.numFound ?? null, start: this.start ?? null };
    if (this.docs !== undefined) json.docs = this.docs.map((d) => d.toJson());
    json.heading = this.heading ?? null;
    return json;
  }
}

export class NewsData {
  message?: string;
  data?: Data;

  static fromJson(json: JsonRecord): NewsData {
    const reply = new NewsData();
    reply.message = asText(json.message);
    const data = asRecord(json.data);
    if (data !== undefined) reply.data = Data.fromJson(data);
    return reply;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { message: this.message ?? null };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}

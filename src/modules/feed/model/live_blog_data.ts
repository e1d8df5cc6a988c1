/*
 * Turns a live-blog list reply into objects and back to JSON. Reading goes from the reply through
 * its page to the entries, and writing takes the same path back through the nested toJson calls.
 * The page logic is shared with the article list, while the entry class and its key table belong
 * to this reply.
 */
import {
  asText,
  type FieldTable,
  type JsonRecord,
  readFields,
  recordOf,
  writeFields,
  writeRecord,
} from "../../../utils/json";
import { type DocPage, readDocPage, writeDocPage } from "./news_data";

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
   * Both fromJson and toJson run on this table, so a field declared above but not paired here is
   * neither read nor written.
   */
  static readonly keys: FieldTable<Docs> = [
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
    return readFields(new Docs(), json, Docs.keys);
  }

  toJson(): JsonRecord {
    return writeFields(this, Docs.keys);
  }
}

export class Data implements DocPage<Docs> {
  numFound?: number;
  start?: number;
  docs?: Docs[];

  /** Throws a TypeError when an element of "docs" is not an object. */
  static fromJson(json: JsonRecord): Data {
    return readDocPage(new Data(), json, Docs.fromJson);
  }

  toJson(): JsonRecord {
    return writeDocPage(this);
  }
}

export class LiveBlogData {
  message?: string;
  data?: Data;

  /**
   * A "data" that is not an object leaves `data` undefined, but a non-object inside its "docs"
   * throws a TypeError that passes through here uncaught.
   */
  static fromJson(json: JsonRecord): LiveBlogData {
    const reply = new LiveBlogData();
    reply.message = asText(json.message);
    reply.data = recordOf(json.data, Data.fromJson);
    return reply;
  }

  toJson(): JsonRecord {
    return writeRecord({ message: this.message ?? null }, "data", this.data);
  }
}

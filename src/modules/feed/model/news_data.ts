import {
  asInt,
  asText,
  type FieldTable,
  type JsonRecord,
  readFields,
  recordOf,
  writeFields,
  writeList,
  writeRecord,
} from "../../../utils/json";
import { readRows } from "./video_list_data";

// The content API's article list reply. Its `Docs` is one article; the live
// blog and category listing replies have classes of the same names, kept
// apart so views can tell them with `instanceof`.

/** The fields of an article in an article list and in a category listing. */
export class ArticleFields {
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
}

/** The keys before an article's "url_title" and "media_path", whose order the two replies swap. */
export const ARTICLE_HEAD_KEYS: FieldTable<ArticleFields> = [
  ["title", "title"],
  ["articleId", "article_id"],
  ["categoryPrimeId", "category_prime_id"],
  ["categoryName", "category_name"],
  ["categoryUrl", "category_url"],
  ["contentPref", "content_pref"],
];

/** The keys after them. */
export const ARTICLE_TAIL_KEYS: FieldTable<ArticleFields> = [
  ["type", "type"],
  ["languageId", "language_id"],
  ["displayDate", "display_date"],
  ["publishDate", "publish_date"],
  ["modifiedDate", "modified_date"],
  ["createdDate", "created_date"],
];

/** One article of an article list. */
export class Docs extends ArticleFields {
  static readonly keys: FieldTable<Docs> = [
    ...ARTICLE_HEAD_KEYS,
    ["urlTitle", "url_title"],
    ["mediaPath", "media_path"],
    ...ARTICLE_TAIL_KEYS,
  ];

  static fromJson(json: JsonRecord): Docs {
    return readFields(new Docs(), json, Docs.keys);
  }

  toJson(): JsonRecord {
    return writeFields(this, Docs.keys);
  }
}

/** A page of article records: how many there are, where the page starts and its records. */
export interface DocPage<D> {
  numFound?: number;
  start?: number;
  docs?: D[];
}

/** Throws a TypeError when an element of "docs" is not an object. */
export function readDocPage<P extends DocPage<D>, D>(page: P, json: JsonRecord, fromJson: (json: JsonRecord) => D): P {
  page.numFound = asInt(json.numFound);
  page.start = asInt(json.start);
  page.docs = readRows(json.docs, fromJson);
  return page;
}

export function writeDocPage(page: DocPage<{ toJson(): unknown }>): JsonRecord {
  return writeList({ numFound: page.numFound ?? null, start: page.start ?? null }, "docs", page.docs);
}

/** An article page with the heading its section shows. */
export class HeadedDocPage<D extends { toJson(): unknown }> implements DocPage<D> {
  numFound?: number;
  start?: number;
  docs?: D[];
  heading?: string;

  /** Throws a TypeError when an element of "docs" is not an object. */
  static readPage<P extends HeadedDocPage<D>, D extends { toJson(): unknown }>(
    page: P,
    json: JsonRecord,
    fromJson: (json: JsonRecord) => D,
  ): P {
    readDocPage(page, json, fromJson);
    page.heading = asText(json.heading);
    return page;
  }

  toJson(): JsonRecord {
    const json = writeDocPage(this);
    json.heading = this.heading ?? null;
    return json;
  }
}

export class Data extends HeadedDocPage<Docs> {
  /** Throws a TypeError when an element of "docs" is not an object. */
  static fromJson(json: JsonRecord): Data {
    return HeadedDocPage.readPage(new Data(), json, Docs.fromJson);
  }
}

export class NewsData {
  message?: string;
  data?: Data;

  static fromJson(json: JsonRecord): NewsData {
    const reply = new NewsData();
    reply.message = asText(json.message);
    reply.data = recordOf(json.data, Data.fromJson);
    return reply;
  }

  toJson(): JsonRecord {
    return writeRecord({ message: this.message ?? null }, "data", this.data);
  }
}

import { asText, type FieldTable, type JsonRecord, readFields, writeFields, writeList } from "../../../utils/json";
import { ARTICLE_HEAD_KEYS, ARTICLE_TAIL_KEYS, ArticleFields, HeadedDocPage } from "./news_data";
import { readRows } from "./video_list_data";

// The content API's category listing reply; `Docs` here is one listed article.

export class Docs extends ArticleFields {
  static readonly keys: FieldTable<Docs> = [
    ...ARTICLE_HEAD_KEYS,
    ["mediaPath", "media_path"],
    ["urlTitle", "url_title"],
    ...ARTICLE_TAIL_KEYS,
  ];

  static fromJson(json: JsonRecord): Docs {
    return readFields(new Docs(), json, Docs.keys);
  }

  toJson(): JsonRecord {
    return writeFields(this, Docs.keys);
  }
}

export class Data extends HeadedDocPage<Docs> {
  /** Throws a TypeError when an element of "docs" is not an object. */
  static fromJson(json: JsonRecord): Data {
    return HeadedDocPage.readPage(new Data(), json, Docs.fromJson);
  }
}

export class NewsListingByCategory {
  message?: string;
  data?: Data[];

  /** Throws a TypeError when an element of "data" or of a "docs" is not an object. */
  static fromJson(json: JsonRecord): NewsListingByCategory {
    const reply = new NewsListingByCategory();
    reply.message = asText(json.message);
    reply.data = readRows(json.data, Data.fromJson);
    return reply;
  }

  toJson(): JsonRecord {
    return writeList({ message: this.message ?? null }, "data", this.data);
  }
}

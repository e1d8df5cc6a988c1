import { asText, type JsonRecord } from "../../../utils/json";
import { readRows } from "../../feed/model/video_list_data";
import { type FieldTable, readFields, writeFields } from "./field_table";

// The content API's live-blog comments reply: "message" and the comments under "results".

const RESULT_FIELDS = [
  ["comment", "comment", "text"],
  ["createdDate", "created_date", "text"],
  ["modifiedDate", "modified_date", "text"],
  ["publishDate", "publish_date", "text"],
  ["headline", "headline", "text"],
  ["embedCode", "embed_code", "text"],
  ["embedType", "embed_type", "text"],
  ["twitterId", "twitterId", "any"],
  ["isVerdict", "is_verdict", "int"],
  ["photo", "photo", "text"],
  ["altPhoto", "alt_photo", "any"],
  ["schemaArticleBody", "schema_article_body", "text"],
  ["schemaHeadline", "schema_headline", "text"],
  ["wordsCount", "words_count", "int"],
  ["displayDate", "display_date", "text"],
] as const satisfies FieldTable;

/** One comment of a live blog. */
export class Results {
  comment?: string;
  createdDate?: string;
  modifiedDate?: string;
  publishDate?: string;
  headline?: string;
  embedCode?: string;
  embedType?: string;
  twitterId?: unknown;
  isVerdict?: number;
  photo?: string;
  altPhoto?: unknown;
  schemaArticleBody?: string;
  schemaHeadline?: string;
  wordsCount?: number;
  displayDate?: string;

  static fromJson(json: JsonRecord): Results {
    return Object.assign(new Results(), readFields(json, RESULT_FIELDS));
  }

  toJson(): JsonRecord {
    return writeFields(this, RESULT_FIELDS);
  }
}

export class LiveBlogCommentsDataModel {
  message?: string;
  results?: Results[];

  /** Fails when "results" holds an element that is not an object. */
  static fromJson(json: JsonRecord): LiveBlogCommentsDataModel {
    const reply = new LiveBlogCommentsDataModel();
    reply.message = asText(json.message);
    reply.results = readRows(json.results, Results.fromJson);
    return reply;
  }

  toJson(): JsonRecord {
    const out: JsonRecord = { message: this.message ?? null };
    if (this.results !== undefined) out.results = this.results.map((r) => r.toJson());
    return out;
  }
}

/*
 * Turns the live-blog comments reply into a list of Results and back. The envelope reads "message"
 * itself and gives each element of "results" to Results.fromJson, which works from one field
 * table, as does the way back. A badly typed field is merely left out, but a bad element fails the
 * whole reply.
 */
import { asInt, asIs, asText, type FieldTable, type JsonRecord, readFields, writeFields } from "../../../utils/json";
import { readRows } from "../../feed/model/video_list_data";

// The content API's live-blog comments reply: "message" and the comments under "results".

const RESULT_FIELDS: FieldTable<Results> = [
  ["comment", "comment"],
  ["createdDate", "created_date"],
  ["modifiedDate", "modified_date"],
  ["publishDate", "publish_date"],
  ["headline", "headline"],
  ["embedCode", "embed_code"],
  ["embedType", "embed_type"],
  ["twitterId", "twitterId", asIs],
  ["isVerdict", "is_verdict", asInt],
  ["photo", "photo"],
  ["altPhoto", "alt_photo", asIs],
  ["schemaArticleBody", "schema_article_body"],
  ["schemaHeadline", "schema_headline"],
  ["wordsCount", "words_count", asInt],
  ["displayDate", "display_date"],
];

/** One comment of a live blog. */
export class Results {
  comment?: string;
  createdDate?: string;
  modifiedDate?: string;
  publishDate?: string;
  headline?: string;
  embedCode?: string;
  embedType?: string;
  /**
   * Read as it comes, so a null in the JSON stays null here instead of turning into undefined.
   */
  twitterId?: unknown;
  isVerdict?: number;
  photo?: string;
  altPhoto?: unknown;
  schemaArticleBody?: string;
  schemaHeadline?: string;
  wordsCount?: number;
  displayDate?: string;

  static fromJson(json: JsonRecord): Results {
    return readFields(new Results(), json, RESULT_FIELDS);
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
    // Results.fromJson can be passed as a bare function because it names its class directly and
    // does not use "this". When "results" is not a list, the field stays undefined.
    reply.results = readRows(json.results, Results.fromJson);
    return reply;
  }

  toJson(): JsonRecord {
    const out: JsonRecord = { message: this.message ?? null };
    // An empty list is written as an empty list; the key is left out just when no list was read.
    if (this.results !== undefined) out.results = this.results.map((r) => r.toJson());
    return out;
  }
}

/*
 * Reads a trending reply into results that each hold a list of tags, and writes the same nesting
 * back. `readRows` handles both list levels, so a non-object element at either one makes the whole
 * read throw.
 */
import { asText, type JsonRecord } from "../../../utils/json";
import { readTexts, type TextKeys, writeTexts } from "./text_fields";
import { readRows } from "./video_list_data";

// The content API's trending reply: results, each with tags that link to an article.

export class Tags {
  url?: string;
  tags?: string;

  /**
   * These JSON keys are upper case and matched exactly: {"URL": "a", "TAGS": "b"} gives url "a"
   * and tags "b", while a lower-case "url" is ignored.
   */
  static readonly keys: TextKeys<Tags> = [
    ["url", "URL"],
    ["tags", "TAGS"],
  ];

  static fromJson(json: JsonRecord): Tags {
    return readTexts(new Tags(), json, Tags.keys);
  }

  toJson(): JsonRecord {
    return writeTexts(this, Tags.keys);
  }
}

export class Result {
  tags?: Tags[];

  /** Throws a TypeError when an element of "tags" is not an object. */
  static fromJson(json: JsonRecord): Result {
    const result = new Result();
    result.tags = readRows(json.tags, Tags.fromJson);
    return result;
  }

  toJson(): JsonRecord {
    // No list gives {}, whereas an empty list gives {"tags": []}.
    return this.tags === undefined ? {} : { tags: this.tags.map((t) => t.toJson()) };
  }
}

export class TrendingListData {
  message?: string;
  result?: Result[];

  static fromJson(json: JsonRecord): TrendingListData {
    const reply = new TrendingListData();
    reply.message = asText(json.message);
    reply.result = readRows(json.result, Result.fromJson);
    return reply;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { message: this.message ?? null };
    if (this.result !== undefined) json.result = this.result.map((r) => r.toJson());
    return json;
  }
}

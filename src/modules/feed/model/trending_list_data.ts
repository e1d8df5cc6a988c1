import { asText, type FieldTable, type JsonRecord, readFields, writeFields, writeList } from "../../../utils/json";
import { readRows } from "./video_list_data";

// The content API's trending reply: results, each with tags that link to an article.

export class Tags {
  url?: string;
  tags?: string;

  static readonly keys: FieldTable<Tags> = [
    ["url", "URL"],
    ["tags", "TAGS"],
  ];

  static fromJson(json: JsonRecord): Tags {
    return readFields(new Tags(), json, Tags.keys);
  }

  toJson(): JsonRecord {
    return writeFields(this, Tags.keys);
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
    return writeList({ message: this.message ?? null }, "result", this.result);
  }
}

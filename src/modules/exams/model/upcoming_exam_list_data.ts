import { asText, type JsonRecord, listOf } from "../../../utils/json";
import { type FieldTable, int, readFields, text, writeFields, writeList } from "./fields";

// The reply of an upcoming-exam section.

/** One upcoming exam. */
export class Data {
  examDate?: string;
  examId?: number;
  id?: number;
  examShortName?: string;
  urlTitle?: string;
  streamUrl?: string;
  examUrl?: string;

  static readonly fields: FieldTable<Data> = [
    ["examDate", "EXAM_DATE", text],
    ["examId", "EXAM_ID", int],
    ["id", "ID", int],
    ["examShortName", "EXAM_SHORT_NAME", text],
    ["urlTitle", "URL_TITLE", text],
    ["streamUrl", "STREAM_URL", text],
    ["examUrl", "EXAM_URL", text],
  ];

  static fromJson(json: JsonRecord): Data {
    return readFields(new Data(), json, Data.fields);
  }

  toJson(): JsonRecord {
    return writeFields(this, Data.fields);
  }
}

export class UpcomingExamListData {
  message?: string;
  data?: Data[];

  static fromJson(json: JsonRecord): UpcomingExamListData {
    const r = new UpcomingExamListData();
    r.message = asText(json.message);
    r.data = listOf(json.data, Data.fromJson);
    return r;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { message: this.message ?? null };
    writeList(json, "data", this.data);
    return json;
  }
}

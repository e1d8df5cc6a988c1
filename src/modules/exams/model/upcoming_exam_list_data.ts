/*
 * Maps the upcoming-exam reply to a message and a list of exams, and back, with one key table
 * serving both directions for each exam.
 */
import {
  asInt,
  type FieldTable,
  type JsonRecord,
  readFields,
  readMessageList,
  writeFields,
  writeMessageList,
} from "../../../utils/json";

// The reply of an upcoming-exam section.

/** One upcoming exam. */
export class Data {
  examDate?: string;
  /**
   * Read as an integer, while the exam_id of the listing models is kept as a string; convert
   * before comparing the two.
   */
  examId?: number;
  id?: number;
  examShortName?: string;
  urlTitle?: string;
  streamUrl?: string;
  examUrl?: string;

  /**
   * The date has no integer or as-is reader, in line with its string type; nothing here parses it.
   */
  static readonly fields: FieldTable<Data> = [
    ["examDate", "EXAM_DATE"],
    ["examId", "EXAM_ID", asInt],
    ["id", "ID", asInt],
    ["examShortName", "EXAM_SHORT_NAME"],
    ["urlTitle", "URL_TITLE"],
    ["streamUrl", "STREAM_URL"],
    ["examUrl", "EXAM_URL"],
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
    return readMessageList(new UpcomingExamListData(), json, Data.fromJson);
  }

  toJson(): JsonRecord {
    return writeMessageList(this);
  }
}

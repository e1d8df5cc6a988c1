/*
 * Parses and rebuilds the reply that lists exam groups. Each group wraps its exams in a doclist,
 * so an exam is reached through data, doclist and docs in turn. The flat exam records go through a
 * key table, while the wrapper levels are read and written by hand because they hold nested
 * objects.
 */
import {
  asInt,
  asText,
  type FieldTable,
  type JsonRecord,
  listOf,
  readFields,
  readMessageList,
  recordOf,
  writeFields,
  writeList,
  writeMessageList,
  writeRecord,
} from "../../../utils/json";

// The reply of an exam-group section: the groups, each with a few of its exams.

/** One exam of a group. */
export class Docs {
  id?: string;
  priority?: number;
  examImage?: string;
  examId?: string;
  examDate?: string;
  examEndDate?: string;
  examFullName?: string;
  examShortName?: string;
  examUrl?: string;
  examDateDisplay?: string;
  examEndDateDisplay?: string;

  static readonly fields: FieldTable<Docs> = [
    ["id", "id"],
    ["priority", "priority", asInt],
    ["examImage", "exam_image"],
    ["examId", "exam_id"],
    ["examDate", "exam_date"],
    ["examEndDate", "exam_end_date"],
    ["examFullName", "exam_full_name"],
    ["examShortName", "exam_short_name"],
    ["examUrl", "exam_url"],
    ["examDateDisplay", "exam_date_display"],
    ["examEndDateDisplay", "exam_end_date_display"],
  ];

  static fromJson(json: JsonRecord): Docs {
    return readFields(new Docs(), json, Docs.fields);
  }

  toJson(): JsonRecord {
    return writeFields(this, Docs.fields);
  }
}

export class Doclist {
  numFound?: number;
  start?: number;
  docs?: Docs[];

  static fromJson(json: JsonRecord): Doclist {
    const d = new Doclist();
    d.numFound = asInt(json.numFound);
    d.start = asInt(json.start);
    // The docs are parsed separately from the counters, and nothing here compares numFound with
    // the length of docs.
    d.docs = listOf(json.docs, Docs.fromJson);
    return d;
  }

  toJson(): JsonRecord {
    // An absent counter is written as null, but a start of 0 stays 0, because ?? replaces only
    // null and undefined.
    const json: JsonRecord = { numFound: this.numFound ?? null, start: this.start ?? null };
    writeList(json, "docs", this.docs);
    return json;
  }
}

/** One exam group. */
export class Data {
  groupValue?: string;
  doclist?: Doclist;
  /**
   * The group page passes this on as the exam address of its listing, with the text "null"
   * standing in when it is absent.
   */
  groupKey?: string;

  static fromJson(json: JsonRecord): Data {
    const d = new Data();
    d.groupValue = asText(json.groupValue);
    d.doclist = recordOf(json.doclist, Doclist.fromJson);
    d.groupKey = asText(json.groupKey);
    return d;
  }

  toJson(): JsonRecord {
    const json = writeRecord({ groupValue: this.groupValue ?? null }, "doclist", this.doclist);
    // Added after the doclist so that the written keys keep the order groupValue, doclist,
    // groupKey.
    json.groupKey = this.groupKey ?? null;
    return json;
  }
}

export class ExamListingCategoryWiseData {
  message?: string;
  data?: Data[];

  static fromJson(json: JsonRecord): ExamListingCategoryWiseData {
    return readMessageList(new ExamListingCategoryWiseData(), json, Data.fromJson);
  }

  toJson(): JsonRecord {
    return writeMessageList(this);
  }
}

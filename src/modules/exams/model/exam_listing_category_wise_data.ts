import { asInt, asRecord, asText, type JsonRecord, listOf } from "../../../utils/json";
import { type FieldTable, int, readFields, text, writeFields, writeList } from "./fields";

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
    ["id", "id", text],
    ["priority", "priority", int],
    ["examImage", "exam_image", text],
    ["examId", "exam_id", text],
    ["examDate", "exam_date", text],
    ["examEndDate", "exam_end_date", text],
    ["examFullName", "exam_full_name", text],
    ["examShortName", "exam_short_name", text],
    ["examUrl", "exam_url", text],
    ["examDateDisplay", "exam_date_display", text],
    ["examEndDateDisplay", "exam_end_date_display", text],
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
    d.docs = listOf(json.docs, Docs.fromJson);
    return d;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { numFound: this.numFound ?? null, start: this.start ?? null };
    writeList(json, "docs", this.docs);
    return json;
  }
}

/** One exam group. */
export class Data {
  groupValue?: string;
  doclist?: Doclist;
  groupKey?: string;

  static fromJson(json: JsonRecord): Data {
    const d = new Data();
    d.groupValue = asText(json.groupValue);
    const doclist = asRecord(json.doclist);
    if (doclist !== undefined) d.doclist = Doclist.fromJson(doclist);
    d.groupKey = asText(json.groupKey);
    return d;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { groupValue: this.groupValue ?? null };
    if (this.doclist !== undefined) json.doclist = this.doclist.toJson();
    json.groupKey = this.groupKey ?? null;
    return json;
  }
}

export class ExamListingCategoryWiseData {
  message?: string;
  data?: Data[];

  static fromJson(json: JsonRecord): ExamListingCategoryWiseData {
    const r = new ExamListingCategoryWiseData();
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

/*
 * Reads the overview records of an exam and writes them back. It uses the table helpers of
 * ./fields, where each row must name its reader, so rows from the models built on the shared JSON
 * tables do not fit unchanged. A value its reader turns down leaves the field unset, and writing
 * then gives that key as null.
 */
import { asText, type JsonRecord, listOf } from "../../../utils/json";
import { any, type FieldTable, int, readFields, text, writeFields, writeList } from "./fields";

// The overview of one exam, and of each of its tab pages: one record each.

export class Data {
  modifiedDate?: string;
  displayDate?: string;
  schemaDisplayDate?: string;
  /**
   * Kept as text here, although the exam group's overview reads its ID as an integer.
   */
  id?: string;
  applicationMode?: string;
  examDescription?: string;
  summary?: string;
  schemaDescription?: string;
  wordsCount?: number;
  authorName?: string;
  examShortName?: string;
  examFrequency?: string;
  examLanguage?: string;
  examName?: string;
  courseLevel?: string;
  courseProgram?: string;
  metaTitle?: string;
  metaKeywords?: string;
  mockKeyword?: string;
  streamName?: string;
  streamDisplayName?: string;
  streamUrl?: string;
  metaDescription?: string;
  urlTitle?: string;
  examinationMode?: string;
  examDate?: string;
  examEndDate?: string;
  imagePath?: string;
  authorImage?: string;
  /**
   * Copied without a type check, so narrow it before use. A JSON null is stored as null, since
   * readFields skips only undefined.
   */
  examTentative?: unknown;
  examUrl?: string;
  pageUrl?: string;
  featuredImageAlt?: string;

  /**
   * Two keys, mock_keyword and image_path, are lower case among upper-case ones; lookup is exact,
   * so their case must stay.
   */
  static readonly fields: FieldTable<Data> = [
    ["modifiedDate", "MODIFIED_DATE", text],
    ["displayDate", "DISPLAY_DATE", text],
    ["schemaDisplayDate", "SCHEMA_DISPLAY_DATE", text],
    ["id", "ID", text],
    ["applicationMode", "APPLICATION_MODE", text],
    ["examDescription", "EXAM_DESCRIPTION", text],
    ["summary", "SUMMARY", text],
    ["schemaDescription", "SCHEMA_DESCRIPTION", text],
    ["wordsCount", "WORDS_COUNT", int],
    ["authorName", "AUTHOR_NAME", text],
    ["examShortName", "EXAM_SHORT_NAME", text],
    ["examFrequency", "EXAM_FREQUENCY", text],
    ["examLanguage", "EXAM_LANGUAGE", text],
    ["examName", "EXAM_NAME", text],
    ["courseLevel", "COURSE_LEVEL", text],
    ["courseProgram", "COURSE_PROGRAM", text],
    ["metaTitle", "META_TITLE", text],
    ["metaKeywords", "META_KEYWORDS", text],
    ["mockKeyword", "mock_keyword", text],
    ["streamName", "STREAM_NAME", text],
    ["streamDisplayName", "STREAM_DISPLAY_NAME", text],
    ["streamUrl", "STREAM_URL", text],
    ["metaDescription", "META_DESCRIPTION", text],
    ["urlTitle", "URL_TITLE", text],
    ["examinationMode", "EXAMINATION_MODE", text],
    ["examDate", "EXAM_DATE", text],
    ["examEndDate", "EXAM_END_DATE", text],
    ["imagePath", "image_path", text],
    ["authorImage", "AUTHOR_IMAGE", text],
    ["examTentative", "EXAM_TENTATIVE", any],
    ["examUrl", "EXAM_URL", text],
    ["pageUrl", "PAGE_URL", text],
    ["featuredImageAlt", "FEATURED_IMAGE_ALT", text],
  ];

  static fromJson(json: JsonRecord): Data {
    return readFields(new Data(), json, Data.fields);
  }

  toJson(): JsonRecord {
    // Every key in the table is written. A record holding only an id of "7" gives ID as "7" and
    // null for all the others, so a missing key and a null one look alike after a round trip.
    return writeFields(this, Data.fields);
  }
}

export class UpcomingExamOverviewData {
  message?: string;
  data?: Data[];

  static fromJson(json: JsonRecord): UpcomingExamOverviewData {
    const r = new UpcomingExamOverviewData();
    r.message = asText(json.message);
    r.data = listOf(json.data, Data.fromJson);
    return r;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { message: this.message ?? null };
    // Unlike message, which is written as null when absent, data gets no key at all when
    // undefined; an empty list is written as [].
    writeList(json, "data", this.data);
    return json;
  }
}

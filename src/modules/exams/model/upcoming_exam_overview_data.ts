import {
  asInt,
  asIs,
  type FieldTable,
  type JsonRecord,
  readFields,
  readMessageList,
  writeFields,
  writeMessageList,
} from "../../../utils/json";

// The overview of one exam, and of each of its tab pages: one record each.

export class Data {
  modifiedDate?: string;
  displayDate?: string;
  schemaDisplayDate?: string;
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
  examTentative?: unknown;
  examUrl?: string;
  pageUrl?: string;
  featuredImageAlt?: string;

  static readonly fields: FieldTable<Data> = [
    ["modifiedDate", "MODIFIED_DATE"],
    ["displayDate", "DISPLAY_DATE"],
    ["schemaDisplayDate", "SCHEMA_DISPLAY_DATE"],
    ["id", "ID"],
    ["applicationMode", "APPLICATION_MODE"],
    ["examDescription", "EXAM_DESCRIPTION"],
    ["summary", "SUMMARY"],
    ["schemaDescription", "SCHEMA_DESCRIPTION"],
    ["wordsCount", "WORDS_COUNT", asInt],
    ["authorName", "AUTHOR_NAME"],
    ["examShortName", "EXAM_SHORT_NAME"],
    ["examFrequency", "EXAM_FREQUENCY"],
    ["examLanguage", "EXAM_LANGUAGE"],
    ["examName", "EXAM_NAME"],
    ["courseLevel", "COURSE_LEVEL"],
    ["courseProgram", "COURSE_PROGRAM"],
    ["metaTitle", "META_TITLE"],
    ["metaKeywords", "META_KEYWORDS"],
    ["mockKeyword", "mock_keyword"],
    ["streamName", "STREAM_NAME"],
    ["streamDisplayName", "STREAM_DISPLAY_NAME"],
    ["streamUrl", "STREAM_URL"],
    ["metaDescription", "META_DESCRIPTION"],
    ["urlTitle", "URL_TITLE"],
    ["examinationMode", "EXAMINATION_MODE"],
    ["examDate", "EXAM_DATE"],
    ["examEndDate", "EXAM_END_DATE"],
    ["imagePath", "image_path"],
    ["authorImage", "AUTHOR_IMAGE"],
    ["examTentative", "EXAM_TENTATIVE", asIs],
    ["examUrl", "EXAM_URL"],
    ["pageUrl", "PAGE_URL"],
    ["featuredImageAlt", "FEATURED_IMAGE_ALT"],
  ];

  static fromJson(json: JsonRecord): Data {
    return readFields(new Data(), json, Data.fields);
  }

  toJson(): JsonRecord {
    return writeFields(this, Data.fields);
  }
}

export class UpcomingExamOverviewData {
  message?: string;
  data?: Data[];

  static fromJson(json: JsonRecord): UpcomingExamOverviewData {
    return readMessageList(new UpcomingExamOverviewData(), json, Data.fromJson);
  }

  toJson(): JsonRecord {
    return writeMessageList(this);
  }
}

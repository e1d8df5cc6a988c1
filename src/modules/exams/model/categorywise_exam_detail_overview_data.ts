/*
 * Maps the overview reply of an exam group to a message and a list of records, and back. Each
 * record is read and written through one static table that pairs a field with its upper-case JSON
 * key, so the two directions cannot drift apart. The group page shows the heading and the `atf`
 * text of the first record.
 */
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

// The overview of an exam group: a heading over an HTML text.

export class Data {
  id?: number;
  heading?: string;
  metaTitle?: string;
  metaDescription?: string;
  atf?: string;
  btf?: string;
  modifiedDate?: unknown;
  modifiedBy?: string;
  streamId?: number;
  createdDate?: string;
  createdBy?: string;
  priority?: number;
  name?: string;
  displayName?: string;
  url?: string;
  /**
   * Read with asInt like isDeleted, so compare both flags with numbers, not with true or false.
   */
  isActive?: number;
  isDeleted?: number;
  deletedDate?: unknown;
  /**
   * The spelling follows the key CALENDER_URL in the table; correcting the key alone would stop
   * the value from being found.
   */
  calenderUrl?: unknown;

  static readonly fields: FieldTable<Data> = [
    ["id", "ID", asInt],
    ["heading", "HEADING"],
    ["metaTitle", "META_TITLE"],
    ["metaDescription", "META_DESCRIPTION"],
    ["atf", "ATF"],
    ["btf", "BTF"],
    ["modifiedDate", "MODIFIED_DATE", asIs],
    ["modifiedBy", "MODIFIED_BY"],
    ["streamId", "STREAM_ID", asInt],
    ["createdDate", "CREATED_DATE"],
    ["createdBy", "CREATED_BY"],
    ["priority", "PRIORITY", asInt],
    ["name", "NAME"],
    ["displayName", "DISPLAY_NAME"],
    ["url", "URL"],
    ["isActive", "IS_ACTIVE", asInt],
    ["isDeleted", "IS_DELETED", asInt],
    ["deletedDate", "DELETED_DATE", asIs],
    ["calenderUrl", "CALENDER_URL", asIs],
  ];

  static fromJson(json: JsonRecord): Data {
    return readFields(new Data(), json, Data.fields);
  }

  toJson(): JsonRecord {
    return writeFields(this, Data.fields);
  }
}

export class CategorywiseExamDeatilOverview {
  message?: string;
  data?: Data[];

  static fromJson(json: JsonRecord): CategorywiseExamDeatilOverview {
    return readMessageList(new CategorywiseExamDeatilOverview(), json, Data.fromJson);
  }

  toJson(): JsonRecord {
    return writeMessageList(this);
  }
}

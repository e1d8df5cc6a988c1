import { asText, type JsonRecord, listOf } from "../../../utils/json";
import { any, type FieldTable, int, readFields, text, writeFields, writeList } from "./fields";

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
  isActive?: number;
  isDeleted?: number;
  deletedDate?: unknown;
  calenderUrl?: unknown;

  static readonly fields: FieldTable<Data> = [
    ["id", "ID", int],
    ["heading", "HEADING", text],
    ["metaTitle", "META_TITLE", text],
    ["metaDescription", "META_DESCRIPTION", text],
    ["atf", "ATF", text],
    ["btf", "BTF", text],
    ["modifiedDate", "MODIFIED_DATE", any],
    ["modifiedBy", "MODIFIED_BY", text],
    ["streamId", "STREAM_ID", int],
    ["createdDate", "CREATED_DATE", text],
    ["createdBy", "CREATED_BY", text],
    ["priority", "PRIORITY", int],
    ["name", "NAME", text],
    ["displayName", "DISPLAY_NAME", text],
    ["url", "URL", text],
    ["isActive", "IS_ACTIVE", int],
    ["isDeleted", "IS_DELETED", int],
    ["deletedDate", "DELETED_DATE", any],
    ["calenderUrl", "CALENDER_URL", any],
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
    const r = new CategorywiseExamDeatilOverview();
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

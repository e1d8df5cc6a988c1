import { asText, type JsonRecord, listOf } from "../../../utils/json";
import { type FieldTable, readFields, text, writeFields, writeList } from "./fields";

// The tab list of one exam's overview: a name and a path segment per tab.

/** One tab; the name "Overview" marks the overview tab. */
export class Data {
  tabName?: string;
  tabUrl?: string;

  static readonly fields: FieldTable<Data> = [
    ["tabName", "tab_name", text],
    ["tabUrl", "tab_url", text],
  ];

  static of(tabName: string, tabUrl: string): Data {
    return Object.assign(new Data(), { tabName, tabUrl });
  }

  static fromJson(json: JsonRecord): Data {
    return readFields(new Data(), json, Data.fields);
  }

  toJson(): JsonRecord {
    return writeFields(this, Data.fields);
  }
}

export class UpcomingExamDetailsTabs {
  message?: string;
  data?: Data[];

  static fromJson(json: JsonRecord): UpcomingExamDetailsTabs {
    const r = new UpcomingExamDetailsTabs();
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

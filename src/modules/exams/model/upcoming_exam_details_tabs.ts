import {
  type FieldTable,
  type JsonRecord,
  readFields,
  readMessageList,
  writeFields,
  writeMessageList,
} from "../../../utils/json";

// The tab list of one exam's overview: a name and a path segment per tab.

/** One tab; the name "Overview" marks the overview tab. */
export class Data {
  tabName?: string;
  tabUrl?: string;

  static readonly fields: FieldTable<Data> = [
    ["tabName", "tab_name"],
    ["tabUrl", "tab_url"],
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
    return readMessageList(new UpcomingExamDetailsTabs(), json, Data.fromJson);
  }

  toJson(): JsonRecord {
    return writeMessageList(this);
  }
}

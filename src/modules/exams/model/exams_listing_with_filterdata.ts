/*
 * Parses the exam listing of a group together with its filter options, and writes both back. A
 * reply holds a list of results, and each result may carry facets, a list of exams, or both.
 * Position matters to the readers: the group page keeps the first result for the filter dialog,
 * and listedExams takes its exams from the second. The facet option classes share one set of
 * fields and differ only in type and, for courses, in the order of the written keys.
 */
import {
  asInt,
  asIs,
  asList,
  asRecord,
  asText,
  type FieldTable,
  type JsonRecord,
  listOf,
  readFields,
  writeFields,
  writeList,
} from "../../../utils/json";

// The exam listing of one group: by convention the first result carries the
// filter facets and the second the exams.

/** One section of an exam's information page; a chip of its card. */
export class ExamInfo {
  id?: number;
  name?: string;
  key?: string;
  url?: string;

  static readonly fields: FieldTable<ExamInfo> = [
    ["id", "id", asInt],
    ["name", "name"],
    ["key", "key"],
    ["url", "url"],
  ];

  static fromJson(json: JsonRecord): ExamInfo {
    return readFields(new ExamInfo(), json, ExamInfo.fields);
  }

  toJson(): JsonRecord {
    return writeFields(this, ExamInfo.fields);
  }
}

/** One exam of the listing. */
export class Docs {
  examId?: string;
  examDate?: string;
  examImage?: string;
  examFullName?: string;
  examShortName?: string;
  examUrl?: string;
  examInfo?: ExamInfo[];
  examDateDisplay?: string;
  examEndDateDisplay?: unknown;

  /**
   * exam_info has no row here because it is a nested list; fromJson and toJson handle it after the
   * plain fields.
   */
  static readonly fields: FieldTable<Docs> = [
    ["examId", "exam_id"],
    ["examDate", "exam_date"],
    ["examImage", "exam_image"],
    ["examFullName", "exam_full_name"],
    ["examShortName", "exam_short_name"],
    ["examUrl", "exam_url"],
    ["examDateDisplay", "exam_date_display"],
    ["examEndDateDisplay", "exam_end_date_display", asIs],
  ];

  static fromJson(json: JsonRecord): Docs {
    const d = readFields(new Docs(), json, Docs.fields);
    d.examInfo = listOf(json.exam_info, ExamInfo.fromJson);
    return d;
  }

  toJson(): JsonRecord {
    const json = writeFields(this, Docs.fields);
    // Runs after writeFields, so the chips come last in the written exam.
    writeList(json, "exam_info", this.examInfo);
    return json;
  }
}

export class ListResults {
  numFound?: number;
  start?: number;
  docs?: Docs[];

  static fromJson(json: JsonRecord): ListResults {
    const r = new ListResults();
    r.numFound = asInt(json.numFound);
    r.start = asInt(json.start);
    r.docs = listOf(json.docs, Docs.fromJson);
    return r;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { numFound: this.numFound ?? null, start: this.start ?? null };
    writeList(json, "docs", this.docs);
    return json;
  }
}

/** One option of a filter facet. */
export abstract class FacetOption {
  title?: string;
  key?: string;
  value?: string;
  checked?: number;
  counts?: number;

  /**
   * The order of the rows is the order of the written keys, and CourseFilters relies on title and
   * key being the first two.
   */
  protected static readonly optionFields: FieldTable<FacetOption> = [
    ["title", "title"],
    ["key", "key"],
    ["value", "value"],
    ["checked", "checked", asInt],
    ["counts", "counts", asInt],
  ];

  /**
   * A getter rather than a direct use of the table, so that toJson in this base class picks up a
   * subclass's own order.
   */
  protected get fields(): FieldTable<FacetOption> {
    return FacetOption.optionFields;
  }

  toJson(): JsonRecord {
    return writeFields(this, this.fields);
  }
}

/**
 * Fills an option that the caller has already created, so the result keeps its concrete class. The
 * base table serves every subclass, since the order of the rows does not matter when reading. The
 * bracket form is how TypeScript lets code outside the class reach a protected member.
 */
function option<T extends FacetOption>(target: T, json: JsonRecord): T {
  return readFields(target, json, FacetOption["optionFields"]);
}

export class CourseFilters extends FacetOption {
  // The course filter writes its key first.
  protected override get fields(): FieldTable<FacetOption> {
    // Swaps the first two rows and keeps the rest: title, key, value, checked, counts becomes key,
    // title, value, checked, counts. The swap goes by position, so a new row at the front of the
    // base table would change what is swapped.
    const [title, key, ...rest] = super.fields;
    return [key!, title!, ...rest];
  }
  static fromJson(json: JsonRecord): CourseFilters {
    return option(new CourseFilters(), json);
  }
}
export class ExamLevel extends FacetOption {
  static fromJson(json: JsonRecord): ExamLevel {
    return option(new ExamLevel(), json);
  }
}
export class ApplicationMode extends FacetOption {
  static fromJson(json: JsonRecord): ApplicationMode {
    return option(new ApplicationMode(), json);
  }
}
export class ExamMode extends FacetOption {
  static fromJson(json: JsonRecord): ExamMode {
    return option(new ExamMode(), json);
  }
}
export class ExamFrequency extends FacetOption {
  static fromJson(json: JsonRecord): ExamFrequency {
    return option(new ExamFrequency(), json);
  }
}

export class FacetResults {
  courseFilters?: CourseFilters[];
  examLevel?: ExamLevel[];
  applicationMode?: ApplicationMode[];
  examMode?: ExamMode[];
  examFrequency?: ExamFrequency[];

  static fromJson(json: JsonRecord): FacetResults {
    const f = new FacetResults();
    // The facet keys are capitalised in the JSON, unlike the snake_case keys around them, and must
    // match exactly.
    f.courseFilters = listOf(json.CourseFilters, CourseFilters.fromJson);
    f.examLevel = listOf(json.ExamLevel, ExamLevel.fromJson);
    f.applicationMode = listOf(json.ApplicationMode, ApplicationMode.fromJson);
    f.examMode = listOf(json.ExamMode, ExamMode.fromJson);
    f.examFrequency = listOf(json.ExamFrequency, ExamFrequency.fromJson);
    return f;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = {};
    writeList(json, "CourseFilters", this.courseFilters);
    writeList(json, "ExamLevel", this.examLevel);
    writeList(json, "ApplicationMode", this.applicationMode);
    writeList(json, "ExamMode", this.examMode);
    writeList(json, "ExamFrequency", this.examFrequency);
    return json;
  }
}

/**
 * The filter button of the group page tests for an instance of this class and for facetResults
 * before it opens the dialog, so a plain object of the same shape would not do.
 */
export class Result {
  facetResults?: FacetResults;
  listResults?: ListResults;

  static fromJson(json: JsonRecord): Result {
    const r = new Result();
    const facets = asRecord(json.facet_results);
    // A part that asRecord turns down stays undefined, and toJson then leaves its key out instead
    // of writing null.
    if (facets !== undefined) r.facetResults = FacetResults.fromJson(facets);
    const list = asRecord(json.list_results);
    if (list !== undefined) r.listResults = ListResults.fromJson(list);
    return r;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = {};
    if (this.facetResults !== undefined) json.facet_results = this.facetResults.toJson();
    if (this.listResults !== undefined) json.list_results = this.listResults.toJson();
    return json;
  }
}

export class ExamsListingWithFilterdata {
  message?: string;
  result?: Result[];

  static fromJson(json: JsonRecord): ExamsListingWithFilterdata {
    const r = new ExamsListingWithFilterdata();
    r.message = asText(json.message);
    // When asList finds no list, result stays undefined, which keeps a missing list distinct from
    // an empty one.
    if (asList(json.result) !== undefined) r.result = listOf(json.result, Result.fromJson);
    return r;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = { message: this.message ?? null };
    writeList(json, "result", this.result);
    return json;
  }
}

/** The exams a listing shows: the docs of the second result's list, when there are any. */
export function listedExams(results: readonly Result[]): Docs[] | undefined {
  // With only one result, results[1] is undefined and the optional chain ends in undefined instead
  // of throwing.
  const docs = results[1]?.listResults?.docs;
  // An empty list also gives undefined, so a caller needs one test for "nothing to show". Three
  // docs come back as the same array, not a copy.
  return docs !== undefined && docs.length > 0 ? docs : undefined;
}

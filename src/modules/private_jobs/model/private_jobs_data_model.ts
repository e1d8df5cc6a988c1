/*
 * Maps the listing reply to typed objects and back. replyObject first makes sure the body is a
 * JSON object; PrivateJobsDataModel.fromJson then reads the page of jobs and the facet lists
 * through shared helpers. Those helpers turn a wrong single value into null but throw
 * UnreadableReplyError for a wrong list element. After parsing, null therefore means either
 * missing or of the wrong type, and the two can no longer be told apart.
 */
import { asFlag, asInt, asList, asRecord, asText, type JsonRecord } from "../../../utils/json";

// The listing reply of the private-job search: the jobs of one page, their
// total, and the facets (job type, posting time, city, industry) the filters
// offer. Read leniently: a value of another type leaves its field empty and
// reading goes on. Only a list that holds something other than what its
// elements must be (an object, or a text in "title" and "company") makes the
// whole reply unreadable.

/** A reply that cannot be read as a whole. */
export class UnreadableReplyError extends Error {
  /**
   * Replaces the inherited name "Error"; toString below spells out the same word itself, so both
   * have to change together.
   */
  override name = "FormatException";
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/**
 * Returns null when the key holds no list and an empty array for an empty list. The reader is
 * called as a plain function, without its class as "this", so a fromJson passed here must not rely
 * on "this".
 */
function objectList<T>(json: JsonRecord, key: string, fromJson: (json: JsonRecord) => T): T[] | null {
  const list = asList(json[key]);
  if (list === undefined) return null;
  return list.map((element) => {
    const record = asRecord(element);
    // Thrown inside the map, so one bad element discards the elements already read as well.
    if (record === undefined) throw new UnreadableReplyError(`"${key}" holds an element that is not an object`);
    return fromJson(record);
  });
}

/**
 * The same rule for texts: title "T" gives null, ["T"] is read, and ["T", 3] throws.
 */
function textList(json: JsonRecord, key: string): string[] | null {
  const list = asList(json[key]);
  if (list === undefined) return null;
  return list.map((element) => {
    if (typeof element !== "string") throw new UnreadableReplyError(`"${key}" holds an element that is not a text`);
    return element;
  });
}

/**
 * The shared readers answer undefined for an unusable value; these two turn it into null, so the
 * fields have a single empty value.
 */
const text = (v: unknown): string | null => asText(v) ?? null;
/**
 * The text "12" and the number 2.5 both give null; nothing is converted or rounded.
 */
const int = (v: unknown): number | null => asInt(v) ?? null;

/**
 * The shape that lets one reader and one writer serve the four facet classes.
 */
interface FacetFields {
  visibleName: string | null;
  url: string | null;
  count: number | null;
  active: boolean | null;
}

/**
 * Fills an object made by the caller instead of creating one, so each entry keeps the class its
 * own fromJson chose.
 */
function readFacet(target: FacetFields, json: JsonRecord): void {
  target.visibleName = text(json.visible_name);
  target.url = text(json.url);
  target.count = int(json.count);
  target.active = asFlag(json.active) ?? null;
}

/**
 * All four keys are written even when null, so a facet sent without "active" comes back with
 * "active": null.
 */
function writeFacet(facet: FacetFields): JsonRecord {
  return { visible_name: facet.visibleName, url: facet.url, count: facet.count, active: facet.active };
}

// Four facet kinds with the same fields and no common base: the filter dialog
// tells an entry's group by its class.

export class JobTypeDetail implements FacetFields {
  visibleName: string | null = null;
  url: string | null = null;
  count: number | null = null;
  active: boolean | null = null;
  /**
   * Names its class directly and not through "this", because objectList calls it detached from the
   * class.
   */
  static fromJson(json: JsonRecord): JobTypeDetail {
    const facet = new JobTypeDetail();
    readFacet(facet, json);
    return facet;
  }
  toJson(): JsonRecord {
    return writeFacet(this);
  }
}

export class PostedAtDetail implements FacetFields {
  visibleName: string | null = null;
  url: string | null = null;
  count: number | null = null;
  active: boolean | null = null;
  /**
   * The new object's class is the only thing that sets this entry apart from the other kinds.
   */
  static fromJson(json: JsonRecord): PostedAtDetail {
    const facet = new PostedAtDetail();
    readFacet(facet, json);
    return facet;
  }
  toJson(): JsonRecord {
    return writeFacet(this);
  }
}

export class CityDetail implements FacetFields {
  visibleName: string | null = null;
  url: string | null = null;
  count: number | null = null;
  active: boolean | null = null;
  /**
   * Must create a CityDetail: another facet class would compile here too, as the fields match, and
   * would put the entry into the wrong group.
   */
  static fromJson(json: JsonRecord): CityDetail {
    const facet = new CityDetail();
    readFacet(facet, json);
    return facet;
  }
  toJson(): JsonRecord {
    return writeFacet(this);
  }
}

export class ParentCategoryDetail implements FacetFields {
  visibleName: string | null = null;
  url: string | null = null;
  count: number | null = null;
  active: boolean | null = null;
  static fromJson(json: JsonRecord): ParentCategoryDetail {
    const facet = new ParentCategoryDetail();
    readFacet(facet, json);
    return facet;
  }
  toJson(): JsonRecord {
    return writeFacet(this);
  }
}

/**
 * The members are identical in structure, so the type checker treats one as good as another.
 * Telling them apart takes instanceof at run time, and a plain object copy of an entry loses its
 * kind.
 */
export type FacetEntry = JobTypeDetail | PostedAtDetail | CityDetail | ParentCategoryDetail;

/** One job. */
export class Docs {
  jobId: number | null = null;
  location: string | null = null;
  /**
   * A list, as is company, so a reader has to pick an entry, and both null and an empty list are
   * possible.
   */
  title: string[] | null = null;
  city: string | null = null;
  state: string | null = null;
  country: string | null = null;
  company: string[] | null = null;
  category: string | null = null;
  parentCategory: string | null = null;
  url: string | null = null;
  body: string | null = null;
  postedAt: string | null = null;
  postedAtAgo: string | null = null;
  generationTime: string | null = null;

  /**
   * Two kinds of reading meet here: a wrong plain value empties one field, while a wrong element
   * in title or company throws and takes the whole reply with it.
   */
  static fromJson(json: JsonRecord): Docs {
    const job = new Docs();
    job.jobId = int(json.jobId);
    job.location = text(json.location);
    job.title = textList(json, "title");
    job.city = text(json.city);
    job.state = text(json.state);
    job.country = text(json.country);
    job.company = textList(json, "company");
    job.category = text(json.category);
    // The reply mixes key styles: parent_category and postedAt_ago have underscores, while jobId,
    // postedAt and generationTime do not. A misspelt key would raise no error and just leave the
    // field null.
    job.parentCategory = text(json.parent_category);
    job.url = text(json.url);
    job.body = text(json.body);
    job.postedAt = text(json.postedAt);
    job.postedAtAgo = text(json.postedAt_ago);
    job.generationTime = text(json.generationTime);
    return job;
  }

  toJson(): JsonRecord {
    const out: JsonRecord = { jobId: this.jobId, location: this.location };
    // Left out when null, unlike the plain fields, which are written as null. The spread copies
    // the list, so changing the output does not alter the job.
    if (this.title !== null) out.title = [...this.title];
    // Added in steps so that the keys keep their order, with title before city and company after
    // country.
    Object.assign(out, { city: this.city, state: this.state, country: this.country });
    if (this.company !== null) out.company = [...this.company];
    Object.assign(out, {
      category: this.category,
      parent_category: this.parentCategory,
      url: this.url,
      body: this.body,
      postedAt: this.postedAt,
      postedAt_ago: this.postedAtAgo,
      generationTime: this.generationTime,
    });
    return out;
  }
}

/** The page: total matches, start, and the jobs. */
export class Data {
  numFound: number | null = null;
  start: number | null = null;
  docs: Docs[] | null = null;

  static fromJson(json: JsonRecord): Data {
    const data = new Data();
    data.numFound = int(json.numFound);
    data.start = int(json.start);
    // A "docs" that is no list gives null, so a page that could not be read differs from a page
    // with no jobs, which gives an empty array.
    data.docs = objectList(json, "docs", Docs.fromJson);
    return data;
  }

  toJson(): JsonRecord {
    const out: JsonRecord = { numFound: this.numFound, start: this.start };
    // Each job is written by its own toJson, so the output shares no objects with the model.
    if (this.docs !== null) out.docs = this.docs.map((d) => d.toJson());
    return out;
  }
}

export class PrivateJobsDataModel {
  message: string | null = null;
  data: Data | null = null;
  jobTypeDetail: JobTypeDetail[] | null = null;
  postedAtDetail: PostedAtDetail[] | null = null;
  cityDetail: CityDetail[] | null = null;
  parentCategoryDetail: ParentCategoryDetail[] | null = null;

  static fromJson(json: JsonRecord): PrivateJobsDataModel {
    const reply = new PrivateJobsDataModel();
    reply.message = text(json.message);
    const data = asRecord(json.data);
    // A "data" of the wrong type only empties this field; the facet lists below are still read.
    reply.data = data === undefined ? null : Data.fromJson(data);
    // Key, field and reader have to name the same kind. The compiler does not catch a mix-up,
    // since the four classes are interchangeable to it.
    reply.jobTypeDetail = objectList(json, "jobTypeDetail", JobTypeDetail.fromJson);
    reply.postedAtDetail = objectList(json, "postedAtDetail", PostedAtDetail.fromJson);
    reply.cityDetail = objectList(json, "cityDetail", CityDetail.fromJson);
    reply.parentCategoryDetail = objectList(json, "parentCategoryDetail", ParentCategoryDetail.fromJson);
    return reply;
  }

  toJson(): JsonRecord {
    const out: JsonRecord = { message: this.message };
    if (this.data !== null) out.data = this.data.toJson();
    // The property names double as the JSON keys in the loop below, so renaming one changes the
    // output.
    const lists = {
      jobTypeDetail: this.jobTypeDetail,
      postedAtDetail: this.postedAtDetail,
      cityDetail: this.cityDetail,
      parentCategoryDetail: this.parentCategoryDetail,
    };
    // An empty facet list is written as an empty list; only a null one is left out.
    for (const [key, list] of Object.entries(lists)) if (list !== null) out[key] = list.map((f) => f.toJson());
    return out;
  }
}

/** A reply body as an object, decoding JSON text; anything else is unreadable. */
export function replyObject(data: unknown): JsonRecord {
  let value = data;
  // A body that is already decoded skips this step and goes straight to the object check.
  if (typeof data === "string") {
    try {
      value = JSON.parse(data);
    } catch {
      // The parser's own SyntaxError is replaced, so callers meet the same error class here as for
      // a bad list element.
      throw new UnreadableReplyError("Invalid JSON response");
    }
  }
  // Valid JSON is not enough: "[1]" parses but is a list, and so ends in the same error as text
  // that does not parse.
  const record = asRecord(value);
  if (record === undefined) throw new UnreadableReplyError("Invalid JSON response");
  return record;
}

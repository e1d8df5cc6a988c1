/*
 * Turns the suggestion reply into nested objects and back into JSON. Parsing runs from the outer
 * object inwards, and the first value of a wrong type throws out of the whole chain, so a caller
 * gets a complete result or none.
 */
import { asRecord, type JsonRecord } from "../../../utils/json";
import { UnreadableReplyError } from "./private_jobs_data_model";

// The job-title suggestion reply. Read strictly: a missing key or a null
// gives an empty field, and a value of any other type than its field's makes
// the whole reply unreadable.

function strictText(json: JsonRecord, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new UnreadableReplyError(`"${key}" is not a text`);
  return v;
}

/**
 * Accepts 2 and also 2.0, which is the same number in JavaScript; 2.5 and the text "2" throw.
 */
function strictInt(json: JsonRecord, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new UnreadableReplyError(`"${key}" is not an integer`);
  return v;
}

/**
 * Null is returned only for an absent value; a list or a text under the key throws, so the caller
 * can take null as "not sent".
 */
function strictObject(json: JsonRecord, key: string): JsonRecord | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  const record = asRecord(v);
  if (record === undefined) throw new UnreadableReplyError(`"${key}" is not an object`);
  return record;
}

/** One suggestion. */
export class Docs {
  text: string | null = null;

  static fromJson(json: JsonRecord): Docs {
    const doc = new Docs();
    doc.text = strictText(json, "text");
    return doc;
  }

  toJson(): JsonRecord {
    return { text: this.text };
  }
}

export class Data {
  numFound: number | null = null;
  start: number | null = null;
  docs: Docs[] | null = null;

  static fromJson(json: JsonRecord): Data {
    const data = new Data();
    data.numFound = strictInt(json, "numFound");
    data.start = strictInt(json, "start");
    const docs = json.docs;
    // A missing list stays null, while an empty one becomes an empty array.
    if (docs !== undefined && docs !== null) {
      if (!Array.isArray(docs)) throw new UnreadableReplyError('"docs" is not a list');
      // Keeps the reply's order. One bad element throws out of the map, so no partial list is
      // stored.
      data.docs = docs.map((element: unknown) => {
        const record = asRecord(element);
        if (record === undefined) throw new UnreadableReplyError('"docs" holds an element that is not an object');
        return Docs.fromJson(record);
      });
    }
    return data;
  }

  toJson(): JsonRecord {
    const out: JsonRecord = { numFound: this.numFound, start: this.start };
    // An absent list is left out of the output, whereas absent numbers are written as null.
    if (this.docs !== null) out.docs = this.docs.map((d) => d.toJson());
    return out;
  }
}

export class PrivateJobAutosuggestion {
  message: string | null = null;
  data: Data | null = null;

  static fromJson(json: JsonRecord): PrivateJobAutosuggestion {
    const reply = new PrivateJobAutosuggestion();
    reply.message = strictText(json, "message");
    const data = strictObject(json, "data");
    // An empty object still gives a Data with null fields; only a missing or null "data" gives
    // null here.
    reply.data = data === null ? null : Data.fromJson(data);
    return reply;
  }

  toJson(): JsonRecord {
    const out: JsonRecord = { message: this.message };
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}

// Readers for decoding server JSON into records.
//
// A record's `fromJson` copies a field only when the JSON value has the
// expected type; every reader answers undefined for anything else, so a field
// of the wrong type is simply absent instead of poisoning the record.

export type JsonRecord = Record<string, unknown>;

export function asText(v: unknown): string | undefined {
  return typeof v === "string" ? v : undefined;
}

/** A JSON number without a fraction. `JSON.parse` cannot tell 12.0 from 12, so both count. */
export function asInt(v: unknown): number | undefined {
  return typeof v === "number" && Number.isInteger(v) ? v : undefined;
}

export function asNumber(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

export function asFlag(v: unknown): boolean | undefined {
  return typeof v === "boolean" ? v : undefined;
}

export function asList(v: unknown): unknown[] | undefined {
  return Array.isArray(v) ? v : undefined;
}

/** A plain object (not an array, not null, not a class instance such as a Date). */
export function asRecord(v: unknown): JsonRecord | undefined {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return undefined;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null ? (v as JsonRecord) : undefined;
}

/**
 * Maps a JSON list of nested records one by one. Elements that are not objects
 * are skipped, so one bad element does not cost the rest of the list.
 */
export function listOf<T>(v: unknown, fromJson: (json: JsonRecord) => T): T[] | undefined {
  const list = asList(v);
  if (list === undefined) return undefined;
  const out: T[] = [];
  for (const element of list) {
    const record = asRecord(element);
    if (record !== undefined) out.push(fromJson(record));
  }
  return out;
}

// ---- records as field tables
//
// A record class describes its JSON as a table of rows: the field, its JSON
// key and the reader that accepts its JSON type (a text when left out). A
// value of another type leaves the field absent.

export type Reader = (value: unknown) => unknown;

/** Copied as it comes. */
export const asIs: Reader = (value) => value;

export type FieldTable<T> = readonly (
  | readonly [keyof T & string, string]
  | readonly [keyof T & string, string, Reader]
)[];

/** Sets each field whose JSON value its reader accepts; the others keep what they held. */
export function readFields<T>(target: T, json: JsonRecord, table: FieldTable<T>): T {
  const fields = target as Record<string, unknown>;
  for (const [field, key, read = asText] of table) {
    const value = read(json[key]);
    if (value !== undefined) fields[field] = value;
  }
  return target;
}

/** Every key of the table in its order, an absent field as null. */
export function writeFields<T>(source: T, table: FieldTable<T>, json: JsonRecord = {}): JsonRecord {
  const fields = source as Record<string, unknown>;
  for (const [field, key] of table) json[key] = fields[field] ?? null;
  return json;
}

/** Writes a nested list through each element's own `toJson`, only when present. */
export function writeList(
  json: JsonRecord,
  key: string,
  list: readonly { toJson(): unknown }[] | undefined,
): JsonRecord {
  if (list !== undefined) json[key] = list.map((item) => item.toJson());
  return json;
}

/** A nested record through its reader; absent when the value is not an object. */
export function recordOf<T>(v: unknown, fromJson: (json: JsonRecord) => T): T | undefined {
  const record = asRecord(v);
  return record === undefined ? undefined : fromJson(record);
}

/** Writes a nested record through its own `toJson`, only when present. */
export function writeRecord(json: JsonRecord, key: string, record: { toJson(): unknown } | undefined): JsonRecord {
  if (record !== undefined) json[key] = record.toJson();
  return json;
}

/** A reply of a "message" and a "data" list of records. */
export interface MessageList<T> {
  message?: string;
  data?: T[];
}

/** Reads "message" and "data"; elements of "data" that are not objects are skipped. */
export function readMessageList<R extends MessageList<T>, T>(
  reply: R,
  json: JsonRecord,
  fromJson: (json: JsonRecord) => T,
): R {
  reply.message = asText(json.message);
  reply.data = listOf(json.data, fromJson);
  return reply;
}

export function writeMessageList(reply: { message?: string; data?: readonly { toJson(): unknown }[] }): JsonRecord {
  return writeList({ message: reply.message ?? null }, "data", reply.data);
}

import { asInt, asText, type JsonRecord } from "../../../utils/json";

// Exam records are tables of fields: the field, its JSON key and the reader
// that accepts its JSON type. A value of another type leaves the field absent.

export type Reader = (value: unknown) => unknown;

export const text: Reader = asText;
export const int: Reader = asInt;
/** Copied as it comes. */
export const any: Reader = (value) => value;

export type FieldTable<T> = readonly (readonly [keyof T & string, string, Reader])[];

export function readFields<T>(target: T, json: JsonRecord, table: FieldTable<T>): T {
  const fields = target as Record<string, unknown>;
  for (const [field, key, read] of table) {
    const value = read(json[key]);
    if (value !== undefined) fields[field] = value;
  }
  return target;
}

/** Every key of the table in its order, an absent field as null. */
export function writeFields<T>(source: T, table: FieldTable<T>): JsonRecord {
  const fields = source as Record<string, unknown>;
  const json: JsonRecord = {};
  for (const [field, key] of table) json[key] = fields[field] ?? null;
  return json;
}

/** Writes a nested list through each element's own `toJson`, only when present. */
export function writeList(json: JsonRecord, key: string, list: readonly { toJson(): JsonRecord }[] | undefined): void {
  if (list !== undefined) json[key] = list.map((item) => item.toJson());
}

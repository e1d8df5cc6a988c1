import { asText, type JsonRecord } from "../../../utils/json";

// Records made only of optional texts, described by a table of field and JSON
// key pairs in the order `toJson` writes them.

export type TextKeys<T> = readonly (readonly [keyof T & string, string])[];

/** Copies each key that holds a JSON string; every other value leaves the field absent. */
export function readTexts<T>(target: T, json: JsonRecord, keys: TextKeys<T>): T {
  const fields = target as Record<string, unknown>;
  for (const [field, key] of keys) fields[field] = asText(json[key]);
  return target;
}

/** Writes every key of the table, an absent field as null. */
export function writeTexts<T>(source: T, keys: TextKeys<T>): JsonRecord {
  const fields = source as Record<string, unknown>;
  const json: JsonRecord = {};
  for (const [field, key] of keys) json[key] = fields[field] ?? null;
  return json;
}

import { asInt, asText, type JsonRecord } from "../../../utils/json";

// Records with many flat fields read them through one table: the field's name
// in code, its JSON key and its kind. A text or integer is copied only when the
// JSON value has that type; a field of kind "any" is copied as it comes (null
// included); a missing key leaves every field absent.

export type FieldKind = "text" | "int" | "any";
export type FieldTable = readonly (readonly [field: string, key: string, kind: FieldKind])[];

export function readFields(json: JsonRecord, table: FieldTable): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, key, kind] of table) {
    const value = json[key];
    if (kind === "text") out[field] = asText(value);
    else if (kind === "int") out[field] = asInt(value);
    else if (key in json) out[field] = value;
  }
  return out;
}

export function writeFields(record: object, table: FieldTable): JsonRecord {
  const source = record as Record<string, unknown>;
  const out: JsonRecord = {};
  for (const [field, key] of table) out[key] = source[field] ?? null;
  return out;
}

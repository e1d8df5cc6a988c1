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

import { parseDateTime } from "../../../utils/dates";
import { asRecord, type JsonRecord } from "../../../utils/json";

// Strict readers for the quiz API's records: a value that is missing or of
// another type fails the whole record (and with it the list it came in).

export class QuizParseError extends TypeError {
  override name = "QuizParseError";
  override toString(): string {
    return `TypeError: ${this.message}`;
  }
}

function fail(key: string, expected: string, value: unknown): never {
  const got = value === null ? "null" : Array.isArray(value) ? "list" : typeof value;
  throw new QuizParseError(`"${key}" must be ${expected}, not ${got}`);
}

export function reqRecord(value: unknown, key = "record"): JsonRecord {
  return asRecord(value) ?? fail(key, "an object", value);
}

export function reqInt(json: JsonRecord, key: string): number {
  const v = json[key];
  return typeof v === "number" && Number.isInteger(v) ? v : fail(key, "an integer", v);
}

export function optInt(json: JsonRecord, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return reqInt(json, key);
}

/** Absent or null reads as false; anything else must be a boolean. */
export function optFlag(json: JsonRecord, key: string): boolean {
  const v = json[key];
  if (v === undefined || v === null) return false;
  return typeof v === "boolean" ? v : fail(key, "a boolean", v);
}

export function reqText(json: JsonRecord, key: string): string {
  const v = json[key];
  return typeof v === "string" ? v : fail(key, "a text", v);
}

export function reqList(json: JsonRecord, key: string): unknown[] {
  const v = json[key];
  return Array.isArray(v) ? v : fail(key, "a list", v);
}

/** Any number, kept to two decimals (formatted with two fraction digits and read back). */
export function reqRounded(json: JsonRecord, key: string): number {
  const v = json[key];
  return typeof v === "number" && Number.isFinite(v) ? Number(v.toFixed(2)) : fail(key, "a number", v);
}

/** A boolean as it comes; any other value is true only when it is the number 1. */
export function activeFlag(value: unknown): boolean {
  return typeof value === "boolean" ? value : value === 1;
}

/** An ISO 8601 date-time text; `zoned` tells whether the text carried "Z" or an offset. */
export function reqDate(json: JsonRecord, key: string): { date: Date; zoned: boolean } {
  const text = reqText(json, key);
  const date = parseDateTime(text);
  if (date === undefined) throw new QuizParseError(`"${key}" is not an ISO 8601 date: ${text}`);
  return { date, zoned: /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/.test(text.trim()) && /[Tt ]\d\d/.test(text) };
}

/** Every element parsed; one bad element fails the list. */
export function parseList<T>(list: unknown, parse: (json: unknown) => T, key = "list"): T[] {
  if (!Array.isArray(list)) fail(key, "a list", list);
  return list.map(parse);
}

const two = (n: number) => String(n).padStart(2, "0");

/** ISO 8601 of the wall-clock time, without a zone. */
export function localIso(d: Date): string {
  const ms = String(d.getMilliseconds()).padStart(3, "0");
  return `${String(d.getFullYear()).padStart(4, "0")}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${ms}`;
}

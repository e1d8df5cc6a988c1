import type { JsonRecord } from "../utils/json";

// What the mock-test sign-on sends of the stored login record. This file
// stays light: the tab and the feed tiles build the payload before the
// cipher code loads.

/** A value of the login record as the payload sends it: "" for a missing or null value. */
export function recordText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : String(value);
}

/** The compact JSON of "name", "email" and "mobile", in this order. */
export function signOnPayload(record: JsonRecord): string {
  return JSON.stringify({
    name: recordText(record.first_name),
    email: recordText(record.email),
    mobile: recordText(record.mobile_no),
  });
}

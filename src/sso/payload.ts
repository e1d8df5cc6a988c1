import { StoredLogin } from "../modules/session/session";
import type { JsonRecord } from "../utils/json";

// What the mock-test sign-on sends of the stored login record. This file
// stays light: the tab and the feed tiles build the payload before the
// cipher code loads.

/** The compact JSON of "name", "email" and "mobile", in this order; "" for a value the record lacks. */
export function signOnPayload(record: JsonRecord): string {
  const login = new StoredLogin(record);
  return JSON.stringify({ name: login.firstName ?? "", email: login.email ?? "", mobile: login.mobile ?? "" });
}

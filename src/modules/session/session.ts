import { prefs } from "../../platform/prefs";
import {
  CachedDataError,
  PrefKeys,
  SharedPreferencesService,
} from "../../shared_preferences/shared_preferences_service";
import { asInt, asText, type JsonRecord } from "../../utils/json";

// The stored login: the customer API's user record that a login keeps under
// the preference "userData", and the flags that go with it. This is the one
// place that reads or writes that record. It is stored whole, as the server
// sent it (plus the number or e-mail the login itself verified), so keys the
// app never reads survive every rewrite.

/** A value of the record as text: a text as it is, a number or flag written out; anything else is absent. */
function textOf(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return undefined;
}

/** The stored login record, read. Every field is absent when the record lacks it or holds a wrong type. */
export class StoredLogin {
  /** "auth_token": the bearer of the customer API; a text only. */
  readonly token: string | undefined;
  /** "user_id": the user on the quiz API; an integer only. */
  readonly userId: number | undefined;
  /** "user_id" as text (a text, or a number written out): the user's identity in analytics. */
  readonly userIdText: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly mobile: string | undefined;
  readonly email: string | undefined;
  readonly profilePicture: string | undefined;

  /** `record` is the whole stored record, kept for rewriting it unchanged but for the key rewritten. */
  constructor(readonly record: JsonRecord) {
    this.token = asText(record.auth_token);
    this.userId = asInt(record.user_id);
    this.userIdText = textOf(record.user_id);
    this.firstName = textOf(record.first_name);
    this.lastName = textOf(record.last_name);
    this.mobile = textOf(record.mobile_no);
    this.email = textOf(record.email);
    this.profilePicture = textOf(record.profile_picture);
  }

  /** Whether the record holds no key at all. */
  get isEmpty(): boolean {
    return Object.keys(this.record).length === 0;
  }
}

/**
 * The stored login, or null when none is stored. A stored value that is not
 * a JSON object fails the call with a `CachedDataError`; each caller decides
 * what that means for it.
 */
export async function readStoredLogin(): Promise<StoredLogin | null> {
  const record = await new SharedPreferencesService().getCachedData(PrefKeys.userData);
  return record === null ? null : new StoredLogin(record);
}

/**
 * The stored login, or null when none is stored or the stored value is not a
 * JSON object. A failure of the store itself still fails the call.
 */
export async function readStoredLoginOrNone(): Promise<StoredLogin | null> {
  try {
    return await readStoredLogin();
  } catch (error) {
    if (error instanceof CachedDataError) return null;
    throw error;
  }
}

/** Sign-in: stores the user record of a login, replacing any record before it. */
export async function storeLogin(record: JsonRecord): Promise<StoredLogin> {
  await new SharedPreferencesService().setcacheData(PrefKeys.userData, record);
  return new StoredLogin(record);
}

/** Rewrites "mobile_no" of the stored record; its other keys stay as they are. */
export async function storeMobileNumber(login: StoredLogin, mobile: string): Promise<StoredLogin> {
  return storeLogin({ ...login.record, mobile_no: mobile });
}

/** Marks the stored login as the logged-in user's. */
export async function markLoggedIn(): Promise<void> {
  await new SharedPreferencesService().setIsLoggedIn(true);
}

/**
 * The stored side of a sign-out, first step: every preference of the app
 * goes when asked (the configuration, the chosen category, the switches,
 * ...), then the login record. Answers whether the record went; when it
 * did not, the user is still logged in.
 */
export async function removeStoredLogin(options: { clearAllPreferences: boolean }): Promise<boolean> {
  if (options.clearAllPreferences) {
    try {
      // Finished before the flags are written, so it cannot remove them again.
      await prefs.clear();
    } catch (error) {
      console.log(`Clearing the preferences failed: ${error instanceof Error ? error.toString() : String(error)}`);
    }
  }
  return new SharedPreferencesService().clearCacheData();
}

/** The stored side of a sign-out, second step: neither logged in nor a skipped login. */
export async function clearLoginFlags(): Promise<void> {
  const preferences = new SharedPreferencesService();
  await preferences.setIsLoggedIn(false);
  await preferences.setIsSkipLogin();
}

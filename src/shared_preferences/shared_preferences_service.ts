// The typed front of the preference store: one getter and one setter per fixed
// key, with the key's default, plus whole JSON objects under a caller's key.
// It holds no state, so every instance behaves the same.

import { prefs } from "../platform/prefs";
import { asRecord, type JsonRecord } from "../utils/json";
import { PrefKeys } from "./pref_keys";

export { PrefKeys };

/** A cached text that does not hold a JSON object. */
export class CachedDataError extends Error {
  override name = "CachedDataError";
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

export class SharedPreferencesService {
  // ---- texts ----

  async getSelectedCategory(): Promise<string> {
    return (await prefs.getString(PrefKeys.selectedCategory)) ?? "";
  }

  async setSelectedCategory(type: string): Promise<void> {
    await prefs.setString(PrefKeys.selectedCategory, type);
  }

  async getScreenBackgroundColor(): Promise<string> {
    return (await prefs.getString(PrefKeys.selectedBackgroundColor)) ?? "";
  }

  async setScreenBackgroundColor(colour: string): Promise<void> {
    await prefs.setString(PrefKeys.selectedBackgroundColor, colour);
  }

  async getDisclaimermsg(): Promise<string> {
    return (await prefs.getString(PrefKeys.disclaimerMsg)) ?? "";
  }

  async setDisclaimermsg(text: string): Promise<void> {
    await prefs.setString(PrefKeys.disclaimerMsg, text);
  }

  async setCityKey(key: string): Promise<void> {
    await prefs.setString(PrefKeys.cityKey, key);
  }

  async setCityName(name: string): Promise<void> {
    await prefs.setString(PrefKeys.cityName, name);
  }

  // ---- flags ----

  async getIsLoggedIn(): Promise<boolean> {
    return (await prefs.getBool(PrefKeys.isLoggedIn)) ?? false;
  }

  async setIsLoggedIn(flag: boolean): Promise<void> {
    await prefs.setBool(PrefKeys.isLoggedIn, flag);
  }

  async getIsSkipLoggedIn(): Promise<boolean> {
    return (await prefs.getBool(PrefKeys.isSkipLoggedIn)) ?? false;
  }

  /** Clears the skipped-login flag: it always stores false. */
  async setIsSkipLogin(): Promise<void> {
    await prefs.setBool(PrefKeys.isSkipLoggedIn, false);
  }

  async isshowDisclaimerMessage(): Promise<boolean> {
    return (await prefs.getBool(PrefKeys.disclaimerMessageShown)) ?? false;
  }

  /** Marks the home disclaimer as shown (always stores true). */
  async setisshowDisclaimerMessage(): Promise<void> {
    await prefs.setBool(PrefKeys.disclaimerMessageShown, true);
  }

  // ---- numbers ----

  async getLanguage(): Promise<number> {
    return (await prefs.getInt(PrefKeys.language)) ?? 1;
  }

  /** The time of the last push primer in milliseconds since the epoch, as decimal text; "0" when never shown. */
  async getPushPrimerShowTime(): Promise<string> {
    return (await prefs.getString(PrefKeys.pushPrimer)) ?? "0";
  }

  /** Stores now, in milliseconds since the epoch. */
  async setPushPrimerShowTime(): Promise<void> {
    await prefs.setString(PrefKeys.pushPrimer, String(Date.now()));
  }

  // ---- JSON objects ----

  /**
   * The JSON object stored under `key`, or null when nothing is stored. A
   * stored value that is not a JSON object fails the call.
   */
  async getCachedData(key: string): Promise<JsonRecord | null> {
    const text = await prefs.getString(key);
    if (text === null) {
      if (await prefs.containsKey(key)) throw new CachedDataError(`The value under "${key}" is not a text`);
      return null;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new CachedDataError(`The value under "${key}" is not JSON`);
    }
    const record = asRecord(decoded);
    if (record === undefined) throw new CachedDataError(`The value under "${key}" is not a JSON object`);
    return record;
  }

  /** Stores `object` as JSON text under `key`, replacing the old text. */
  async setcacheData(key: string, object: JsonRecord): Promise<void> {
    await prefs.setString(key, JSON.stringify(object));
  }

  /** Removes the stored user record ("userData") only; false when that failed. */
  async clearCacheData(): Promise<boolean> {
    try {
      return await prefs.remove(PrefKeys.userData);
    } catch (error) {
      console.log(`Error clearing cache data: ${String(error)}`);
      return false;
    }
  }

  /** True at most once per local calendar day: the first call of a day stores the day. */
  async shouldShowUpdateDialog(): Promise<boolean> {
    const stored = await prefs.getString(PrefKeys.lastUpdateDialogDate);
    const now = new Date();
    const today = `${String(now.getFullYear()).padStart(4, "0")}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
    if (stored === today) return false;
    await prefs.setString(PrefKeys.lastUpdateDialogDate, today);
    return true;
  }
}

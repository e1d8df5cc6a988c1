import { Preferences } from "@capacitor/preferences";

// The device's key-value preference store, with typed values.
//
// Every value is kept as its JSON text (true, 12, 1.5, "text", ["a","b"]), so a
// read can tell the kinds apart: reading a key with another kind than it was
// written with answers null, like an absent key. In the browser Capacitor keeps
// the entries in localStorage under the prefix "CapacitorStorage.", and
// `clear()` removes only those.

export type PrefValue = string | boolean | number | string[];

async function readRaw(key: string): Promise<unknown> {
  const { value } = await Preferences.get({ key });
  if (value === null) return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    // A text written by something other than this store: keep it readable as text.
    return value;
  }
}

async function write(key: string, value: PrefValue): Promise<boolean> {
  await Preferences.set({ key, value: JSON.stringify(value) });
  return true;
}

export const prefs = {
  async getString(key: string): Promise<string | null> {
    const v = await readRaw(key);
    return typeof v === "string" ? v : null;
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = await readRaw(key);
    return typeof v === "boolean" ? v : null;
  },
  async getInt(key: string): Promise<number | null> {
    const v = await readRaw(key);
    return typeof v === "number" && Number.isInteger(v) ? v : null;
  },
  async getDouble(key: string): Promise<number | null> {
    const v = await readRaw(key);
    return typeof v === "number" && Number.isFinite(v) ? v : null;
  },
  async getStringList(key: string): Promise<string[] | null> {
    const v = await readRaw(key);
    return Array.isArray(v) && v.every((e) => typeof e === "string") ? (v as string[]) : null;
  },
  setString: (key: string, value: string) => write(key, value),
  setBool: (key: string, value: boolean) => write(key, value),
  setInt: (key: string, value: number) => write(key, Math.trunc(value)),
  setDouble: (key: string, value: number) => write(key, value),
  setStringList: (key: string, value: string[]) => write(key, [...value]),
  async containsKey(key: string): Promise<boolean> {
    return (await Preferences.get({ key })).value !== null;
  },
  async remove(key: string): Promise<boolean> {
    await Preferences.remove({ key });
    return true;
  },
  /** Removes every key of the app (and only the app's keys). */
  async clear(): Promise<boolean> {
    await Preferences.clear();
    return true;
  },
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  },
};

export type Prefs = typeof prefs;

/*
 * Checks how a login is read from its record, stored, changed and removed. The first group gives
 * records straight to `StoredLogin`; the others go through `prefs`, first with unreadable values
 * and then with sign-in followed by either kind of sign-out. Failures of the store are made by
 * spying on a single `prefs` method, and those spies are restored in `finally`, so a failed
 * assertion does not leave the store broken for the next test.
 */
import { prefs } from "../../platform/prefs";
import { CachedDataError, PrefKeys } from "../../shared_preferences/shared_preferences_service";
import {
  clearLoginFlags,
  readStoredLogin,
  readStoredLoginOrNone,
  removeStoredLogin,
  StoredLogin,
  storeLogin,
  storeMobileNumber,
} from "./session";

/**
 * Copies the fields into a plain object, so two logins can be compared by what they read, apart
 * from the record they hold.
 */
const fieldsOf = (login: StoredLogin) => ({
  token: login.token,
  userId: login.userId,
  userIdText: login.userIdText,
  firstName: login.firstName,
  lastName: login.lastName,
  mobile: login.mobile,
  email: login.email,
  profilePicture: login.profilePicture,
});

/**
 * The fields of a record that yields nothing. Rows below spread it and name only what differs.
 */
const NONE = {
  token: undefined,
  userId: undefined,
  userIdText: undefined,
  firstName: undefined,
  lastName: undefined,
  mobile: undefined,
  email: undefined,
  profilePicture: undefined,
};

describe("StoredLogin reads the record", () => {
  // Each row is a name, a record and the fields it must give. `user_id` feeds two of them: 7 gives
  // the number 7 and the text "7", while 7.5 and "u3" give the text alone. The token has to be a
  // string already, so 123 gives none, yet an empty string stays "" instead of turning absent.
  it.each([
    [
      "a whole record",
      {
        auth_token: "tok",
        user_id: 7,
        first_name: "Asha",
        last_name: "Verma",
        mobile_no: "9876543210",
        email: "a@example.com",
        profile_picture: "http://x/p.png",
      },
      {
        token: "tok",
        userId: 7,
        userIdText: "7",
        firstName: "Asha",
        lastName: "Verma",
        mobile: "9876543210",
        email: "a@example.com",
        profilePicture: "http://x/p.png",
      },
    ],
    ["an empty record", {}, NONE],
    ["a partial record", { auth_token: "", first_name: "Ravi" }, { ...NONE, token: "", firstName: "Ravi" }],
    [
      "numbers where texts belong: written out, but never as a token",
      { auth_token: 123, mobile_no: 9123456780, first_name: true },
      { ...NONE, mobile: "9123456780", firstName: "true" },
    ],
    [
      "a user id that is no integer: none for the quiz API, as text for analytics",
      { user_id: "u3" },
      { ...NONE, userIdText: "u3" },
    ],
    ["a user id with a fraction", { user_id: 7.5 }, { ...NONE, userIdText: "7.5" }],
    [
      "null, lists and objects: absent",
      { auth_token: null, user_id: null, first_name: {}, email: [], mobile_no: null },
      NONE,
    ],
  ])("%s", (_name, record, fields) => {
    const login = new StoredLogin(record);
    expect(fieldsOf(login)).toEqual(fields);
    // The same object, not a copy, so later changes to the caller's record show in the login.
    expect(login.record).toBe(record);
  });

  it("is empty only without any key", () => {
    expect(new StoredLogin({}).isEmpty).toBe(true);
    // Emptiness goes by keys, not values: a null entry gives no field but still counts.
    expect(new StoredLogin({ anything: null }).isEmpty).toBe(false);
  });
});

describe("reading the stored login", () => {
  it("answers null when none is stored", async () => {
    expect(await readStoredLogin()).toBeNull();
    expect(await readStoredLoginOrNone()).toBeNull();
  });

  // JSON null is the subtle row: it parses without an error, yet must not pass for the plain null
  // that means nothing is stored. The flag row stores a value that is not text at all.
  it.each([
    ["text that is no JSON", () => prefs.setString(PrefKeys.userData, '{"auth_token": "t"')],
    ["a JSON list", () => prefs.setString(PrefKeys.userData, '[{"auth_token": "t"}]')],
    ["JSON null", () => prefs.setString(PrefKeys.userData, "null")],
    ["a stored flag", () => prefs.setBool(PrefKeys.userData, true)],
  ])("fails with a CachedDataError for %s, or answers none when asked to", async (_name, write) => {
    await write();
    await expect(readStoredLogin()).rejects.toBeInstanceOf(CachedDataError);
    expect(await readStoredLoginOrNone()).toBeNull();
  });

  // A plain `Error` from the read says nothing about whether a login exists, so it must not be
  // reported as none; only the `CachedDataError` cases above become null.
  it("lets a failure of the store itself through, also when asked for none", async () => {
    const read = vi.spyOn(prefs, "getString").mockRejectedValue(new Error("store gone"));
    try {
      await expect(readStoredLoginOrNone()).rejects.toThrow("store gone");
    } finally {
      read.mockRestore();
    }
  });
});

describe("sign-in and sign-out", () => {
  // Keys the app never reads, in the server's order: a rewrite keeps them where they were.
  const record = { auth_token: "tok", user_id: 42, mobile_no: "9000000001", gender: null, extra: { a: [1] } };

  it("stores the record byte for byte and reads it back", async () => {
    const stored = await storeLogin(record);
    // Compares the raw text, so the order of the keys and the null `gender` count as well.
    expect(await prefs.getString(PrefKeys.userData)).toBe(JSON.stringify(record));
    const read = await readStoredLogin();
    expect(read?.record).toEqual(record);
    expect(read && fieldsOf(read)).toEqual(fieldsOf(stored));
    expect(read?.token).toBe("tok");
  });

  it("rewrites the mobile number in place, the other keys unchanged", async () => {
    const login = await storeLogin(record);
    await storeMobileNumber(login, "9876543210");
    // Spreading first and then naming `mobile_no` keeps that key in its old place, so the expected
    // text has the new number before `gender`, not at the end.
    expect(await prefs.getString(PrefKeys.userData)).toBe(JSON.stringify({ ...record, mobile_no: "9876543210" }));
  });

  it("a sign-out of the record only keeps every other preference", async () => {
    await storeLogin(record);
    await prefs.setBool(PrefKeys.isLoggedIn, true);
    // Has nothing to do with the login, so its survival shows that only the record went.
    await prefs.setBool(PrefKeys.isDarkTheme, true);
    expect(await removeStoredLogin({ clearAllPreferences: false })).toBe(true);
    expect(await readStoredLogin()).toBeNull();
    expect(await prefs.getBool(PrefKeys.isDarkTheme)).toBe(true);
    await clearLoginFlags();
    expect(await prefs.getBool(PrefKeys.isLoggedIn)).toBe(false);
    expect(await prefs.getBool(PrefKeys.isSkipLoggedIn)).toBe(false);
  });

  it("a full sign-out leaves only the flags it writes afterwards", async () => {
    await storeLogin(record);
    // Unrelated to the login too: finding it gone shows that the whole store was emptied.
    await prefs.setString(PrefKeys.selectedCategory, "Jobs");
    expect(await removeStoredLogin({ clearAllPreferences: true })).toBe(true);
    // Has to follow the removal, which would otherwise wipe the flags just written.
    await clearLoginFlags();
    expect(await prefs.getString(PrefKeys.selectedCategory)).toBeNull();
    expect(await readStoredLogin()).toBeNull();
    expect([await prefs.getBool(PrefKeys.isLoggedIn), await prefs.getBool(PrefKeys.isSkipLoggedIn)]).toEqual([
      false,
      false,
    ]);
  });

  it("answers false and keeps the record when it cannot be removed", async () => {
    await storeLogin(record);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The rejection must come back as false, not as an error thrown at the caller.
    const remove = vi.spyOn(prefs, "remove").mockRejectedValue(new Error("disk full"));
    try {
      expect(await removeStoredLogin({ clearAllPreferences: false })).toBe(false);
    } finally {
      remove.mockRestore();
      log.mockRestore();
    }
    // Read after the spies are restored: false means the login is still stored and readable.
    expect((await readStoredLogin())?.token).toBe("tok");
  });
});

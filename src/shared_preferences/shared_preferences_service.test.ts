/*
 * Exercises the preference service against the prefs store it wraps, writing through one side and
 * often reading through the other, so that both the stored form and the answered value are pinned.
 * Tests that depend on the date replace the system clock and put the real one back in a finally
 * block. The failure case replaces a single store method and restores it the same way.
 */
import { prefs } from "../platform/prefs";
import { PrefKeys, SharedPreferencesService } from "./shared_preferences_service";

const service = new SharedPreferencesService();

describe("SharedPreferencesService", () => {
  it("answers each key's default on a fresh install", async () => {
    expect(await service.getSelectedCategory()).toBe("");
    expect(await service.getScreenBackgroundColor()).toBe("");
    expect(await service.getDisclaimermsg()).toBe("");
    expect(await service.getIsLoggedIn()).toBe(false);
    expect(await service.getIsSkipLoggedIn()).toBe(false);
    expect(await service.isshowDisclaimerMessage()).toBe(false);
    expect(await service.getLanguage()).toBe(1);
    expect(await service.getPushPrimerShowTime()).toBe("0");
    expect(await service.getCachedData(PrefKeys.baseJsonData)).toBeNull();
  });

  it("reads back what its setters wrote, through any instance", async () => {
    await service.setSelectedCategory("Exams");
    await service.setScreenBackgroundColor("#FFEEDD");
    await service.setDisclaimermsg("<p>Note</p>");
    await service.setIsLoggedIn(true);
    await service.setisshowDisclaimerMessage();
    await service.setCityKey("dl");
    await service.setCityName("Delhi");
    // A second instance sees the values because the service keeps nothing itself; a cache held in
    // an instance would break this.
    const other = new SharedPreferencesService();
    expect(await other.getSelectedCategory()).toBe("Exams");
    expect(await other.getScreenBackgroundColor()).toBe("#FFEEDD");
    expect(await other.getDisclaimermsg()).toBe("<p>Note</p>");
    expect(await other.getIsLoggedIn()).toBe(true);
    expect(await other.isshowDisclaimerMessage()).toBe(true);
    // The service has setters but no getters for the city, so the store is read directly, with the
    // key texts spelled out: renaming a key fails here.
    expect(await prefs.getString("city_key")).toBe("dl");
    expect(await prefs.getString("city_name")).toBe("Delhi");
  });

  it("setIsSkipLogin always stores false", async () => {
    // Starts from true, so the false read below must have been written and can't be the default
    // for a missing flag.
    await prefs.setBool(PrefKeys.isSkipLoggedIn, true);
    await service.setIsSkipLogin();
    expect(await prefs.getBool(PrefKeys.isSkipLoggedIn)).toBe(false);
  });

  it("stores the push primer time in milliseconds", async () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date("2024-03-05T10:00:00Z"));
      await service.setPushPrimerShowTime();
      // Months count from zero in Date.UTC, so 2 is March. The 13 digits tell milliseconds from
      // seconds, which would give 10.
      expect(await service.getPushPrimerShowTime()).toBe(String(Date.UTC(2024, 2, 5, 10)));
      expect(await service.getPushPrimerShowTime()).toMatch(/^\d{13}$/);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps a JSON object under a key", async () => {
    const record = { response: { categories: [{ type: "Jobs" }] }, n: 1 };
    await service.setcacheData(PrefKeys.baseJsonData, record);
    expect(await service.getCachedData(PrefKeys.baseJsonData)).toEqual(record);
  });

  // The first three parse as JSON but aren't objects, the fourth fails in parsing, and the flag
  // isn't text at all. None may be answered as null, which is kept for a key with nothing stored.
  it.each([
    ["a JSON list", () => prefs.setString("userData", "[1,2]")],
    ["a JSON text", () => prefs.setString("userData", '"x"')],
    ["JSON null", () => prefs.setString("userData", "null")],
    ["text that is no JSON", () => prefs.setString("userData", "{broken")],
    ["a stored flag", () => prefs.setBool("userData", true)],
  ])("getCachedData fails for %s", async (_name, write) => {
    await write();
    await expect(service.getCachedData("userData")).rejects.toThrow();
  });

  it("clearCacheData removes userData only", async () => {
    await service.setcacheData(PrefKeys.userData, { auth_token: "t" });
    await service.setcacheData(PrefKeys.baseJsonData, { response: {} });
    await service.setIsLoggedIn(true);
    await prefs.setBool(PrefKeys.isDarkTheme, true);
    expect(await service.clearCacheData()).toBe(true);
    expect(await service.getCachedData(PrefKeys.userData)).toBeNull();
    expect(await service.getCachedData(PrefKeys.baseJsonData)).toEqual({ response: {} });
    // The login flag outlives the user record, so a caller that logs someone out has to reset it
    // separately.
    expect(await service.getIsLoggedIn()).toBe(true);
    expect(await prefs.getBool(PrefKeys.isDarkTheme)).toBe(true);
  });

  it("clearCacheData answers false when the store fails", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The store rejects rather than throws, so clearCacheData must await the removal inside its
    // try block; returning the bare promise would skip the catch and reject here.
    const remove = vi.spyOn(prefs, "remove").mockRejectedValue(new Error("disk full"));
    try {
      expect(await service.clearCacheData()).toBe(false);
      expect(log).toHaveBeenCalledWith("Error clearing cache data: Error: disk full");
    } finally {
      remove.mockRestore();
      log.mockRestore();
    }
  });

  it("shouldShowUpdateDialog answers true once per local day", async () => {
    vi.useFakeTimers();
    try {
      // Built from local parts, unlike the UTC time in the primer test, because the service
      // compares local calendar days. The result is the same in whatever time zone the tests run.
      vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
      expect(await service.shouldShowUpdateDialog()).toBe(true);
      expect(await prefs.getString(PrefKeys.lastUpdateDialogDate)).toBe("2024-03-05");
      vi.setSystemTime(new Date(2024, 2, 5, 23, 59));
      expect(await service.shouldShowUpdateDialog()).toBe(false);
      // Two minutes after the refused call the answer is true again: the date text has changed to
      // 2024-03-06, and elapsed hours don't count.
      vi.setSystemTime(new Date(2024, 2, 6, 0, 1));
      expect(await service.shouldShowUpdateDialog()).toBe(true);
      expect(await service.shouldShowUpdateDialog()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

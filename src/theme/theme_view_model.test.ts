import { autorun } from "mobx";
import { CleverTapPlugin } from "../platform/clevertap";
import { Get } from "../platform/get";
import { prefs } from "../platform/prefs";
import { recorder } from "../platform/recorder";
import { readStoredDarkFlag, ThemeController, themeModeFor } from "./theme_view_model";

beforeEach(() => {
  recorder.reset();
  CleverTapPlugin.resetForTests();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Awaits the load directly, because `onInit` discards that promise and would give a test nothing
 * to wait on.
 */
async function loadedController(): Promise<ThemeController> {
  const c = new ThemeController();
  await c._loadThemeFromPrefs();
  return c;
}

describe("ThemeController", () => {
  it("a fresh install starts light with notifications on once loaded, off before", async () => {
    const c = new ThemeController();
    expect(c.notificationsEnabled).toBe(false);
    c.onInit();
    // `onInit` returns before the stored values are read, so the switch turns from false to its
    // default of true a little later.
    await vi.waitFor(() => expect(c.notificationsEnabled).toBe(true));
    expect(c.isDark).toBe(false);
    expect(themeModeFor(c.isDark)).toBe("light");
  });

  // The first row reverses both load defaults; its stored false for notifications has to survive
  // the `??` fallback to true. The second row stores the defaults explicitly.
  it.each([
    [true, false, "dark"],
    [false, true, "light"],
  ])("loads stored isDarkTheme=%s, isNotificationOn=%s", async (dark, notifications, mode) => {
    await prefs.setBool("isDarkTheme", dark);
    await prefs.setBool("isNotificationOn", notifications);
    const c = await loadedController();
    expect([themeModeFor(c.isDark), c.notificationsEnabled]).toEqual([mode, notifications]);
    expect(await readStoredDarkFlag()).toBe(dark);
  });

  it("toggling dark twice leaves isDarkTheme false and the mode light, observed at each step", async () => {
    const c = await loadedController();
    const modes: string[] = [];
    // `autorun` runs once immediately, which records the first "light"; the two toggles add "dark"
    // and "light".
    const stop = autorun(() => modes.push(themeModeFor(c.isDark)));
    await c.toggleTheme();
    expect(await prefs.getBool("isDarkTheme")).toBe(true);
    await c.toggleTheme();
    stop();
    expect(await prefs.getBool("isDarkTheme")).toBe(false);
    expect(modes).toEqual(["light", "dark", "light"]);
  });

  it("notifications off deletes the channel, on recreates it with importance 3", async () => {
    const snackbar = vi.spyOn(Get, "snackbar").mockImplementation(() => {});
    // The channel has to exist beforehand, otherwise the empty list after switching off would
    // prove nothing.
    await CleverTapPlugin.createNotificationChannel("nuviraapp", "nuviraapp", "Nuvira", 3, true);
    const c = await loadedController();

    await c.toggleNotification();
    expect(await prefs.getBool("isNotificationOn")).toBe(false);
    await vi.waitFor(() => expect(CleverTapPlugin.channels()).toEqual([]));
    expect(snackbar).toHaveBeenLastCalledWith("Notification", "Notifications Disabled", { durationMs: 2000 });

    await c.toggleNotification();
    expect(await prefs.getBool("isNotificationOn")).toBe(true);
    await vi.waitFor(() =>
      expect(CleverTapPlugin.channels()).toEqual([
        { id: "nuviraapp", name: "nuviraapp", description: "Nuvira", importance: 3, showBadge: true },
      ]),
    );
    // Index 0 is the first such call since `recorder.reset()` ran before this test.
    expect(recorder.calls("clevertap", "enableDeviceNetworkInfoReporting")[0]?.args).toEqual([true]);
    expect(snackbar).toHaveBeenLastCalledWith("Notification", "Notifications Enabled", { durationMs: 2000 });
  });

  it("a CleverTap failure does not stop the switch", async () => {
    vi.spyOn(Get, "snackbar").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    recorder.fail("clevertap", "*");
    const c = await loadedController();
    // With no stored value the switch loads as on, so one toggle takes the deletion path. The
    // plugin's failure is logged, the toggle still resolves and the switch ends up off.
    await expect(c.toggleNotification()).resolves.toBeUndefined();
    expect(c.notificationsEnabled).toBe(false);
  });
});

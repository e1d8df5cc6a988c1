// @vitest-environment node
import { startServer } from "../../../../server/start";
import { settings } from "../../../config/settings";
import { Get } from "../../../platform/get";
import { prefs } from "../../../platform/prefs";
import { ApiService } from "../../../services/api_service";
import { MemoryStorage } from "../../../test/memory_storage";
import { closedOrigin } from "../../../test/serve_for_tests";
import { NetworkManager } from "../../../utils/network_manager";
import { SharedController } from "../../shared_controller";
import {
  AppUpdateController,
  cleanVersion,
  compareVersions,
  findStoreVersion,
  StoreVersionChecker,
  type VersionStatus,
} from "./app_update_controller";

/**
 * Tests run in the node environment, which has no window, so this in-memory store is stubbed in as
 * localStorage. One instance serves all tests and is emptied after each.
 */
const storage = new MemoryStorage();

let backend: { origin: string; close(): Promise<void> };
/**
 * A copy taken before any test changes the settings; afterEach writes it back into the same object
 * the controller imports.
 */
const saved = { ...settings };
const GATE = "last_update_dialog_date";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only after the start and
  // storeHost is set from it before each test.
  backend = await startServer({ port: 0, testControls: true });
  vi.stubGlobal("window", { localStorage: storage });
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await backend.close();
});

// Every dialog the controller opens, with a way to close it.
let closers: Array<() => void>;

beforeEach(() => {
  settings.storeHost = backend.origin;
  vi.spyOn(console, "log").mockImplementation(() => {});
  closers = [];
  // The returned promise stays pending until its closer is called, just as a dialog stays open
  // until dismissed. Closer n belongs to the n-th call, counted from 0.
  vi.spyOn(Get, "dialog").mockImplementation(
    () => new Promise<undefined>((resolve) => closers.push(() => resolve(undefined))),
  );
});

afterEach(async () => {
  Object.assign(settings, saved);
  storage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await fetch(`${backend.origin}/__control/reset`, { method: "POST" });
});

/**
 * The status is asserted so that a refused control request fails here and not later as a puzzling
 * result of the controller.
 */
async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${backend.origin}/__control/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

/** Closes the n-th dialog shown; once its promise has settled, what the controller chained to it has run. */
async function closeDialog(n: number): Promise<void> {
  // A dialog that never opened has no closer, and this then does nothing; the call counts in the
  // tests catch that case.
  closers[n]?.();
  await vi.mocked(Get.dialog).mock.results[n]?.value;
}

function sharedController(forceUpdateApp = false): SharedController {
  const shared = new SharedController({ networkManager: new NetworkManager(), apiService: new ApiService("") });
  shared.forceUpdateApp = forceUpdateApp;
  return shared;
}

/**
 * Only the store lookup is replaced; the once-a-day gate still works on the stubbed storage. Each
 * call builds a new controller with no dialog open.
 */
function withStatus(status: VersionStatus | null, forced = false): AppUpdateController {
  return new AppUpdateController({
    sharedController: sharedController(forced),
    storeVersionChecker: { getVersionStatus: async () => status },
  });
}

/**
 * Versions are given already cleaned, as the real checker answers them, because checkForUpdate
 * compares them without cleaning.
 */
const status = (localVersion: string, storeVersion: string): VersionStatus => ({
  localVersion,
  storeVersion,
  storeLink: "https://store.example/store/apps/details?id=x",
});

describe("versions", () => {
  // Parts are compared as numbers: 1.10.0 beats 1.9.9 because 10 - 9 is positive, though as text
  // "1.10.0" sorts first. 2 - 10 is -8, reduced to its sign, -1.
  it.each([
    ["1.10.0", "1.9.9", 1],
    ["1.2.3", "1.2.3", 0],
    ["1.2", "1.2.0", 0],
    ["2.0.0", "10.0.0", -1],
    ["0.0.0", "1.0.0", -1],
  ])("%s against %s is %d", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([
    ["1.2.3-beta", "1.2.3"],
    ["1.2.3.4", "1.2.3"],
    ["v2.5", "2.5"],
    ["beta", "0.0.0"],
    ["", "0.0.0"],
  ])("cleans %j to %j", (text, expected) => {
    expect(cleanVersion(text)).toBe(expected);
  });

  // The first match wins even when a higher version follows. Three opening brackets are required,
  // and a digit must come right after the quote, so "v1.0" is not found. Escaped quotes stay in
  // the result with their backslashes.
  it.each([
    ['data = [[["1.0.0"]],[[[23]]]]', "1.0.0"],
    ['x [[["2.10"]] y [[["3.0.0"]]', "2.10"],
    ['[[["1.2.beta"]]', "1.2.beta"],
    ['[[["1.2.3 \\"rc\\""]]', '1.2.3 \\"rc\\"'],
    ['[["1.0.0"]]', ""],
    ['[[["v1.0"]]', ""],
    ["<html></html>", ""],
  ])("finds the version of %j: %j", (page, expected) => {
    expect(findStoreVersion(page)).toBe(expected);
  });
});

describe("StoreVersionChecker", () => {
  it("reads the store page and answers both cleaned versions and the address it read", async () => {
    settings.appVersion = "1.2.3-beta";
    await control("store-version", { version: "1.10.0" });
    const result = await new StoreVersionChecker(settings.androidAppId).getVersionStatus();
    expect(result).toMatchObject({ localVersion: "1.2.3", storeVersion: "1.10.0" });
    const link = new URL(result?.storeLink ?? "");
    // Origin and path are compared apart from the query, because the timestamp in the query
    // differs on every run.
    expect(link.origin + link.pathname).toBe(`${backend.origin}/store/apps/details`);
    expect(link.searchParams.get("id")).toBe(settings.androidAppId);
    expect(link.searchParams.get("hl")).toBe("en_US");
    expect(link.searchParams.get("timestamp")).toMatch(/^\d{13}$/);
  });

  // Each row arranges its failure before the lookup runs. A third element replaces the app id;
  // rows without one use the configured id.
  it.each([
    ["a server error", async () => control("faults", { path: "/store/apps/details", status: 500 })],
    ["an unknown app", async () => {}, "com.unknown.app"],
    [
      "no reply",
      async () => {
        settings.storeHost = (await closedOrigin()).replace(/\/$/, "");
      },
    ],
  ])("%s answers null", async (_name, arrange, appId = settings.androidAppId) => {
    await arrange();
    expect(await new StoreVersionChecker(appId).getVersionStatus()).toBeNull();
  });

  // A readable page without a version is not a failed lookup. The fallback 0.0.0 can never be
  // above an installed version, so such a page offers no update.
  it("a page without a version answers the store version 0.0.0", async () => {
    await control("faults", {
      path: "/store/apps/details",
      status: 200,
      body: "<p>moved</p>",
      contentType: "text/html",
    });
    const result = await new StoreVersionChecker(settings.androidAppId).getVersionStatus();
    expect(result?.storeVersion).toBe("0.0.0");
  });
});

describe("AppUpdateController", () => {
  // None of these reaches the point where the forced flag or the gate is consulted. The gate must
  // stay unwritten, or a real update found later that day would be held back.
  it.each([
    ["equal versions", status("1.2.3", "1.2.3")],
    ["an older store version", status("1.2.3", "1.2.2")],
    ["an unreadable store page", status("1.2.3", "0.0.0")],
    ["a failed lookup", null],
  ])("%s: no dialog and the gate untouched, even when forced", async (_name, found) => {
    for (const forced of [false, true]) {
      await withStatus(found, forced).checkForUpdate();
    }
    expect(Get.dialog).not.toHaveBeenCalled();
    expect(await prefs.containsKey(GATE)).toBe(false);
  });

  it("an optional update asks once per day", async () => {
    // Only Date is faked; real timers keep running, so awaited work still completes.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 4 is May and the stored day is 2024-05-12.
    vi.setSystemTime(new Date(2024, 4, 12, 9, 30));
    const controller = withStatus(status("1.9.9", "1.10.0"));

    await controller.checkForUpdate();
    expect(Get.dialog).toHaveBeenCalledTimes(1);
    expect(await prefs.getString(GATE)).toBe("2024-05-12");
    expect(controller.storeVersion).toBe("1.10.0");
    // Without closing the dialog, the next check would stay silent because one is open, and the
    // gate would not be tested.
    await closeDialog(0);

    await controller.checkForUpdate();
    expect(Get.dialog).toHaveBeenCalledTimes(1);

    // Less than 15 hours after the first check, but on the next calendar day: the date decides,
    // not 24 elapsed hours.
    vi.setSystemTime(new Date(2024, 4, 13, 0, 5));
    await controller.checkForUpdate();
    expect(Get.dialog).toHaveBeenCalledTimes(2);
  });

  it("a store answer that arrives after the home screen closed shows nothing", async () => {
    let answer: (s: VersionStatus) => void = () => {};
    // The update is forced so that the daily gate cannot be the reason why nothing shows.
    const controller = new AppUpdateController({
      sharedController: sharedController(true),
      storeVersionChecker: { getVersionStatus: () => new Promise<VersionStatus>((r) => (answer = r)) },
    });
    // The check runs up to its first await at once, so the lookup has already put its resolver
    // into answer when the screen closes below.
    const check = controller.checkForUpdate();
    controller.onClose();
    answer(status("1.0.0", "2.0.0"));
    await check;
    expect(Get.dialog).not.toHaveBeenCalled();
  });

  it("a forced update asks on every check, but never with a dialog open", async () => {
    // A forced update skips the gate altogether, so this date must neither hold the dialog back
    // nor be overwritten.
    await prefs.setString(GATE, "2999-01-01");
    const controller = withStatus(status("1.0.0", "1.0.1"), true);

    // Both lookups are under way together. The first to finish marks the dialog open without
    // awaiting in between, so the second finds it open, as does the later third check.
    await Promise.all([controller.checkForUpdate(), controller.checkForUpdate()]);
    await controller.checkForUpdate();
    expect(Get.dialog).toHaveBeenCalledTimes(1);

    await closeDialog(0);
    await controller.checkForUpdate();
    expect(Get.dialog).toHaveBeenCalledTimes(2);
    expect(await prefs.getString(GATE)).toBe("2999-01-01");
  });

  // No checker is passed in, so the default one reads the test backend. The installed version is
  // cleaned to 1.2.3, which equals the first store version and is below the second.
  it.each([
    ["1.2.3", 0],
    ["1.2.4", 1],
  ])("with the real store at %s, the installed 1.2.3-beta opens %d dialogs", async (storeVersion, dialogs) => {
    settings.appVersion = "1.2.3-beta";
    await control("store-version", { version: storeVersion });
    const controller = new AppUpdateController({ sharedController: sharedController() });
    await controller.checkForUpdate();
    expect(Get.dialog).toHaveBeenCalledTimes(dialogs);
  });
});

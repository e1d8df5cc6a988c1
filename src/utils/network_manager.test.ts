/*
 * Drives NetworkManager from two sides: a replaced Connectivity.checkConnectivity whose answer the
 * test holds back, and Connectivity.simulate for change events. Since the order of the two decides
 * the flag, the helpers let a test wait for the moment a check's answer has been applied. The
 * primed result is module state that outlives a manager, so it is cleared before each test; the
 * managers, the simulated result and the spies are undone after it.
 */
import { autorun } from "mobx";
import { Connectivity, type ConnectivityResult } from "../platform/connectivity";
import { Get } from "../platform/get";
import { NetworkManager, primeConnectivity, resetPrimedConnectivity } from "./network_manager";

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is assigned before
 * the function returns, which is what the `!` promises the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Starts a manager; answers the promise of the check it makes, which settles once the check's result is applied. */
function start(manager: NetworkManager): Promise<void> | undefined {
  // The spy has to be in place before onInit, which starts the check without awaiting it or
  // handing its promise back; the promise is read from the spy's recorded results instead.
  const checks = vi.spyOn(manager, "_checkConnection");
  manager.onInit();
  return checks.mock.results[0]?.value;
}

// A manager whose first check answers only when the test says so.
function startWithPendingCheck() {
  const check = deferred<ConnectivityResult[]>();
  // Set before the manager starts, because onInit makes the check at once. It holds for one call.
  vi.spyOn(Connectivity, "checkConnectivity").mockReturnValueOnce(check.promise);
  const manager = new NetworkManager();
  const checked = start(manager);
  /** Answers the check and resolves once the manager has taken the answer. */
  const answer = async (result: ConnectivityResult[]) => {
    check.resolve(result);
    // Resolving only queues the manager's continuation; without this wait a test could read the
    // flag before apply has run.
    await checked;
  };
  return { manager, answer };
}

let back: ReturnType<typeof vi.spyOn>;
let managers: NetworkManager[] = [];

beforeEach(() => {
  // Both primeConnectivity and apply write the result that the constructor reads, so one left by
  // an earlier test would decide a new manager's first value.
  resetPrimedConnectivity();
  back = vi.spyOn(Get, "back").mockImplementation(() => {});
});

afterEach(() => {
  // Closing ends the change subscription, so this test's managers do not hear what later tests
  // simulate.
  for (const m of managers) m.onClose();
  managers = [];
  Connectivity.simulate(null);
  vi.restoreAllMocks();
});

function track(manager: NetworkManager): NetworkManager {
  managers.push(manager);
  return manager;
}

describe("NetworkManager", () => {
  it("reads false until the first check answers, then follows it", async () => {
    const { manager, answer } = startWithPendingCheck();
    track(manager);
    const seen: boolean[] = [];
    // autorun runs once straight away and again when the flag changes, so the expected [false,
    // true] means one start value and exactly one change.
    const stop = autorun(() => seen.push(manager.isConnected));
    expect(manager.isConnected).toBe(false);
    await answer(["wifi"]);
    stop();
    expect(seen).toEqual([false, true]);
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    [["wifi"], true],
    [["mobile"], true],
    [["ethernet"], false],
    [["vpn"], false],
    [["bluetooth", "other"], false],
    [["ethernet", "wifi"], true],
    [["vpn", "mobile"], true],
    [["none"], false],
  ] as [ConnectivityResult[], boolean][])("a change to %j reads connected = %s", async (result, expected) => {
    const { manager, answer } = startWithPendingCheck();
    track(manager);
    // The check is settled first; if it answered after the simulated change, it would overwrite
    // the flag under test.
    await answer(["none"]);
    Connectivity.simulate(result);
    expect(manager.isConnected).toBe(expected);
    expect(manager._getConnectionStatus(result)).toBe(expected);
  });

  it("no change takes a back step: coming back online leaves the screen the user is on", async () => {
    const { manager, answer } = startWithPendingCheck();
    track(manager);
    await answer(["none"]);
    const steps: [ConnectivityResult[], boolean][] = [
      [["wifi"], true], // back online
      [["mobile"], true], // Wi-Fi to mobile data
      [["wifi", "mobile"], true], // a repeated "connected"
      [["ethernet"], false], // offline again
      [["mobile"], true], // back online
      [["none"], false],
    ];
    for (const [result, connected] of steps) {
      Connectivity.simulate(result);
      expect(manager.isConnected, JSON.stringify(result)).toBe(connected);
    }
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a late check answer after an event",
      [
        ["event", ["wifi"]],
        ["check", ["none"]],
      ],
      false,
    ],
    [
      "an event after the check answer",
      [
        ["check", ["none"]],
        ["event", ["wifi"]],
      ],
      true,
    ],
    [
      "an offline event after the check answer",
      [
        ["check", ["wifi"]],
        ["event", ["none"]],
      ],
      false,
    ],
  ] as [string, ["event" | "check", ConnectivityResult[]][], boolean][])(
    "the later one wins: %s",
    async (_name, arrivals, expected) => {
      // Only arrival order counts, not when the question was asked: in the first case the event
      // sets true, then the check begun earlier answers "none" and sets false.
      const { manager, answer } = startWithPendingCheck();
      track(manager);
      for (const [kind, result] of arrivals) {
        if (kind === "event") Connectivity.simulate(result);
        else await answer(result);
      }
      expect(manager.isConnected).toBe(expected);
    },
  );

  it("a primed start online reads connected at once, before any check answers", async () => {
    Connectivity.simulate(["wifi"]);
    await primeConnectivity();
    // This manager's own check stays unanswered, so a true flag can only come from the primed
    // result read in the constructor.
    const { manager } = startWithPendingCheck();
    track(manager);
    expect(manager.isConnected).toBe(true);
    Get.resetForTests();
    // The primed result lives in the module and not in Get, so a manager built after Get was reset
    // still starts from it.
    Get.lazyPut(NetworkManager, () => track(new NetworkManager()));
    expect(Get.find(NetworkManager).isConnected).toBe(true);
    Get.resetForTests();
  });

  it("a primed start offline reads offline, and a failed check keeps the flag", async () => {
    Connectivity.simulate(["none"]);
    await primeConnectivity();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Replaced only after priming, so the rejection reaches the manager's own check.
    // _checkConnection catches it and warns, so the promise from start still resolves and the flag
    // stays at the primed false.
    vi.spyOn(Connectivity, "checkConnectivity").mockRejectedValueOnce(new Error("unavailable"));
    const manager = track(new NetworkManager());
    await start(manager);
    expect(manager.isConnected).toBe(false);
  });

  it("priming in a browser reads the answer at once, without waiting for the plugin", async () => {
    // This promise never settles: if priming asked the plugin here, only its timeout would let it
    // finish.
    const check = vi.spyOn(Connectivity, "checkConnectivity").mockReturnValue(new Promise(() => {}));
    await primeConnectivity();
    expect(check).not.toHaveBeenCalled();
    expect(new NetworkManager().isConnected).toBe(true);
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    await primeConnectivity();
    expect(new NetworkManager().isConnected).toBe(false);
  });

  it("priming gives up on a platform that never answers", async () => {
    vi.useFakeTimers();
    try {
      // The Android app: only the plugin answers.
      vi.spyOn(Connectivity, "readNow").mockReturnValue(undefined);
      // With readNow answering undefined, priming races this endless check against its 1500 ms
      // timer. Moving the clock by 2000 ms lets the timer win with undefined, so nothing is stored
      // and a new manager starts at false.
      vi.spyOn(Connectivity, "checkConnectivity").mockReturnValue(new Promise(() => {}));
      const primed = primeConnectivity();
      await vi.advanceTimersByTimeAsync(2000);
      await expect(primed).resolves.toBeUndefined();
      expect(new NetworkManager().isConnected).toBe(false);
    } finally {
      // Restoring mocks in afterEach does not bring the real clock back, so it is done here even
      // when an expectation fails.
      vi.useRealTimers();
    }
  });
});

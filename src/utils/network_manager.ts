// Whether the device is online, for the whole app.
//
// `isConnected` is true while the latest connectivity result includes mobile
// data or Wi-Fi; any other kind alone (Ethernet, VPN, ...) counts as offline.
// The root awaits `primeConnectivity()` before its first frame, so the manager
// starts from a real answer and a fresh start online never reads as offline.
// After that, check answers and change events set the flag in the order they
// arrive: the later one wins.

import { makeObservable, observable, runInAction } from "mobx";
import { Connectivity, type ConnectivityResult } from "../platform/connectivity";
import { Controller } from "../platform/get";

// A platform that never answers must not hold the first frame back for long.
const PRIME_TIMEOUT_MS = 1500;

let lastKnown: ConnectivityResult[] | undefined;

function connected(result: readonly ConnectivityResult[]): boolean {
  return result.includes("mobile") || result.includes("wifi");
}

/** Runs the first connectivity check and keeps its answer for the `NetworkManager` made next. */
export async function primeConnectivity(): Promise<void> {
  const now = Connectivity.readNow();
  if (now !== undefined) {
    lastKnown = now;
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), PRIME_TIMEOUT_MS);
  });
  try {
    const result = await Promise.race([Connectivity.checkConnectivity(), timeout]);
    if (result !== undefined) lastKnown = result;
  } catch (error) {
    console.warn("Connectivity check failed:", error);
  } finally {
    clearTimeout(timer);
  }
}

/** The latest connectivity result known without asking, if any. */
export function primedConnectivity(): ConnectivityResult[] | undefined {
  return lastKnown === undefined ? undefined : [...lastKnown];
}

/** Forgets the primed result (tests start each case from a fresh app). */
export function resetPrimedConnectivity(): void {
  lastKnown = undefined;
}

export class NetworkManager extends Controller {
  isConnected = false;
  private unsubscribe: (() => void) | undefined;

  constructor() {
    super();
    if (lastKnown !== undefined) this.isConnected = connected(lastKnown);
    makeObservable(this, { isConnected: observable });
  }

  override onInit(): void {
    void this._checkConnection();
    this._startMonitoringConnection();
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** Asks once for the current result and sets the flag from it. */
  async _checkConnection(): Promise<void> {
    try {
      const result = await Connectivity.checkConnectivity();
      this.apply(result);
    } catch (error) {
      // The flag keeps its value; the next change event sets it.
      console.warn("Connectivity check failed:", error);
    }
  }

  /** Follows every connectivity change for as long as the manager lives. */
  _startMonitoringConnection(): void {
    if (this.unsubscribe !== undefined) return;
    // A change only moves the flag. Coming back online closes nothing: the
    // screen the user is on (a quiz with its answers, an article, a saved
    // e-paper) stays, and screens that show "No Internet" load again by
    // observing the flag.
    this.unsubscribe = Connectivity.onConnectivityChanged((result) => this.apply(result));
  }

  /** True when the result includes mobile data or Wi-Fi. */
  _getConnectionStatus(result: readonly ConnectivityResult[]): boolean {
    return connected(result);
  }

  private apply(result: ConnectivityResult[]): void {
    lastKnown = [...result];
    runInAction(() => {
      this.isConnected = connected(result);
    });
  }
}

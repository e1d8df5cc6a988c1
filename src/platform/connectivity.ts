// Connectivity over Capacitor's Network plugin, reported as a list of
// connection kinds.
//
// Natively the plugin tells Wi-Fi from cellular. A browser cannot tell Wi-Fi
// from Ethernet and often reports no kind at all, so there an online browser
// reads as Wi-Fi (cellular when the browser says so); otherwise every laptop
// would count as offline. Offline (navigator.onLine false) reads as "none".
//
// Every change reported is recorded in the platform call log as
// "connectivity.changed". Tests can replace the platform's answer: `Connectivity.simulate(result)`
// makes every check answer `result` and tells the listeners; `simulate(null)`
// goes back to the platform. End-to-end tests reach the same hook as
// `window.__nuvira.connectivity`.

import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { type ConnectionStatus, Network } from "@capacitor/network";
import { recorder } from "./recorder";

export type ConnectivityResult = "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

type Listener = (result: ConnectivityResult[]) => void;

const listeners = new Set<Listener>();
let simulated: ConnectivityResult[] | null = null;
let handle: Promise<PluginListenerHandle> | null = null;

/** The connection kinds of a platform status (`native`: running in the Android app rather than a browser). */
export function toConnectivityResult(
  status: ConnectionStatus,
  native: boolean = Capacitor.isNativePlatform(),
): ConnectivityResult[] {
  if (!status.connected) return ["none"];
  if (status.connectionType === "cellular") return ["mobile"];
  if (!native) return ["wifi"];
  return status.connectionType === "wifi" ? ["wifi"] : ["other"];
}

function emit(result: ConnectivityResult[]): void {
  // Tests read the changes the app was told of (Playwright's offline switch fires the browser's events).
  recorder.record("connectivity", "changed", [...result]);
  for (const listener of [...listeners]) {
    try {
      listener([...result]);
    } catch (error) {
      console.error("Connectivity listener failed:", error);
    }
  }
}

function attachPlatformListener(): void {
  if (handle !== null) return;
  handle = Network.addListener("networkStatusChange", (status) => {
    // While a test result stands, the platform's own changes are not reported.
    if (simulated === null) emit(toConnectivityResult(status));
  });
  handle.catch((error: unknown) => {
    handle = null;
    console.error("Connectivity changes are not available:", error);
  });
}

function detachPlatformListener(): void {
  const h = handle;
  handle = null;
  h?.then((x) => x.remove()).catch(() => {});
}

type NetworkInformationLike = { type?: string; effectiveType?: string };

/** A browser's status from its own flags, read as the plugin's web part reads them. */
function browserStatus(): ConnectionStatus {
  if (!navigator.onLine) return { connected: false, connectionType: "none" };
  const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  const kind = info?.type || info?.effectiveType;
  const cellular = kind === "cellular" || kind === "bluetooth" || kind === "slow-2g" || kind === "2g" || kind === "3g";
  return { connected: true, connectionType: cellular ? "cellular" : "unknown" };
}

async function platformResult(): Promise<ConnectivityResult[]> {
  return toConnectivityResult(await Network.getStatus());
}

export const Connectivity = {
  /** The current connection kinds. */
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    if (simulated !== null) return [...simulated];
    return platformResult();
  },

  /**
   * The current kinds when they can be read at once: in a browser (or while a
   * test result stands); undefined in the Android app, whose plugin answers
   * asynchronously. The start reads it rather than wait for the plugin.
   */
  readNow(): ConnectivityResult[] | undefined {
    if (simulated !== null) return [...simulated];
    if (Capacitor.isNativePlatform()) return undefined;
    return toConnectivityResult(browserStatus(), false);
  },

  /** Calls `listener` with the new kinds on every change; answers the unsubscribe function. */
  onConnectivityChanged(listener: Listener): () => void {
    listeners.add(listener);
    attachPlatformListener();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) detachPlatformListener();
    };
  },

  /**
   * Test hook: from now on the device reports `result` (listeners are told at
   * once); `null` returns to the platform's own answer and reports it.
   */
  simulate(result: ConnectivityResult[] | null): void {
    if (result !== null) {
      simulated = [...result];
      emit(simulated);
      return;
    }
    simulated = null;
    platformResult().then(
      (r) => {
        if (simulated === null) emit(r);
      },
      () => {},
    );
  },

  /** The simulated result in force, if any. */
  simulated(): ConnectivityResult[] | null {
    return simulated === null ? null : [...simulated];
  },
};

if (typeof window !== "undefined" && window.__nuvira) {
  window.__nuvira.connectivity = {
    simulate: (result: ConnectivityResult[] | null) => Connectivity.simulate(result),
    current: () => Connectivity.checkConnectivity(),
  };
}

// Call log and failure switches of the local platform layers.
//
// The layers that stand in for outside services (analytics, push, ads, sign-in,
// share sheet, mail, ...) record each call here, so end-to-end tests can read
// what the app asked for, and can be told to fail an operation as the real
// service would. In development and test pages the log is reachable as
// `window.__nuvira`.

export interface PlatformCall {
  layer: string;
  op: string;
  args: unknown[];
  at: number;
}

type Listener = (call: PlatformCall) => void;

const calls: PlatformCall[] = [];
const failures = new Map<string, string>();
const listeners = new Set<Listener>();

function keyOf(layer: string, op: string): string {
  return `${layer}.${op}`;
}

export const recorder = {
  record(layer: string, op: string, ...args: unknown[]): void {
    const call: PlatformCall = { layer, op, args, at: Date.now() };
    calls.push(call);
    for (const l of listeners) l(call);
  },
  calls(layer?: string, op?: string): PlatformCall[] {
    return calls.filter((c) => (layer === undefined || c.layer === layer) && (op === undefined || c.op === op));
  },
  /** Makes `layer.op` fail with `message` until `clearFailure` (an op of "*" fails the whole layer). */
  fail(layer: string, op: string, message = "Simulated failure"): void {
    failures.set(keyOf(layer, op), message);
  },
  clearFailure(layer: string, op: string): void {
    failures.delete(keyOf(layer, op));
  },
  /** The failure message set for `layer.op` (or for the whole layer), if any. */
  failureOf(layer: string, op: string): string | undefined {
    return failures.get(keyOf(layer, op)) ?? failures.get(keyOf(layer, "*"));
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  reset(): void {
    calls.length = 0;
    failures.clear();
  },
};

/** Throws the configured failure of `layer.op`, if one is set. */
export function throwIfFailing(layer: string, op: string): void {
  const message = recorder.failureOf(layer, op);
  if (message !== undefined) throw new Error(message);
}

declare global {
  interface Window {
    __nuvira?: typeof recorder & { [hook: string]: unknown };
  }
}

// The log holds what the app handed the services (profile fields among them),
// so the page exposes it only to development builds and to pages the local
// backend serves with its test controls on.
function testHooksWanted(): boolean {
  if (import.meta.env.DEV) return true;
  return typeof document !== "undefined" && document.querySelector('meta[name="nuvira-test-hooks"]') !== null;
}

if (typeof window !== "undefined" && testHooksWanted()) {
  window.__nuvira = Object.assign(window.__nuvira ?? {}, recorder);
}

// Call log and failure switches of the local platform layers.
//
// The layers that stand in for outside services (analytics, push, ads, sign-in,
// share sheet, mail, ...) record each call here, so end-to-end tests can read
// what the app asked for, and can be told to fail an operation as the real
// service would. In development and test pages the log is reachable as
// `window.__nuvira`.
//
// The arguments include what the app hands the services (names, phone
// numbers, e-mail addresses), so the log is kept only where tests read it
// (development builds and pages served with the test controls on), and then
// only the latest calls. A production page keeps nothing.

export interface PlatformCall {
  layer: string;
  op: string;
  args: unknown[];
  at: number;
}

type Listener = (call: PlatformCall) => void;

/** How many of the latest calls the log keeps. */
export const CALL_LOG_CAPACITY = 2000;

/** The latest `capacity` calls, oldest first. */
class CallLog {
  private readonly entries: PlatformCall[] = [];
  private next = 0;

  constructor(private readonly capacity: number) {}

  add(call: PlatformCall): void {
    if (this.entries.length < this.capacity) this.entries.push(call);
    else this.entries[this.next] = call;
    this.next = (this.next + 1) % this.capacity;
  }

  all(): PlatformCall[] {
    if (this.entries.length < this.capacity) return this.entries.slice();
    return [...this.entries.slice(this.next), ...this.entries.slice(0, this.next)];
  }

  clear(): void {
    this.entries.length = 0;
    this.next = 0;
  }
}

const log = new CallLog(CALL_LOG_CAPACITY);
const failures = new Map<string, string>();
const listeners = new Set<Listener>();

function keyOf(layer: string, op: string): string {
  return `${layer}.${op}`;
}

/** A development build, or a page the local backend serves with its test controls on. */
function testHooksWanted(): boolean {
  if (import.meta.env.DEV) return true;
  return typeof document !== "undefined" && document.querySelector('meta[name="nuvira-test-hooks"]') !== null;
}

export const recorder = {
  record(layer: string, op: string, ...args: unknown[]): void {
    if (!testHooksWanted()) return;
    const call: PlatformCall = { layer, op, args, at: Date.now() };
    log.add(call);
    for (const l of listeners) l(call);
  },
  calls(layer?: string, op?: string): PlatformCall[] {
    return log.all().filter((c) => (layer === undefined || c.layer === layer) && (op === undefined || c.op === op));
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
    log.clear();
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

if (typeof window !== "undefined" && testHooksWanted()) {
  window.__nuvira = Object.assign(window.__nuvira ?? {}, recorder);
}

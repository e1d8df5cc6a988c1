// Named message ports shared by the page and its workers.
//
// A worker (the background downloader's) cannot hold a reference to the
// page's objects, so a port is a pair of ends over one `BroadcastChannel`: a
// `ReceivePort` listens on a channel of its own, and any `SendPort` made for
// that channel, in any context of this origin, posts to it. Names map to
// channels in a small registry that the contexts of one page mirror: a
// registration is visible at once in its own context and is announced to the
// page's workers, and a context that starts later asks the others for what
// they hold. Each page has a registry of its own (its scope), which it hands
// to the workers it starts, so a second tab of the app keeps its own names.

/** What a port carries: anything the structured clone algorithm copies. */
export type PortMessage = unknown;

const CHANNEL_PREFIX = "nuvira.port.";
const REGISTRY_CHANNEL = "nuvira.port-registry";

type RegistryMessage =
  { op: "register"; name: string; channel: string } | { op: "remove"; name: string; channel: string } | { op: "sync" };

function randomId(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function newChannelId(): string {
  return CHANNEL_PREFIX + randomId();
}

let scope = randomId();

/** The scope of this context's registry: a worker passes its page's to `connectPortRegistry`. */
export function portRegistryScope(): string {
  return scope;
}

/** The channel the registry of a scope speaks on. */
export function portRegistryChannel(of: string = scope): string {
  return `${REGISTRY_CHANNEL}.${of}`;
}

function hasBroadcastChannel(): boolean {
  return typeof BroadcastChannel === "function";
}

/** The sending end; cheap to make, usable from any context. */
export class SendPort {
  constructor(readonly channel: string) {}

  /** Posts the message to the port's listeners; a message that cannot be copied is dropped with a note. */
  send(message: PortMessage): void {
    if (!hasBroadcastChannel()) return;
    const out = new BroadcastChannel(this.channel);
    try {
      out.postMessage(message);
    } catch (error) {
      console.log(`A port message could not be sent: ${error}`);
    } finally {
      out.close();
    }
  }
}

/** The receiving end, owned by one context. */
export class ReceivePort {
  readonly sendPort: SendPort;
  private readonly inbox: BroadcastChannel | null;
  private readonly listeners = new Set<(message: PortMessage) => void>();

  constructor() {
    const channel = newChannelId();
    this.sendPort = new SendPort(channel);
    this.inbox = hasBroadcastChannel() ? new BroadcastChannel(channel) : null;
    if (this.inbox) {
      this.inbox.onmessage = (event: MessageEvent) => {
        for (const listener of [...this.listeners]) {
          try {
            listener(event.data);
          } catch (error) {
            console.log(`A port listener failed: ${error}`);
          }
        }
      };
    }
  }

  /** Calls `onMessage` for every message that arrives; answers a function that stops it. */
  listen(onMessage: (message: PortMessage) => void): () => void {
    this.listeners.add(onMessage);
    return () => {
      this.listeners.delete(onMessage);
    };
  }

  /** Stops listening for good. */
  close(): void {
    this.listeners.clear();
    this.inbox?.close();
  }
}

// --- the registry

/** Name → channel, as this context knows it. */
const names = new Map<string, string>();
/** The names this context registered itself; it answers other contexts' sync requests for them. */
const owned = new Set<string>();
let registry: BroadcastChannel | null = null;

function announce(message: RegistryMessage): void {
  registry?.postMessage(message);
}

function onRegistryMessage(event: MessageEvent): void {
  const data = event.data as RegistryMessage | null;
  if (typeof data !== "object" || data === null) return;
  if (data.op === "register" && typeof data.name === "string" && typeof data.channel === "string") {
    // Another context took the name; it is no longer ours to answer for.
    if (names.get(data.name) !== data.channel) owned.delete(data.name);
    names.set(data.name, data.channel);
  } else if (data.op === "remove" && typeof data.name === "string") {
    if (names.get(data.name) === data.channel) {
      names.delete(data.name);
      owned.delete(data.name);
    }
  } else if (data.op === "sync") {
    for (const name of owned) {
      const channel = names.get(name);
      if (channel !== undefined) announce({ op: "register", name, channel });
    }
  }
}

function ensureRegistry(): void {
  if (registry !== null || !hasBroadcastChannel()) return;
  registry = new BroadcastChannel(portRegistryChannel());
  registry.onmessage = onRegistryMessage;
  announce({ op: "sync" });
}

/** Registers `port` under `name`; false (and nothing changes) when the name is taken. */
export function registerPortWithName(port: SendPort, name: string): boolean {
  ensureRegistry();
  if (names.has(name)) return false;
  names.set(name, port.channel);
  owned.add(name);
  announce({ op: "register", name, channel: port.channel });
  return true;
}

/** The port registered under `name`, or null. */
export function lookupPortByName(name: string): SendPort | null {
  ensureRegistry();
  const channel = names.get(name);
  return channel === undefined ? null : new SendPort(channel);
}

/** Removes the name; false when nothing was registered under it. */
export function removePortNameMapping(name: string): boolean {
  ensureRegistry();
  const channel = names.get(name);
  if (channel === undefined) return false;
  names.delete(name);
  owned.delete(name);
  announce({ op: "remove", name, channel });
  return true;
}

/** Starts this context's registry mirror early; a worker joins its page's registry by the page's scope. */
export function connectPortRegistry(pageScope?: string): void {
  if (pageScope !== undefined && pageScope !== scope) {
    resetPortsForTests();
    scope = pageScope;
  }
  ensureRegistry();
}

/** Forgets every name and closes the registry channel (tests). */
export function resetPortsForTests(): void {
  names.clear();
  owned.clear();
  registry?.close();
  registry = null;
}

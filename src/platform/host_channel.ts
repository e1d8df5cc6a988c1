import { recorder } from "./recorder";

// Named method channels between the app and the Android host activity.
//
// The host calls a method on a channel with one argument and waits for the
// handler's reply. Natively those calls will come from the host's intent and
// URL events; in the browser a test plays the host:
// `window.__nuvira.hostChannel.call(channelName, method, args)` resolves with
// the handler's reply.

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

export class MissingHandlerError extends Error {
  override name = "MissingHandlerError";
  override toString(): string {
    return this.message;
  }
}

const handlers = new Map<string, MethodCallHandler>();

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Sets (or, with null, removes) the handler of calls from the host on this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) handlers.delete(this.name);
    else handlers.set(this.name, handler);
  }

  /** Calls a method of the host. No host answers in the browser, so the reply is null there. */
  async invokeMethod(method: string, _args?: unknown): Promise<unknown> {
    // Arguments may carry links or ids; only the method is logged.
    recorder.record("host_channel", "invokeMethod", this.name, method);
    return null;
  }
}

/** The host's side: calls `method` on `channel` and resolves with the handler's reply. */
export async function callFromHost(channel: string, method: string, args?: unknown): Promise<unknown> {
  recorder.record("host_channel", "call", channel, method);
  const handler = handlers.get(channel);
  if (handler === undefined) throw new MissingHandlerError(`No handler on the channel "${channel}"`);
  return await handler({ method, arguments: args ?? null });
}

/** Whether the app has set a handler on `channel` yet. */
export function hasHostHandler(channel: string): boolean {
  return handlers.has(channel);
}

export function resetHostChannelsForTests(): void {
  handlers.clear();
}

if (typeof window !== "undefined" && window.__nuvira) {
  Object.assign(window.__nuvira, {
    hostChannel: { call: callFromHost, hasHandler: hasHostHandler },
  });
}

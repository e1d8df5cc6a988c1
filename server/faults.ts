import { type ServerResponse, STATUS_CODES } from "node:http";
import type { Context, MiddlewareHandler } from "hono";
import { isObject } from "./http.ts";

/** A planned misbehaviour of the server, set by tests through the control routes. */
export interface Fault {
  /** Exact request path, or a prefix when it ends with "*". */
  path: string;
  /** Upper-case method; absent matches every method. */
  method?: string;
  status?: number;
  statusText?: string;
  delayMs?: number;
  body?: string;
  contentType?: string;
  /** How many requests it still applies to; absent means every one. */
  times?: number;
  /** The normal reply's body trickles out at this rate. */
  bytesPerSecond?: number;
  /** The connection closes once this many bytes of the normal reply's body are sent. */
  cutAfterBytes?: number;
  /**
   * The request waits at the gate of this name until a test opens it (see `Gates`),
   * then takes the fault's course: the fault's answer, or the normal one.
   */
  hold?: string;
}

// A gate's name goes into control addresses.
const GATE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

// Texts that end up in the status line or a header must not carry control characters.
const HEADER_SAFE = /^[\t\x20-\x7e]*$/;

/** Checks a fault description from a test; answers the fault or the reason it is refused. */
export function parseFault(value: unknown, maxDelayMs: number): Fault | string {
  if (!isObject(value)) return "The fault must be a JSON object";
  const { path, method, status, statusText, delayMs, body, contentType, times, bytesPerSecond, cutAfterBytes, hold } =
    value;
  if (typeof path !== "string" || !path.startsWith("/")) return '"path" must be a text that starts with "/"';
  const fault: Fault = { path };
  if (method !== undefined) {
    if (typeof method !== "string" || !/^[A-Za-z]+$/.test(method)) return '"method" must be an HTTP method';
    fault.method = method.toUpperCase();
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      return '"status" must be a whole number from 200 to 599';
    }
    fault.status = status as number;
  }
  if (statusText !== undefined) {
    if (typeof statusText !== "string" || !HEADER_SAFE.test(statusText)) return '"statusText" must be plain text';
    fault.statusText = statusText;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== "number" || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > maxDelayMs) {
      return `"delayMs" must be a number from 0 to ${maxDelayMs}`;
    }
    fault.delayMs = delayMs;
  }
  if (body !== undefined) {
    if (typeof body !== "string") return '"body" must be a text';
    fault.body = body;
  }
  if (contentType !== undefined) {
    if (typeof contentType !== "string" || contentType === "" || !HEADER_SAFE.test(contentType)) {
      return '"contentType" must be plain text';
    }
    fault.contentType = contentType;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) return '"times" must be a whole number of at least 1';
    fault.times = times as number;
  }
  if (bytesPerSecond !== undefined) {
    if (!Number.isInteger(bytesPerSecond) || (bytesPerSecond as number) < 1) {
      return '"bytesPerSecond" must be a whole number of at least 1';
    }
    fault.bytesPerSecond = bytesPerSecond as number;
  }
  if (cutAfterBytes !== undefined) {
    if (!Number.isInteger(cutAfterBytes) || (cutAfterBytes as number) < 0) {
      return '"cutAfterBytes" must be a whole number of at least 0';
    }
    fault.cutAfterBytes = cutAfterBytes as number;
  }
  if (hold !== undefined) {
    if (typeof hold !== "string" || !GATE_NAME.test(hold)) {
      return '"hold" must be a gate name of letters, digits, "_" or "-" (at most 64)';
    }
    fault.hold = hold;
  }
  if ((fault.bytesPerSecond !== undefined || fault.cutAfterBytes !== undefined) && (status ?? body) !== undefined) {
    return '"bytesPerSecond" and "cutAfterBytes" shape the normal reply; they take no "status" or "body"';
  }
  return fault;
}

export class FaultList {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this request, newest first; counts one use of it. */
  take(method: string, path: string): Fault | null {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i]!;
      if (fault.method !== undefined && fault.method !== method) continue;
      const matches = fault.path.endsWith("*") ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
      if (!matches) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.splice(i, 1);
      }
      return fault;
    }
    return null;
  }
}

/**
 * Named gates that held requests wait at. A test closes a gate with a fault that holds at it,
 * sees the state the waiting request shows, then opens the gate: the requests waiting there go
 * on, and later ones pass until the gate is closed again. A request waits at most `maxWaitMs`,
 * so a test that never opens the gate leaves no request hanging.
 */
export class Gates {
  private readonly closed = new Map<string, { waiting: number; open: () => void; opened: Promise<void> }>();

  constructor(private readonly maxWaitMs: number) {}

  /** Closes the gate `name` (again), unless it is closed already. */
  close(name: string): void {
    if (this.closed.has(name)) return;
    let open = () => {};
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    this.closed.set(name, { waiting: 0, open, opened });
  }

  /** Resolves once the gate `name` is open, or after the longest wait. */
  async pass(name: string): Promise<void> {
    const gate = this.closed.get(name);
    if (!gate) return;
    gate.waiting += 1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([gate.opened, new Promise<void>((resolve) => (timer = setTimeout(resolve, this.maxWaitMs)))]);
    } finally {
      clearTimeout(timer);
      gate.waiting -= 1;
    }
  }

  /** Opens the gate `name`; answers how many requests were waiting at it. */
  open(name: string): number {
    const gate = this.closed.get(name);
    if (!gate) return 0;
    this.closed.delete(name);
    gate.open();
    return gate.waiting;
  }

  /** How many requests wait at the gate `name` now. */
  waiting(name: string): number {
    return this.closed.get(name)?.waiting ?? 0;
  }

  /** Opens every gate. */
  openAll(): void {
    for (const name of [...this.closed.keys()]) this.open(name);
  }
}

const NO_BODY = new Set([204, 205, 304]);

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const TICK_MS = 100;

/** The body sent slowly, or cut off: the stream fails after the cut, so the connection closes early. */
export function shapeBody(body: ReadableStream<Uint8Array>, fault: Fault): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  const perTick = fault.bytesPerSecond === undefined ? Infinity : Math.max(1, Math.floor(fault.bytesPerSecond / 10));
  let sent = 0;
  let rest: Uint8Array | null = null;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (fault.cutAfterBytes !== undefined && sent >= fault.cutAfterBytes) {
        // A later pull than the last piece's, so the head and those bytes are out first.
        if (fault.bytesPerSecond === undefined) await sleep(TICK_MS);
        void reader.cancel();
        controller.error(new Error("The connection was cut on purpose"));
        return;
      }
      if (rest === null || rest.length === 0) {
        const { done, value } = await reader.read();
        if (done) {
          controller.close();
          return;
        }
        rest = value;
      }
      let piece = rest.subarray(0, perTick);
      if (fault.cutAfterBytes !== undefined) piece = piece.subarray(0, Math.max(0, fault.cutAfterBytes - sent));
      rest = rest.subarray(piece.length);
      if (fault.bytesPerSecond !== undefined) await sleep((piece.length / fault.bytesPerSecond) * 1000 || TICK_MS);
      if (piece.length > 0) controller.enqueue(piece);
      sent += piece.length;
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

/**
 * Applies planned faults. A fault with neither a status nor a body only
 * holds or delays the request, which then takes its normal course.
 */
export function faultMiddleware(faults: FaultList, gates: Gates, skip: (path: string) => boolean): MiddlewareHandler {
  return async (c: Context, next) => {
    if (c.req.method === "OPTIONS" || skip(c.req.path)) return next();
    const fault = faults.take(c.req.method, c.req.path);
    if (!fault) return next();
    if (fault.hold !== undefined) await gates.pass(fault.hold);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.bytesPerSecond !== undefined || fault.cutAfterBytes !== undefined) {
      await next();
      if (c.res.body !== null) {
        c.res = new Response(shapeBody(c.res.body, fault), { status: c.res.status, headers: c.res.headers });
      }
      return;
    }
    if (fault.status === undefined && fault.body === undefined) return next();
    const status = fault.status ?? 200;
    const noBody = NO_BODY.has(status);
    const headers = new Headers();
    if (!noBody) headers.set("Content-Type", fault.contentType ?? "text/plain; charset=utf-8");
    const statusText = fault.statusText ?? STATUS_CODES[status] ?? "";
    // The node adapter writes the status line itself and keeps a reason phrase
    // that the outgoing message already carries.
    const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
    if (outgoing) outgoing.statusMessage = statusText;
    return new Response(noBody ? null : (fault.body ?? ""), { status, statusText, headers });
  };
}

import { serve } from "@hono/node-server";
import type { Hono } from "hono";

// Serves a hono app on a free loopback port, for tests that need real sockets
// (run them with `// @vitest-environment node`).

export interface ServedApp {
  /** "http://127.0.0.1:<port>/" */
  origin: string;
  close(): Promise<void>;
}

export function serveForTests(app: Hono): Promise<ServedApp> {
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, (info) => {
      resolve({
        origin: `http://127.0.0.1:${info.port}/`,
        close: () =>
          new Promise<void>((done) => {
            (server as { closeAllConnections?: () => void }).closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

/** An address on which nothing listens: a port that was free a moment ago. */
export async function closedOrigin(): Promise<string> {
  const { Hono } = await import("hono");
  const served = await serveForTests(new Hono());
  await served.close();
  return served.origin;
}

/** Sets the reason phrase of the status line; the node adapter writes its own otherwise. */
export function setReasonPhrase(env: unknown, text: string): void {
  const outgoing = (env as { outgoing?: { statusMessage: string } } | undefined)?.outgoing;
  if (outgoing) outgoing.statusMessage = text;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Makes the local backend at `origin` answer requests that match `rule` with a fault (see server/faults.ts). */
export async function addBackendFault(origin: string, rule: Record<string, unknown>): Promise<void> {
  const res = await fetch(new URL("/__control/faults", origin), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(rule),
  });
  if (res.status !== 200) throw new Error(`The backend refused the fault: ${res.status}`);
}

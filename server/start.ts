import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createApp } from "./app.ts";

export interface StartOptions {
  port?: number;
  host?: string;
  testControls?: boolean;
  otp?: string;
}

export interface RunningServer {
  origin: string;
  port: number;
  close(): Promise<void>;
}

/** The address a browser on this machine uses for a listening host. */
function browserHost(host: string): string {
  if (host === "0.0.0.0" || host === "::" || host === "") return "localhost";
  return host.includes(":") ? `[${host}]` : host;
}

/** Starts the local backend; port 0 picks a free port. */
export async function startServer(opts?: StartOptions): Promise<RunningServer> {
  const host = opts?.host ?? "127.0.0.1";
  const app = createApp({ testControls: opts?.testControls, otp: opts?.otp });

  const server = await new Promise<Server>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: opts?.port ?? 0, hostname: host }, () => resolve(s as Server)) as Server;
    s.once("error", reject);
  });

  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://${browserHost(host)}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Kept-alive and deliberately delayed requests would otherwise hold the server open.
        server.closeAllConnections();
      }),
  };
}

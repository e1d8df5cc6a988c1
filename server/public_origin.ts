import type { Context, MiddlewareHandler } from "hono";
import { bareOrigin } from "../src/config/content_policy.ts";

// The origin the server's own addresses name: the remote configuration's
// base addresses, pictures, e-book files, the embed renderer's script. A
// caller chooses the Host header freely, so its host is taken only where it
// names this server as the connection reached it; otherwise the addresses
// name the address the connection came in on. With a public origin set,
// every address names that.

declare module "hono" {
  interface ContextVariableMap {
    publicOrigin: string;
  }
}

export interface OriginSettings {
  /** The one origin every address names (NUVIRA_PUBLIC_ORIGIN), or "" to follow the connection. */
  publicOrigin: string;
  /** Further host names callers may reach this server by (NUVIRA_ALLOWED_HOSTS), lower case. */
  allowedHosts: readonly string[];
}

/** The address the Android emulator reaches its host machine's loopback at. */
const EMULATOR_HOST = "10.0.2.2";

interface Connection {
  /** This side's address, as a URL host ("192.168.1.5", "[::1]"). */
  host: string;
  port: number;
  loopback: boolean;
}

function urlHost(address: string): string {
  const plain = address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
  return plain.includes(":") ? `[${plain}]` : plain;
}

function isLoopback(host: string): boolean {
  return host === "localhost" || host.endsWith(".localhost") || host === "[::1]" || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The connection a request came in on; none for a request made inside the process (tests). */
function connectionOf(c: Context): Connection | undefined {
  const socket = (c.env as { incoming?: { socket?: { localAddress?: string; localPort?: number } } } | undefined)
    ?.incoming?.socket;
  if (socket?.localAddress === undefined || socket.localPort === undefined) return undefined;
  // A zone (fe80::1%eth0) cannot stand in an address.
  if (socket.localAddress.includes("%")) return undefined;
  const host = urlHost(socket.localAddress);
  return { host, port: socket.localPort, loopback: isLoopback(host) };
}

/** Whether a request that names `url` may have its addresses name that host. */
function namesThisServer(url: URL, connection: Connection | undefined, allowed: readonly string[]): boolean {
  const host = url.hostname;
  const port = url.port === "" ? (url.protocol === "https:" ? 443 : 80) : Number(url.port);
  if (connection !== undefined && port !== connection.port) return false;
  if (allowed.includes(host)) return true;
  if (connection !== undefined && host === connection.host) return true;
  // A request made inside the process counts as one over loopback.
  const overLoopback = connection === undefined || connection.loopback;
  return overLoopback && (isLoopback(host) || host === EMULATOR_HOST);
}

/** The origin the addresses of a reply to `c` name. */
export function publicOriginOf(c: Context, settings: OriginSettings): string {
  if (settings.publicOrigin !== "") return settings.publicOrigin;
  const url = new URL(c.req.url);
  const connection = connectionOf(c);
  if (namesThisServer(url, connection, settings.allowedHosts)) return url.origin;
  return connection === undefined ? "http://localhost" : `http://${connection.host}:${connection.port}`;
}

/** Hosts reported at most; callers choose the header, so the list must not grow without end. */
const MAX_REPORTED_HOSTS = 20;

/**
 * Sets the reply's public origin for `requestOrigin`. A host it does not take
 * is reported once, with the settings that would let callers use it.
 */
export function publicOrigins(
  settings: OriginSettings,
  warn: (message: string) => void = console.warn,
): MiddlewareHandler {
  const reported = new Set<string>();
  return async (c, next) => {
    const origin = publicOriginOf(c, settings);
    c.set("publicOrigin", origin);
    const url = new URL(c.req.url);
    const host = url.host;
    const untaken = settings.publicOrigin === "" && origin !== url.origin;
    if (untaken && !reported.has(host) && reported.size < MAX_REPORTED_HOSTS) {
      reported.add(host);
      // The host passed the HTTP server's check of the header: letters, digits, dots, colons and brackets only.
      warn(
        `A request named the host ${host}, which this server does not answer for; its addresses name ${origin}. ` +
          "To use that host, start the server with NUVIRA_ALLOWED_HOSTS (host names) or NUVIRA_PUBLIC_ORIGIN.",
      );
    }
    await next();
  };
}

/** Reads an origin setting: "" stays unset; anything but an http(s) origin is refused. */
export function parsePublicOrigin(text: string): string {
  if (text === "") return "";
  const origin = bareOrigin(text);
  if (origin === undefined) {
    throw new Error(`NUVIRA_PUBLIC_ORIGIN must be an origin such as http://192.168.1.5:8080, not "${text}".`);
  }
  return origin;
}

/** Reads NUVIRA_ALLOWED_HOSTS: host names separated by commas. */
export function parseAllowedHosts(text: string): string[] {
  const hosts = text
    .split(",")
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== "");
  for (const host of hosts) {
    if (!/^[a-z0-9.-]+$|^\[[0-9a-f:.]+\]$/.test(host)) {
      throw new Error(
        `NUVIRA_ALLOWED_HOSTS takes host names without ports, such as laptop.local; "${host}" is not one.`,
      );
    }
  }
  return hosts;
}

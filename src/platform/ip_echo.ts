import { settings } from "../config/settings";
import { HttpClient } from "./http";

// The public IP-address echo service: a plain GET whose body is the caller's
// address as text. The login requests carry it as "client_ip"; when the
// service cannot say, they carry "Unknown IP" and the login goes on.

export const UNKNOWN_IP = "Unknown IP";

/** Short on purpose: the login waits for this answer before it sends anything. */
export const ipEchoTimeouts = { connectMs: 5_000, receiveMs: 5_000 };

// An IPv4 or IPv6 address (IPv6 may end in a dotted IPv4 part). Anything else,
// say a captive portal's HTML page, is not an address and must not travel as one.
const ADDRESS = /^(?:\d{1,3}(?:\.\d{1,3}){3}|[0-9A-Fa-f:]*:[0-9A-Fa-f:.]*)$/;
const LONGEST_ADDRESS = 45;

/** The caller's public address as the echo service reports it, or "Unknown IP" on any failure. */
export async function fetchClientIp(): Promise<string> {
  try {
    const client = new HttpClient({
      connectTimeoutMs: ipEchoTimeouts.connectMs,
      receiveTimeoutMs: ipEchoTimeouts.receiveMs,
    });
    const res = await client.get(settings.ipEchoUrl);
    if (res.status !== 200 || typeof res.data !== "string") return UNKNOWN_IP;
    const address = res.data.trim();
    return address.length <= LONGEST_ADDRESS && ADDRESS.test(address) ? address : UNKNOWN_IP;
  } catch {
    return UNKNOWN_IP;
  }
}

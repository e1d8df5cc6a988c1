import { afterAll, beforeAll, inject } from "vitest";
import { settings } from "../config/settings";

/** What the local backend's IP echo answers a caller on the loopback. */
export const LOOPBACK_ADDRESS = "127.0.0.1";

/** Points the app's IP echo at the local backend of the test run for the tests of a file. */
export function askBackendIpEcho(): void {
  const original = settings.ipEchoUrl;
  beforeAll(() => {
    settings.ipEchoUrl = `${inject("backendOrigin")}ip/`;
  });
  afterAll(() => {
    settings.ipEchoUrl = original;
  });
}

import { expect, type Page } from "@playwright/test";

// The local backend's test controls for faults (served with NUVIRA_TEST_CONTROLS=1).

/** Where the app reads its remote configuration. */
export const CONFIG_PATH = "/cdn/nuvira/feed/nuvira_base_phase2.json";

/** Makes the backend answer requests that match `rule` with a fault (a status, a delay, a body, ...). */
export async function addBackendFault(page: Page, rule: Record<string, unknown>): Promise<void> {
  const res = await page.request.post("/__control/faults", { data: rule });
  expect(res.ok()).toBe(true);
}

/** Removes every fault. */
export async function clearBackendFaults(page: Page): Promise<void> {
  const res = await page.request.delete("/__control/faults");
  expect(res.ok()).toBe(true);
}

/** Requests the backend keeps waiting until the test has seen what the wait shows. */
export interface BackendHold {
  /** Resolves once at least one matching request waits at the gate. */
  held(): Promise<void>;
  /** Lets the waiting requests (and later ones) go on. */
  release(): Promise<void>;
}

let holds = 0;

/**
 * Holds requests that match `rule` (a fault, e.g. `{ path, times: 1 }`, with or without a status
 * or body of its own) at a gate, until the test releases them.
 */
export async function holdBackend(page: Page, rule: Record<string, unknown>): Promise<BackendHold> {
  holds += 1;
  const gate = `hold-${process.pid}-${holds}`;
  await addBackendFault(page, { ...rule, hold: gate });
  return {
    async held() {
      await expect
        .poll(
          async () =>
            ((await (await page.request.get(`/__control/gates/${gate}`)).json()) as { waiting: number }).waiting,
        )
        .toBeGreaterThan(0);
    },
    async release() {
      const res = await page.request.post(`/__control/gates/${gate}/open`);
      expect(res.ok()).toBe(true);
    },
  };
}

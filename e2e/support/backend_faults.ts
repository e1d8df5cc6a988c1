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

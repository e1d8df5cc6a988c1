import type { Page } from "@playwright/test";

/**
 * Stores preferences the way the app's store keeps them (JSON text under "CapacitorStorage.").
 * The push primer counts as just shown unless `pushprimer` is given (undefined: never shown).
 */
export async function seedPrefs(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    (entries) => {
      if (sessionStorage.getItem("__seeded") === "1") return;
      for (const [key, value] of Object.entries(entries)) {
        if (value === undefined) continue;
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
      sessionStorage.setItem("__seeded", "1");
    },
    { pushprimer: String(Date.now()), ...values },
  );
}

/** Reads one stored preference, decoded. */
export async function readPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** Resets the local backend's state and faults between tests. */
export async function resetBackend(page: Page): Promise<void> {
  const res = await page.request.post("/__control/reset");
  if (!res.ok()) throw new Error(`backend reset failed: ${res.status()}`);
}

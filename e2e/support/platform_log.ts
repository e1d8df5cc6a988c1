import type { Page } from "@playwright/test";

// The local platform layers' call log, as the page exposes it to tests (`window.__nuvira`).

export interface PlatformCall {
  layer: string;
  op: string;
  args: unknown[];
}

type WithLog = { __nuvira?: { calls(layer?: string, op?: string): PlatformCall[] } };

/** The recorded calls of `layer` (and `op`), or of every layer, oldest first. */
export function platformCalls(page: Page, layer?: string, op?: string): Promise<PlatformCall[]> {
  return page.evaluate(
    ([l, o]) => (window as unknown as WithLog).__nuvira?.calls(l ?? undefined, o ?? undefined) ?? [],
    [layer ?? null, op ?? null] as const,
  );
}

/** Waits until `layer.op` has been called at least once. */
export async function waitForPlatformCall(page: Page, layer: string, op: string): Promise<void> {
  await page.waitForFunction(([l, o]) => ((window as unknown as WithLog).__nuvira?.calls(l, o).length ?? 0) > 0, [
    layer,
    op,
  ] as const);
}

/** The first argument of the first recorded `layer.op` call, or {} when there is none. */
export async function firstArg(page: Page, layer: string, op: string): Promise<Record<string, unknown>> {
  return ((await platformCalls(page, layer, op))[0]?.args[0] ?? {}) as Record<string, unknown>;
}

/** The properties of every CleverTap event called `name`, oldest first. */
export async function cleverTapEvents(page: Page, name: string): Promise<unknown[]> {
  return (await platformCalls(page, "clevertap", "recordEvent"))
    .filter((c) => c.args[0] === name)
    .map((c) => c.args[1]);
}

/** The parameters of every analytics event called `name`, oldest first. */
export async function analyticsEvents(page: Page, name: string): Promise<Record<string, unknown>[]> {
  return (await platformCalls(page, "analytics", "logEvent"))
    .map((c) => c.args[0] as { name: string; parameters: Record<string, unknown> })
    .filter((e) => e.name === name)
    .map((e) => e.parameters);
}

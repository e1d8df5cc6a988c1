import type { Page } from "@playwright/test";

// The local platform layers' call log, as the page exposes it to tests (`window.__nuvira`).

export interface PlatformCall {
  layer: string;
  op: string;
  args: unknown[];
}

type WithLog = { __nuvira?: { calls(layer?: string, op?: string): PlatformCall[] } };

/** The recorded calls of `layer` (and `op`), oldest first. */
export function platformCalls(page: Page, layer: string, op?: string): Promise<PlatformCall[]> {
  return page.evaluate(([l, o]) => (window as unknown as WithLog).__nuvira?.calls(l, o ?? undefined) ?? [], [
    layer,
    op ?? null,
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

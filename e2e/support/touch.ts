import type { CDPSession, Locator, Page } from "@playwright/test";

// A finger on the screen: touch input sent through the browser's own input
// pipeline (CDP), so its gesture handling (native scrolling, touch-action,
// the pager's touch listeners) sees what a phone would. Playwright's click()
// and tap() scroll the element into view by script first, which hides faults
// a finger meets.

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Drags one finger from `from` to `to` in `steps` moves, then lifts it. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const session = await cdp(page);
  const at = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y) }];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const point = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(point) });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Taps one finger at (x, y) without scrolling anything into view first. */
export async function touchTap(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(Math.round(x), Math.round(y));
}

/** Drags one finger from (x, y) by `dy` pixels (negative: up, which scrolls a list down), in small steps. */
export async function dragVertically(page: Page, x: number, y: number, dy: number, steps = 12): Promise<void> {
  await touchDrag(page, { x, y }, { x, y: y + dy }, steps);
}

/**
 * Taps the centre of `target` with one finger, once it is on screen and has
 * stopped moving (a drawer sliding in, a page turning).
 */
export async function tapCentre(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  let box = await target.boundingBox();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50);
    const next = await target.boundingBox();
    if (box !== null && next !== null && next.x === box.x && next.y === box.y) break;
    box = next;
  }
  if (box === null) throw new Error("nothing to tap");
  await touchTap(page, box.x + box.width / 2, box.y + box.height / 2);
}

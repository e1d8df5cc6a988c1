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

/** Taps the centre of an element with a finger, after bringing it on screen. */
export async function tapCentre(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to tap");
  await touchTap(page, box.x + box.width / 2, box.y + box.height / 2);
}

/*
 * Replays touch and slide events against useSettledCount to check when a grown row count reaches
 * the drawn list. Each table case starts at 10 rows, runs its `before` steps, grows to 12, runs
 * its `after` steps and reads the drawn count. A separate case empties the list during a touch.
 */
import { act, renderHook } from "@testing-library/react";
import { type SettledCount, useSettledCount } from "./settled_count";

type Step = (h: SettledCount) => void;
const touch: Step = (h) => h.onTouchStart();
/**
 * `animating` is what the hook reads from the pager just after the touch ends: true keeps new rows
 * waiting for the transition's end, false lets them in.
 */
const release =
  (animating: boolean): Step =>
  (h) =>
    h.onTouchEnd({ animating });
const landed: Step = (h) => h.onTransitionEnd();

// Rows grow from 10 to 12 after `before`; `after` then runs; `shown` is the count drawn at the end.
const cases: { name: string; before: Step[]; after: Step[]; shown: number }[] = [
  { name: "at rest: at once", before: [], after: [], shown: 12 },
  { name: "finger down: held", before: [touch], after: [], shown: 10 },
  { name: "released, the slide moving: held", before: [touch], after: [release(true)], shown: 10 },
  { name: "released, the slide moving, landed: drawn", before: [touch], after: [release(true), landed], shown: 12 },
  { name: "released without a move: drawn", before: [touch], after: [release(false)], shown: 12 },
  { name: "a re-seat under the finger ends no touch", before: [touch], after: [landed], shown: 10 },
  { name: "after a whole swipe: at once", before: [touch, release(true), landed], after: [], shown: 12 },
];

describe("useSettledCount", () => {
  it.each(cases)("$name", async ({ before, after, shown }) => {
    const { result, rerender } = renderHook(({ count }) => useSettledCount(count), { initialProps: { count: 10 } });
    // The hook finishes a touch's end in a microtask, so the async act is awaited to let that
    // update land before the next step.
    for (const step of before) await act(async () => step(result.current));
    rerender({ count: 12 });
    for (const step of after) await act(async () => step(result.current));
    expect(result.current.shown).toBe(shown);
  });

  it("never draws more rows than there are", () => {
    const { result, rerender } = renderHook(({ count }) => useSettledCount(count), { initialProps: { count: 10 } });
    act(() => result.current.onTouchStart());
    rerender({ count: 0 });
    // The held count is still 10 here, but the hook answers the smaller of held and actual,
    // min(10, 0) = 0.
    expect(result.current.shown).toBe(0);
  });
});

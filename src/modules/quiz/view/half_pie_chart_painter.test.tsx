/*
 * Pins down the gauge's drawing numbers, its easing curve and its timed run without drawing
 * anything. The geometry cases call a pure function with sizes and a reading, and compare points
 * and angles. The run is tested through a hook with a hand-set clock, so no real time passes.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { easeOut, gaugeGeometry, useGaugeRun } from "./half_pie_chart_painter";

/**
 * Angles come back in radians; degrees make the expected band edges readable.
 */
const deg = (rad: number) => (rad * 180) / Math.PI;

describe("gaugeGeometry", () => {
  it("puts the four bands end to end over the upper half, 10 narrower than the track", () => {
    const g = gaugeGeometry(180, 90, 0, 50);
    expect(g.track).toEqual({ start: Math.PI, sweep: Math.PI, width: 50 });
    // Listing start and end of each band shows that they meet without gaps. The sweeps of 54, 54,
    // 36 and 36 degrees are 30, 30, 20 and 20 percent of the half circle, so the colours change at
    // readings 30, 60 and 80.
    expect(
      g.bands.map((b) => [Math.round(deg(b.start)), Math.round(deg(b.start + b.sweep)), b.width, b.color]),
    ).toEqual([
      [180, 234, 40, "#F44336"],
      [234, 288, 40, "#FFEB3B"],
      [288, 324, 40, "#4CAF50"],
      [324, 360, 40, "#1B5E20"],
    ]);
    expect(g.centre).toEqual({ x: 90, y: 90 });
    expect([g.radiusX, g.radiusY]).toEqual([90, 90]);
  });

  it.each([
    { value: 0, tip: { x: 45, y: 90 }, headTip: { x: 31, y: 90 } },
    { value: 50, tip: { x: 90, y: 45 }, headTip: { x: 90, y: 31 } },
    {
      value: 75,
      tip: { x: 90 + 45 * Math.SQRT1_2, y: 90 - 45 * Math.SQRT1_2 },
      headTip: { x: 90 + 59 * Math.SQRT1_2, y: 90 - 59 * Math.SQRT1_2 },
    },
    { value: 100, tip: { x: 135, y: 90 }, headTip: { x: 149, y: 90 } },
  ])("the needle of a reading of $value", ({ value, tip, headTip }) => {
    // The needle starts at 180 degrees and turns 1.8 degrees per unit, with y growing downwards. A
    // reading of 75 gives 315 degrees, up and to the right. The needle is half the radius, 45 of
    // 90, and the head's point lies 14 further out, at 59.
    const g = gaugeGeometry(180, 90, value, 50);
    expect(g.needle.from).toEqual({ x: 90, y: 90 });
    expect(g.needle.to.x).toBeCloseTo(tip.x, 9);
    expect(g.needle.to.y).toBeCloseTo(tip.y, 9);
    expect(g.head[0].x).toBeCloseTo(headTip.x, 9);
    expect(g.head[0].y).toBeCloseTo(headTip.y, 9);
    // The head's base is 10 wide, square to the needle, centred on its tip.
    const [, b, c] = g.head;
    expect(Math.hypot(b.x - c.x, b.y - c.y)).toBeCloseTo(10, 9);
    expect((b.x + c.x) / 2).toBeCloseTo(tip.x, 9);
    expect((b.y + c.y) / 2).toBeCloseTo(tip.y, 9);
  });

  it("keeps the head and hub sizes fixed on the small gauge", () => {
    // With centre and radius 50, a full reading puts the needle's tip at 50 + 25 = 75 and the
    // head's point at 89. That is the same 14 beyond the tip as on the large gauge, while the
    // needle's length has shrunk with the radius.
    const g = gaugeGeometry(100, 50, 100, 27);
    expect(g.bands[0]?.width).toBe(17);
    expect(g.needle.to.x).toBeCloseTo(75, 9);
    expect(g.head[0].x).toBeCloseTo(89, 9);
    expect(g.hubRadius).toBe(5);
  });
});

describe("easeOut", () => {
  it("starts at 0, ends at 1, and runs ahead of linear time", () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
    expect(easeOut(0.25)).toBeLessThan(easeOut(0.5));
  });
});

describe("useGaugeRun", () => {
  it("follows the clock: a page shown again after the run's time shows its end at once", () => {
    // The hook reads this variable through the closure it is given, so assigning to it moves time
    // for the hook.
    let clock = 0;
    // A hidden page draws no frames.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 1);
    const { result } = renderHook(() => useGaugeRun(80, 2000, () => clock));
    expect(result.current).toBe(0);
    // Half of the 2000 ms run, hence easeOut(0.5) of the target 80. With frames mocked out, only
    // the visibility event can make the hook read the clock again.
    clock = 1000;
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    expect(result.current).toBeCloseTo(80 * easeOut(0.5), 9);
    // Far past the end of the run: the value must stop at exactly 80 and not overshoot.
    clock = 60_000;
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    expect(result.current).toBe(80);
    vi.restoreAllMocks();
  });
});

/*
 * Runs the timer under two kinds of fake time: one that moves the clock and setTimeout together,
 * and one where the test moves the clock by hand while setTimeout stands still. Page visibility is
 * faked too, and each test hands back real timers and a visible page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startClockTimer } from "./clock_timer";

function setVisibility(state: "visible" | "hidden"): void {
  // Without `configurable` the second call would throw, as the property could not be defined
  // again.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  vi.useRealTimers();
  setVisibility("visible");
});

describe("startClockTimer", () => {
  it("runs once after its delay and not after being cancelled", () => {
    vi.useFakeTimers();
    const run = vi.fn();
    startClockTimer(2000, run);
    vi.advanceTimersByTime(1999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    setVisibility("visible");
    expect(run).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    const cancel = startClockTimer(2000, cancelled);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it("runs at once when the page shows again after its time, though the browser held its timer", () => {
    let clock = 0;
    const run = vi.fn();
    // A timer the browser never fires while hidden: only the clock moves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    startClockTimer(2000, run, () => clock);
    setVisibility("hidden");
    clock = 1000;
    setVisibility("visible");
    expect(run).not.toHaveBeenCalled();
    setVisibility("hidden");
    clock = 60_000;
    setVisibility("visible");
    expect(run).toHaveBeenCalledTimes(1);
    // Brings the faked setTimeout to its full delay, where a second run would show up.
    vi.advanceTimersByTime(2000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

/*
 * Tests work that is put off until a moment of the start is reached or a longest wait runs out,
 * and that then still waits for an idle moment. The two moments, first screen and first content,
 * are module-level state, so each test resets them; a moment marked in one test would otherwise
 * release the next test's work at once. Time is faked, and the steps are chosen to fall on either
 * side of the 3000 ms limit.
 */
import {
  afterFirstContent,
  afterFirstScreen,
  markFirstContentShown,
  markFirstScreenShown,
  resetFirstScreenForTests,
} from "./first_screen";

beforeEach(() => {
  vi.useFakeTimers();
  resetFirstScreenForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("work after the first screen", () => {
  it("waits for the splash to hand over, then runs once at the next idle moment", async () => {
    const task = vi.fn();
    afterFirstScreen(task, 3000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(task).not.toHaveBeenCalled();
    markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledTimes(1);
    // Goes well past the 3000 ms limit: the mark cleared that timer, so it can't start the task a
    // second time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs after the longest wait when the splash stays", async () => {
    const task = vi.fn();
    afterFirstScreen(task, 3000);
    await vi.advanceTimersByTimeAsync(2999);
    expect(task).not.toHaveBeenCalled();
    // One millisecond brings the limit to 3000, and the other 1000 leave room for the idle moment
    // that follows it.
    await vi.advanceTimersByTimeAsync(1001);
    expect(task).toHaveBeenCalledTimes(1);
    markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(2000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs at once (at the next idle moment) once the first screen is up; a cancel stops it", async () => {
    markFirstScreenShown();
    const task = vi.fn();
    const cancelled = vi.fn();
    afterFirstScreen(task);
    // The moment is reached already, so `after` has asked for an idle moment by the time it
    // returns; the cancel has to withdraw that request, not just the timer.
    afterFirstScreen(cancelled)();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe("work after the first content", () => {
  it("waits for the first content, not for the first screen, then runs once at the next idle moment", async () => {
    const task = vi.fn();
    afterFirstContent(task, 3000);
    markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(2000);
    expect(task).not.toHaveBeenCalled();
    markFirstContentShown();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledTimes(1);
    // Marking again does nothing, because a moment is reached once until it is reset.
    markFirstContentShown();
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs after the longest wait when no content marks itself (another tab first, offline); a cancel stops it", async () => {
    const task = vi.fn();
    const cancelled = vi.fn();
    afterFirstContent(task, 3000);
    // Cancelled while still waiting: the task leaves the waiting set and its 3000 ms timer is
    // cleared.
    afterFirstContent(cancelled, 3000)();
    await vi.advanceTimersByTimeAsync(2999);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1001);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

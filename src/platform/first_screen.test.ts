import { afterFirstScreen, markFirstScreenShown, resetFirstScreenForTests } from "./first_screen";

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
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs after the longest wait when the splash stays", async () => {
    const task = vi.fn();
    afterFirstScreen(task, 3000);
    await vi.advanceTimersByTimeAsync(2999);
    expect(task).not.toHaveBeenCalled();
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
    afterFirstScreen(cancelled)();
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

/*
 * Checks how finishWithin ends when a drawing overruns, finishes in time, fails or is cancelled
 * from outside. A hand-settled render task and fake timers let each test choose whether the
 * drawing or the limit comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { finishWithin, type RenderTask, RenderTimeoutError } from "./index";

/** A render task whose drawing ends when the test says so; a cancel fails it as pdf.js does. */
function renderTask() {
  let settle: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  const promise = new Promise<void>((resolve, reject) => {
    // The executor runs synchronously, so settle is set before the task is returned.
    settle = { resolve, reject };
  });
  const cancel = vi.fn(() =>
    settle?.reject(Object.assign(new Error("Rendering cancelled, page 1"), { name: "RenderingCancelledException" })),
  );
  return {
    task: { promise, cancel } as unknown as RenderTask,
    cancel,
    finish: () => settle?.resolve(),
    fail: (e: unknown) => settle?.reject(e),
  };
}

describe("finishWithin", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("cancels a drawing still running at the limit and fails with RenderTimeoutError", async () => {
    const r = renderTask();
    const done = finishWithin(r.task, 6000);
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const failure = expect(done).rejects.toBeInstanceOf(RenderTimeoutError);
    // One millisecond short of the 6000 limit, so the next step of 1 lands exactly on it.
    await vi.advanceTimersByTimeAsync(5999);
    expect(r.cancel).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(r.cancel).toHaveBeenCalledTimes(1);
    await failure;
  });

  it("leaves a drawing that ends in time alone, and cancels nothing later", async () => {
    const r = renderTask();
    const done = finishWithin(r.task, 6000);
    r.finish();
    await expect(done).resolves.toBeUndefined();
    // Goes past the limit to show that the timer was cleared once the drawing ended.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.cancel).not.toHaveBeenCalled();
  });

  it("passes on a failure of the drawing itself, and a cancel by the viewer, as they are", async () => {
    const broken = renderTask();
    const fault = new Error("Bad encoding in flate stream");
    const first = finishWithin(broken.task, 6000);
    broken.fail(fault);
    await expect(first).rejects.toBe(fault);

    const left = renderTask();
    const second = finishWithin(left.task, 6000);
    // Cancelled before the timer fires, so the timed-out flag is still false and the original
    // error passes through unchanged.
    left.task.cancel();
    await expect(second).rejects.toMatchObject({ name: "RenderingCancelledException" });
  });
});

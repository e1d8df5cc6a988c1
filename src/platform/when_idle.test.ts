/*
 * Checks the order of work put off until after a paint, its cancelling, and the hook built on it.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { afterNextPaint, usePaintedOnce } from "./when_idle";

describe("work that waits for the paint", () => {
  it("afterNextPaint runs after the frame's callbacks, and not at all once cancelled", async () => {
    // "after paint" is requested first yet lands second, because its frame callback only queues a
    // timer.
    const order: string[] = [];
    afterNextPaint(() => order.push("after paint"));
    const cancel = afterNextPaint(() => order.push("cancelled"));
    requestAnimationFrame(() => order.push("frame"));
    cancel();
    await waitFor(() => expect(order).toContain("after paint"));
    // Gives the cancelled task time to show up if it were still pending.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(order).toEqual(["frame", "after paint"]);
  });

  it("usePaintedOnce is false on the first build and true after the paint, staying so", async () => {
    const { result, rerender } = renderHook(() => usePaintedOnce());
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    rerender();
    expect(result.current).toBe(true);
  });
});

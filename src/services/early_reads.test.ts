/*
 * Drives EarlyReads with a hand-set clock in place of Date.now, so a reply's age is exact and no
 * test waits for it to pass. The tests share that clock, which goes back to zero before each one,
 * and build their own instance with a limit of 1000 ms.
 */
import { EarlyReads } from "./early_reads";

describe("EarlyReads", () => {
  let clock = 0;
  const reads = () => new EarlyReads<string>(1000, () => clock);

  beforeEach(() => {
    clock = 0;
  });

  it("answers a started read to the first taker only, and starts it once however often it is asked", async () => {
    const early = reads();
    const read = vi.fn(async () => "reply");
    early.start("a", read);
    early.start("a", read);
    expect(read).toHaveBeenCalledTimes(1);
    expect(early.take("b")).toBeUndefined();
    expect(await early.take("a")).toBe("reply");
    expect(early.take("a")).toBeUndefined();
  });

  // The limit itself still counts: 1000 - 0 is not greater than 1000, so the reply is kept, while
  // at 1001 take drops it first.
  it.each([
    { age: 1000, taken: true },
    { age: 1001, taken: false },
  ])("a read $age ms old is taken: $taken", ({ age, taken }) => {
    const early = reads();
    early.start("a", async () => "reply");
    clock = age;
    expect(early.take("a") !== undefined).toBe(taken);
  });

  it("hands a failure to its taker, and an untaken failure to nobody", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const early = reads();
      early.start("failed", () => Promise.reject(new Error("refused")));
      // A read that throws before returning a promise must reach its taker as a rejection, not
      // escape from start.
      early.start("thrown", () => {
        throw new Error("no client");
      });
      early.start("never taken", () => Promise.reject(new Error("offline")));
      await expect(early.take("failed")).rejects.toThrow("refused");
      await expect(early.take("thrown")).rejects.toThrow("no client");
      // Node reports unhandled rejections only after pending promise callbacks have run, so the
      // check waits briefly on a real timer.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });

  it("starts a read again once the earlier one was taken or has grown too old", () => {
    const early = reads();
    const read = vi.fn(async () => "reply");
    early.start("a", read);
    void early.take("a");
    early.start("a", read);
    // The second read started at 0 and was never taken; at 2000 it is past the limit, so start
    // drops it and reads a third time.
    clock = 2000;
    early.start("a", read);
    expect(read).toHaveBeenCalledTimes(3);
  });
});

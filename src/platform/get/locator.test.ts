/*
 * Exercises the class-keyed registry behind `Get`: registering, creating on demand, looking up,
 * waiting for, deleting and replacing instances. The tests share one registry and the static
 * counts on `Counter`, so both are reset before each test. Hook calls are observed through those
 * counts, while labels and identity checks tell which of several instances the registry kept.
 */
import { Controller, Get } from "./index";

/**
 * The counts are static, so they also show hooks run on instances that the registry dropped or
 * replaced.
 */
class Counter extends Controller {
  static inits = 0;
  static closes = 0;
  constructor(readonly label = "") {
    super();
  }
  override onInit(): void {
    Counter.inits++;
  }
  override onClose(): void {
    Counter.closes++;
  }
}

class Plain {
  closed = false;
  onClose(): void {
    this.closed = true;
  }
}

beforeEach(() => {
  // The registry is reset before the counts are zeroed, so no hook run by the reset could show up
  // in the next test's counts.
  Get.resetForTests();
  Counter.inits = 0;
  Counter.closes = 0;
});

describe("put", () => {
  it("keeps the first instance of a class and drops the second without its onInit", () => {
    const first = Get.put(new Counter("first"));
    // The second object is constructed but not registered: `put` hands back the first, and the
    // count stays at 1.
    const second = Get.put(new Counter("second"));
    expect(second).toBe(first);
    expect(Get.find(Counter).label).toBe("first");
    expect(Counter.inits).toBe(1);
  });

  it("calls the hooks of objects that don't extend the base class", () => {
    // `Plain` has no `onInit`, so this also shows that `put` accepts an object lacking that hook.
    const plain = Get.put(new Plain());
    expect(Get.delete(Plain)).toBe(true);
    expect(plain.closed).toBe(true);
  });

  it("keeps going when a hook throws", () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    class Broken {
      onInit(): void {
        throw new Error("boom");
      }
    }
    const broken = Get.put(new Broken());
    expect(Get.find(Broken)).toBe(broken);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe("lazyPut", () => {
  it("creates and initialises on the first find only", () => {
    const factory = vi.fn(() => new Counter("lazy"));
    Get.lazyPut(Counter, factory);
    // A lazy registration already counts as registered, although its factory has not run.
    expect(Get.isRegistered(Counter)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
    const a = Get.find(Counter);
    const b = Get.find(Counter);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(Counter.inits).toBe(1);
  });

  it("is a no-op when the class is registered, and a later put gets the lazy instance", () => {
    const first = Get.put(new Counter("put"));
    Get.lazyPut(Counter, () => new Counter("lazy"));
    expect(Get.find(Counter)).toBe(first);

    Get.resetForTests();
    Get.lazyPut(Counter, () => new Counter("lazy"));
    // `put` runs the waiting factory and returns its instance, so the object passed in here is
    // discarded.
    expect(Get.put(new Counter("put")).label).toBe("lazy");
  });

  it("with fenix makes a new instance after a delete", () => {
    Get.lazyPut(Counter, () => new Counter(), { fenix: true });
    const first = Get.find(Counter);
    expect(Get.delete(Counter)).toBe(true);
    expect(Counter.closes).toBe(1);
    expect(Get.find(Counter)).not.toBe(first);
  });
});

describe("whenRegistered", () => {
  /** Which of the waits have resolved so far. */
  async function settled(waits: Record<string, Promise<void>>): Promise<string[]> {
    const done: string[] = [];
    for (const [name, wait] of Object.entries(waits)) void wait.then(() => done.push(name));
    // A zero timer fires after the pending promise callbacks, chained ones included, so a wait
    // missing from `done` is still unresolved.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done.sort();
  }

  it("resolves at once for a registered class, and otherwise with its put or lazyPut, after that instance's onInit", async () => {
    Get.put(new Plain());
    // -1 means the callback never ran; 0 would mean it ran before `onInit`.
    let initsSeen = -1;
    const waits = {
      plain: Get.whenRegistered(Plain),
      counter: Get.whenRegistered(Counter).then(() => {
        initsSeen = Counter.inits;
      }),
    };
    expect(await settled(waits)).toEqual(["plain"]);
    Get.put(new Counter());
    expect(await settled(waits)).toEqual(["counter", "plain"]);
    expect(initsSeen).toBe(1);
  });

  it("resolves with a lazyPut before the instance is made, and a reset forgets the waiting callers", async () => {
    const lazy = Get.whenRegistered(Counter);
    Get.lazyPut(Counter, () => new Counter());
    expect(await settled({ lazy })).toEqual(["lazy"]);
    expect(Counter.inits).toBe(0);

    const dropped = Get.whenRegistered(Plain);
    Get.resetForTests();
    Get.put(new Plain());
    // The put after the reset doesn't resolve the earlier wait, so its name never reaches the
    // list.
    expect(await settled({ dropped })).toEqual([]);
  });
});

describe("find", () => {
  it("throws an error naming the class when absent", () => {
    expect(() => Get.find(Counter)).toThrow(/Counter/);
    expect(Get.isRegistered(Counter)).toBe(false);
  });
});

describe("delete and replace", () => {
  it("leaves a permanent instance unless forced", () => {
    Get.put(new Counter(), { permanent: true });
    expect(Get.delete(Counter)).toBe(false);
    expect(Get.isRegistered(Counter)).toBe(true);
    expect(Get.delete(Counter, { force: true })).toBe(true);
    expect(Counter.closes).toBe(1);
    expect(Get.isRegistered(Counter)).toBe(false);
  });

  it("answers false for a class that isn't registered", () => {
    expect(Get.delete(Counter)).toBe(false);
  });

  it("replace closes the old instance, initialises the new one and keeps it as permanent as the old", () => {
    Get.put(new Counter("old"), { permanent: true });
    Get.replace(new Counter("new"));
    expect(Get.find(Counter).label).toBe("new");
    expect(Counter.closes).toBe(1);
    // One `onInit` for the old instance plus one for the new gives 2.
    expect(Counter.inits).toBe(2);
    // `replace` was given no options, so this refusal shows that the permanent mark carried over.
    expect(Get.delete(Counter)).toBe(false);
  });
});

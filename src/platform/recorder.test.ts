/*
 * Checks that the call log drops its oldest entries once full, and that calls are kept and passed
 * to subscribers only in development or on a page carrying the test-hooks tag.
 */
import { CALL_LOG_CAPACITY, recorder } from "./recorder";

beforeEach(() => recorder.reset());
afterEach(() => {
  vi.unstubAllEnvs();
  document.head.querySelector('meta[name="nuvira-test-hooks"]')?.remove();
});

describe("the platform call log", () => {
  it("keeps only the latest calls, oldest first", () => {
    // Records 0 to 2002: the last three overwrite slots 0 to 2, so reading starts at slot 3 and
    // ends with 2002.
    for (let i = 0; i < CALL_LOG_CAPACITY + 3; i++) recorder.record("analytics", "logEvent", i);
    const kept = recorder.calls("analytics").map((c) => c.args[0]);
    expect(kept).toHaveLength(CALL_LOG_CAPACITY);
    expect(kept.slice(0, 2)).toEqual([3, 4]);
    expect(kept.at(-1)).toBe(CALL_LOG_CAPACITY + 2);
  });

  it.each([
    { build: "development", dev: true, testPage: false, kept: 1 },
    { build: "production", dev: false, testPage: false, kept: 0 },
    { build: "production page served with test controls", dev: false, testPage: true, kept: 1 },
  ])("a $build keeps $kept call(s)", ({ dev, testPage, kept }) => {
    vi.stubEnv("DEV", dev);
    if (testPage) document.head.insertAdjacentHTML("beforeend", '<meta name="nuvira-test-hooks" content="on" />');
    const heard: string[] = [];
    const stop = recorder.subscribe((c) => heard.push(c.op));
    recorder.record("clevertap", "profileSet", { Phone: "9876543210" });
    // `reset()` clears the log and the failures but not the subscribers, so this one has to leave
    // by itself.
    stop();
    expect(recorder.calls()).toHaveLength(kept);
    expect(heard).toHaveLength(kept);
  });
});

/*
 * Checks which events the analytics code leaves on the recorder for route changes, direct screen
 * views and the collection switch, and how the app-instance id lasts. The recorder and the
 * singleton outlive a test, so both are reset before each one.
 */
import { recorder } from "../recorder";
import { FirebaseAnalytics, FirebaseAnalyticsObserver } from "./analytics";

beforeEach(() => {
  recorder.reset();
  // The next use of `instance` builds a new object with collection on again; an id kept in
  // localStorage is not touched.
  FirebaseAnalytics.resetForTests();
});

const events = () => recorder.calls("analytics", "logEvent").map((c) => c.args[0]);
/**
 * Leaving the argument out gives settings with no name at all, while null is passed on as a null
 * name.
 */
const route = (name?: string | null) => ({ settings: name === undefined ? {} : { name } });

describe("FirebaseAnalyticsObserver", () => {
  it.each([
    ["push with a name", (o: FirebaseAnalyticsObserver) => o.didPush(route("/home"), null), ["/home"]],
    [
      "replace with a name",
      (o: FirebaseAnalyticsObserver) => o.didReplace(route("quizresult"), route("/")),
      ["quizresult"],
    ],
    ["push without a name", (o: FirebaseAnalyticsObserver) => o.didPush(route(), null), []],
    ["push with a null name", (o: FirebaseAnalyticsObserver) => o.didPush(route(null), null), []],
    ["push with an empty name", (o: FirebaseAnalyticsObserver) => o.didPush(route(""), null), []],
  ])("%s", async (_case, act, names) => {
    // Built inside the test because the constructor's default takes the current singleton, which
    // must be the one made after the reset.
    act(new FirebaseAnalyticsObserver());
    // `didPush` and `didReplace` return no promise to await, so this gives pending microtasks a
    // turn before the events are read.
    await Promise.resolve();
    expect(events()).toEqual(names.map((n) => ({ name: "screen_view", parameters: { screen_name: n } })));
  });
});

describe("FirebaseAnalytics", () => {
  it("logs a screen view as screen_view with its name and class", async () => {
    await FirebaseAnalytics.instance.logScreenView({ screenName: "video_list", screenClass: "video_list_class" });
    expect(events()).toEqual([
      { name: "screen_view", parameters: { screen_name: "video_list", screen_class: "video_list_class" } },
    ]);
  });

  it("drops events while collection is off", async () => {
    const analytics = FirebaseAnalytics.instance;
    await analytics.setAnalyticsCollectionEnabled(false);
    // Dropped at once rather than queued, so switching collection back on does not bring it back.
    await analytics.logEvent({ name: "dropped" });
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent({ name: "kept" });
    expect(events()).toEqual([{ name: "kept", parameters: {} }]);
  });

  it("keeps one app-instance id and answers null when failing", async () => {
    const first = await FirebaseAnalytics.instance.appInstanceId();
    FirebaseAnalytics.resetForTests();
    // The new instance has no id in memory, so equality here depends on the one stored in
    // localStorage.
    expect(await FirebaseAnalytics.instance.appInstanceId()).toBe(first);
    recorder.fail("analytics", "appInstanceId");
    // The failure switch is checked before storage is read, so the answer is null even though an
    // id is stored.
    expect(await FirebaseAnalytics.instance.appInstanceId()).toBeNull();
  });
});

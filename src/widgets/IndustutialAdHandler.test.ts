/*
 * Runs the interstitial handler against the ads and preference modules it uses and judges the
 * outcome from the recorder's list of ad events, the console lines gathered in `printed` and the
 * stored "hasShownAd". The usual path is to load through `loadInterstitial`, call `showAd` and
 * count the shows. The recorder, the ads module and the handler's held ad outlive a single test,
 * so they are reset before each one.
 */
import { adsOverlay, adsTiming, resetAdsForTests } from "../platform/ads";
import { prefs } from "../platform/prefs";
import { recorder } from "../platform/recorder";
import { IndustutialAdHandler } from "./IndustutialAdHandler";

let printed: string[];

beforeEach(() => {
  recorder.reset();
  resetAdsForTests();
  // The held ad sits in a static field; without this reset, an ad one test loaded but never showed
  // would be found by the next.
  IndustutialAdHandler.resetForTests();
  adsTiming.loadDelayMs = 0;
  printed = [];
  // The handler reports its early exits only through console.log. Arguments are joined with a
  // space, so a test can compare a whole line.
  vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(" "));
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * `loadAd` returns before the ad arrives, so this waits for the count of loaded events to rise by
 * one. Counting from `before` lets a test call it twice: 0 to 1, then 1 to 2.
 */
async function loadInterstitial(): Promise<void> {
  const before = recorder.calls("ads", "interstitial.loaded").length;
  IndustutialAdHandler.loadAd();
  await vi.waitFor(() => expect(recorder.calls("ads", "interstitial.loaded")).toHaveLength(before + 1));
}

const shows = () => recorder.calls("ads", "interstitial.showed").length;

describe("IndustutialAdHandler", () => {
  it("loads the shared listing unit", async () => {
    await loadInterstitial();
    expect(recorder.calls("ads", "interstitial.load")[0]?.args[0]).toEqual({
      adUnitId: "/0000000/Tamber_App/AOS/ros/listing/interstitial_320x480",
    });
    expect(printed).toContain("Interstitial Ad loaded successfully.");
  });

  // The two orders stop the second show in different places. One after the other, the first call
  // resolves only once "hasShownAd" is written, so the second stops at that flag. At the same
  // time, both can read the flag as unset, and the second then finds the held ad already taken
  // out.
  it.each([
    [
      "one after the other",
      async () => {
        await IndustutialAdHandler.showAd();
        await IndustutialAdHandler.showAd();
      },
    ],
    [
      "at the same time",
      async () => {
        await Promise.all([IndustutialAdHandler.showAd(), IndustutialAdHandler.showAd()]);
      },
    ],
  ])("two showAd() calls %s show one interstitial", async (_how, showTwice) => {
    await loadInterstitial();
    await showTwice();
    expect(shows()).toBe(1);
    expect(recorder.calls("ads", "interstitial.failedToShow")).toHaveLength(0);
    expect(await prefs.getBool("hasShownAd")).toBe(true);
  });

  it("closing the shown ad releases it and keeps hasShownAd true", async () => {
    await loadInterstitial();
    await IndustutialAdHandler.showAd();
    adsOverlay.getSnapshot()?.close();
    expect(recorder.calls("ads", "interstitial.dismissed")).toHaveLength(1);
    expect(recorder.calls("ads", "interstitial.dispose")).toHaveLength(1);
    expect(await prefs.getBool("hasShownAd")).toBe(true);
  });

  // The flag is read before the held ad, so the printed line is the "already shown" one although
  // an ad is ready.
  it("a run that has shown one shows no more, even with a new ad loaded", async () => {
    await prefs.setBool("hasShownAd", true);
    await loadInterstitial();
    await IndustutialAdHandler.showAd();
    expect(shows()).toBe(0);
    expect(printed).toContain("Ad already shown in this session.");
  });

  it("showAd() before a load prints and leaves hasShownAd unset, so a later call can show", async () => {
    await IndustutialAdHandler.showAd();
    expect(printed).toContain("Ad not loaded yet.");
    // `containsKey` tells a flag that was never written from one stored as false.
    expect(await prefs.containsKey("hasShownAd")).toBe(false);
    await loadInterstitial();
    await IndustutialAdHandler.showAd();
    expect(shows()).toBe(1);
  });

  it("a failed show leaves hasShownAd false and releases the ad", async () => {
    await prefs.setBool("hasShownAd", false);
    await loadInterstitial();
    recorder.fail("ads", "interstitial.show", "no activity");
    await IndustutialAdHandler.showAd();
    expect(await prefs.getBool("hasShownAd")).toBe(false);
    expect(printed.some((p) => p.startsWith("Ad failed to show: ") && p.includes("no activity"))).toBe(true);
    expect(recorder.calls("ads", "interstitial.dispose")).toHaveLength(1);
    // The ad is gone; the next show needs a new load and then succeeds.
    recorder.clearFailure("ads", "interstitial.show");
    // The failed ad left the static field before its show began, so it is not tried again.
    await IndustutialAdHandler.showAd();
    expect(printed).toContain("Ad not loaded yet.");
    await loadInterstitial();
    await IndustutialAdHandler.showAd();
    expect(shows()).toBe(1);
  });

  it("a failed load is printed and holds nothing", async () => {
    recorder.fail("ads", "load", "No fill");
    IndustutialAdHandler.loadAd();
    await vi.waitFor(() => expect(recorder.calls("ads", "interstitial.failedToLoad")).toHaveLength(1));
    expect(printed.some((p) => p.startsWith("Interstitial Ad failed to load: ") && p.includes("No fill"))).toBe(true);
    await IndustutialAdHandler.showAd();
    expect(printed).toContain("Ad not loaded yet.");
  });

  it("a newer load replaces and releases the held ad", async () => {
    await loadInterstitial();
    await loadInterstitial();
    // The one release belongs to the first ad, let go when the second arrived; the show below uses
    // the second.
    expect(recorder.calls("ads", "interstitial.dispose")).toHaveLength(1);
    await IndustutialAdHandler.showAd();
    expect(shows()).toBe(1);
  });
});

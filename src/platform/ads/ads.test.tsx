/*
 * Runs interstitial and rewarded ads from load to dismissal through the public ads entry point,
 * with AdsOverlayHost mounted where a test needs to press its buttons. Loads are wrapped in
 * promises, while showing is observed through each ad's callbacks. The recorder, the ads layer and
 * the load delay are shared by all tests, so they are set afresh before each one.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { recorder } from "../recorder";
import {
  AdManagerAdRequest,
  AdRequest,
  AdsOverlayHost,
  adsTiming,
  InterstitialAd,
  RewardedAd,
  resetAdsForTests,
} from "./index";

beforeEach(() => {
  recorder.reset();
  resetAdsForTests();
  adsTiming.loadDelayMs = 0;
});

/**
 * Turns the two load callbacks into one promise: a loaded ad resolves it and a load error rejects
 * it, so a test can simply await the ad.
 */
function loadInterstitial(adUnitId = "/1/i"): Promise<InterstitialAd> {
  return new Promise((resolve, reject) => {
    void InterstitialAd.load({
      adUnitId,
      request: new AdRequest(),
      adLoadCallback: { onAdLoaded: resolve, onAdFailedToLoad: reject },
    });
  });
}

function loadRewarded(adUnitId = "/1/r"): Promise<RewardedAd> {
  return new Promise((resolve, reject) => {
    void RewardedAd.loadWithAdManagerAdRequest({
      adUnitId,
      request: new AdManagerAdRequest(),
      rewardedAdLoadCallback: { onAdLoaded: resolve, onAdFailedToLoad: reject },
    });
  });
}

describe("full-screen ads", () => {
  it("an interstitial shows its placeholder until Close ad dismisses it", async () => {
    render(<AdsOverlayHost />);
    const ad = await loadInterstitial();
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push("showed"),
      onAdDismissedFullScreenContent: () => events.push("dismissed"),
      onAdFailedToShowFullScreenContent: (_a, e) => events.push(`failed ${e.message}`),
    };
    // Showing an ad updates the mounted host, so act lets that render finish before the dialog is
    // queried.
    await act(() => ad.show());
    expect(screen.getByTestId("ad-interstitial")).toHaveAttribute("data-ad-unit", "/1/i");
    expect(events).toEqual(["showed"]);
    await userEvent.click(screen.getByRole("button", { name: "Close ad" }));
    expect(screen.queryByTestId("ad-interstitial")).toBeNull();
    // An ad shows once; a second show fails through the callback.
    await act(() => ad.show());
    expect(events).toEqual(["showed", "dismissed", "failed The ad has already been shown."]);
  });

  it("a rewarded ad reports the reward only when it is earned", async () => {
    render(<AdsOverlayHost />);
    const ad = await loadRewarded();
    const rewards: number[] = [];
    let dismissed = false;
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: () => (dismissed = true) };
    await act(() => ad.show({ onUserEarnedReward: (_a, r) => rewards.push(r.amount) }));
    expect(screen.getByTestId("ad-rewarded")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Get reward" }));
    // Earning gives one reward with amount 1, and the button then disappears, so it cannot be
    // earned again from the dialog.
    expect(rewards).toEqual([1]);
    expect(screen.queryByRole("button", { name: "Get reward" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Close ad" }));
    expect(dismissed).toBe(true);
  });

  // Both rows load a rewarded ad; they differ in the operation made to fail, the general "load" or
  // the one for this format.
  it.each([
    ["every format", "load"],
    ["the rewarded format", "rewarded.load"],
  ])("a load failure for %s reaches the load callback", async (_what, op) => {
    recorder.fail("ads", op, "No fill");
    await expect(loadRewarded()).rejects.toMatchObject({ code: 3, message: "No fill" });
  });

  // No host is mounted here, so the refusal must come from the ads layer itself and not from the
  // view.
  it("a second full-screen ad cannot show over the first", async () => {
    const first = await loadInterstitial();
    const second = await loadInterstitial();
    const failures: string[] = [];
    second.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: (_a, e) => failures.push(e.message) };
    await first.show();
    await second.show();
    // Gives a callback queued as a microtask one more turn before the failures are checked.
    await Promise.resolve();
    expect(failures).toEqual(["Another full-screen ad is showing."]);
  });
});

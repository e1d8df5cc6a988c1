import { adUnits } from "../../config/ad_units";
import { AdManagerAdRequest, RewardedAd, type RewardedAdLoadCallback } from "../../platform/ads";

// The shared loader of the rewarded interstitial (e-paper viewer, quiz
// questions): one Ad Manager load of the fixed rewarded unit, its outcome
// handed to the caller's callbacks.

export function loadRewardedAd(callbacks: RewardedAdLoadCallback): void {
  void RewardedAd.loadWithAdManagerAdRequest({
    adUnitId: adUnits.hindiDetailRewarded,
    request: new AdManagerAdRequest(),
    rewardedAdLoadCallback: callbacks,
  });
}

import { adUnits } from "../config/ad_units";
import { AdRequest, InterstitialAd } from "../platform/ads";
import { prefs } from "../platform/prefs";

// The shared interstitial: loaded ahead of time, shown at most once per run.
// "Once per run" lives in the preference "hasShownAd", which every start
// resets to false. It is set when the ad is actually on screen, so a show that
// fails leaves the next call free to show one.

const HAS_SHOWN_AD = "hasShownAd";
const DISMISS_NOTE_DELAY_MS = 2000;

export class IndustutialAdHandler {
  private static _interstitialAd: InterstitialAd | null = null;

  /** Starts loading an interstitial; returns at once. A newer ad replaces a held one that was not shown. */
  static loadAd(): void {
    void InterstitialAd.load({
      adUnitId: adUnits.listingInterstitial,
      request: new AdRequest(),
      adLoadCallback: {
        onAdLoaded: (ad) => {
          const previous = IndustutialAdHandler._interstitialAd;
          IndustutialAdHandler._interstitialAd = ad;
          if (previous !== null && previous !== ad) void previous.dispose();
          console.log("Interstitial Ad loaded successfully.");
        },
        onAdFailedToLoad: (error) => {
          console.log(`Interstitial Ad failed to load: ${error}`);
        },
      },
    });
  }

  /**
   * Shows the held interstitial unless this run has shown one. Completes once
   * the show has been settled: after "hasShownAd" is written for a shown ad, at
   * once for a failed one.
   */
  static async showAd(): Promise<void> {
    const alreadyShown = (await prefs.getBool(HAS_SHOWN_AD)) ?? false;
    if (alreadyShown) {
      console.log("Ad already shown in this session.");
      return;
    }
    const ad = IndustutialAdHandler._interstitialAd;
    if (ad === null) {
      console.log("Ad not loaded yet.");
      return;
    }
    // Taken out before showing: a second call meanwhile finds no ad instead of
    // showing this one twice, and a later load cannot be forgotten by this
    // ad's callbacks.
    IndustutialAdHandler._interstitialAd = null;
    await new Promise<void>((settled) => {
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => {
          prefs.setBool(HAS_SHOWN_AD, true).then(
            () => settled(),
            (e: unknown) => {
              console.log(`Failed to store hasShownAd: ${e}`);
              settled();
            },
          );
        },
        onAdDismissedFullScreenContent: (dismissed) => {
          void dismissed.dispose();
          void prefs
            .setBool(HAS_SHOWN_AD, true)
            .catch(() => {})
            .then(() => new Promise((r) => setTimeout(r, DISMISS_NOTE_DELAY_MS)))
            .then(() => console.log("Ad dismissed and marked as shown for this session."));
        },
        onAdFailedToShowFullScreenContent: (failed, error) => {
          void failed.dispose();
          console.log(`Ad failed to show: ${error}`);
          settled();
        },
      };
      void ad.show();
    });
  }

  /** Forgets the held ad (tests start a fresh run). */
  static resetForTests(): void {
    IndustutialAdHandler._interstitialAd = null;
  }
}

import { type ObservableMap, observable, runInAction } from "mobx";
import { AdRequest, AdSize, BannerAd } from "../../platform/ads";

// The in-list banners of a page of sections (the "Jobs" feed, its sub-homes
// and the exam pages): one medium rectangle per list position, made and
// loaded the first time its position shows and kept while the page lives, so
// scrolling back shows the same ad instead of asking for a new one.

export interface BannerSlots {
  /** The banner of a list position; undefined once the page has closed. */
  banner(position: number, unit: string): BannerAd | undefined;
  /** Which positions' banners have loaded (false after a failed load). */
  readonly loaded: ObservableMap<number, boolean>;
  /** Disposes every banner the page made. */
  release(): void;
}

export function makeBannerSlots(isClosed: () => boolean): BannerSlots {
  const ads = new Map<number, BannerAd>();
  const loaded = observable.map<number, boolean>();
  return {
    loaded,
    banner(position, unit) {
      if (isClosed()) return undefined;
      let ad = ads.get(position);
      if (ad === undefined) {
        ad = new BannerAd({
          adUnitId: unit,
          size: AdSize.mediumRectangle,
          request: new AdRequest(),
          listener: {
            onAdLoaded: () => {
              console.log(`Ad at position ${position} loaded.`);
              runInAction(() => loaded.set(position, true));
            },
            onAdFailedToLoad: (failed, error) => {
              console.log(`Ad at position ${position} failed to load: ${error}`);
              void failed.dispose();
              runInAction(() => loaded.set(position, false));
            },
          },
        });
        ads.set(position, ad);
        void ad.load();
      }
      return ad;
    },
    release() {
      for (const ad of ads.values()) void ad.dispose();
      ads.clear();
    },
  };
}

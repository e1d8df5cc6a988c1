import type { ObservableMap } from "mobx";
import type { BannerAd } from "../../../platform/ads";
import { makeBannerSlots } from "../../bannerAd/banner_slots";

/** The banners of a feed's "ads" sections, one per position, made on first use. */
export interface FeedBanners {
  banner: (position: number, unit: string) => BannerAd | undefined;
  /** Which positions' banners have loaded. */
  bannerLoaded: ObservableMap<number, boolean>;
}

/** Banner slots that stay while the feed is open; `release` disposes them all. */
export function makeFeedBanners(isClosed: () => boolean): FeedBanners & { release: () => void } {
  const slots = makeBannerSlots(isClosed);
  return { bannerLoaded: slots.loaded, banner: slots.banner, release: slots.release };
}

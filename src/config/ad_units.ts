import { settings } from "./settings";

// The fixed ad unit paths: "/" + the ad network code of the build + a suffix.
// Read at use, so a changed network code (tests, another build) applies at once.

export const adUnitSuffixes = {
  listingInterstitial: "/Tamber_App/AOS/ros/listing/interstitial_320x480",
  detailInterstitial: "/Tamber_App/AOS/ros/detail/interstitial_320x480",
  hindiDetailInterstitial: "/Tamber_App/AOS_Hindi/NV/detail/interstitial_320x480",
  hindiDetailRewarded: "/Tamber_App/AOS_Hindi/NV/detail/rewarded_interstitial_320x480",
  listingTop: "/Tamber_App/AOS/ros/listing/top_300x250",
  listingMedium: "/Tamber_App/AOS/ros/listing/medium_300x250",
  listingBottom: "/Tamber_App/AOS/ros/listing/bottom_300x250",
  listingSticky: "/Tamber_App/AOS/ros/listing/sticky_320x50",
  webstoriesTop: "/Tamber_App/AOS/ros/webstories/top_300x250",
  hindiListingMedium: "/Tamber_App/AOS_Hindi/NV/listing/medium_300x250",
  hindiWebstoriesTop: "/Tamber_App/AOS_Hindi/NV/webstories/top_300x250",
} as const;

export type AdUnitName = keyof typeof adUnitSuffixes;

/** The full unit path for a suffix that starts with "/". */
export function adUnitPath(suffix: string): string {
  return `/${settings.adNetworkCode}${suffix}`;
}

export const adUnits = Object.defineProperties(
  {} as Record<AdUnitName, string>,
  Object.fromEntries(
    Object.entries(adUnitSuffixes).map(([name, suffix]) => [name, { enumerable: true, get: () => adUnitPath(suffix) }]),
  ),
) as Readonly<Record<AdUnitName, string>>;

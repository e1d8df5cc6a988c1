/*
 * Makes one banner ad when mounted, keeps it in state and draws it only after its load callback
 * has reported success. The effect owns the ad: it creates it, starts the load and disposes of it
 * in its cleanup, while the listener switches the `loaded` flag.
 */
import { type ReactElement, useEffect, useState } from "react";
import { adUnits } from "../../../config/ad_units";
import { AdRequest, AdSize, AdWidget, BannerAd } from "../../../platform/ads";
import { useIsDark } from "../../../utils/utils";

// The 320×50 banner under a video list: a 50 px strip once it has loaded,
// nothing before or after a failure. Disposed when the list closes.

export function StickyBottomBanner(): ReactElement | null {
  const dark = useIsDark();
  const [ad, setAd] = useState<BannerAd | null>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Callbacks may still arrive after the strip has closed. The cleanup clears this flag, and
    // they then leave the state alone.
    let open = true;
    const banner = new BannerAd({
      adUnitId: adUnits.listingSticky,
      size: AdSize.banner,
      request: new AdRequest(),
      listener: {
        onAdLoaded: () => {
          console.log("Bottom ad loaded.");
          if (open) setLoaded(true);
        },
        onAdFailedToLoad: (failed, error) => {
          void failed.dispose();
          if (open) setLoaded(false);
          console.log(`Bottom ad failed to load: ${error}`);
        },
      },
    });
    setAd(banner);
    void banner.load();
    return () => {
      open = false;
      void banner.dispose();
    };
  }, []);
  // Returning null means the list above gives up no height while there is no ad to show.
  if (!loaded || ad === null) return null;
  return (
    <div
      data-testid="sticky-banner"
      style={{
        height: 50,
        flex: "none",
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        background: dark ? "black" : "white",
      }}
    >
      <AdWidget ad={ad} />
    </div>
  );
}

import { useTheme } from "@mui/material/styles";
import { useEffect, useState } from "react";
import { AdRequest, AdSize, AdWidget, BannerAd } from "../../platform/ads";
import { bannerBackground } from "../../theme/ad_colors";

// A 300×250 banner for one ad unit, placed by list screens between their items.
// Nothing is requested for an empty unit, and nothing takes space until the ad
// has loaded; a failed ad is released and the slot stays empty.

export function BannerAdWidget({ adUnitId }: { adUnitId: string }) {
  const [ad, setAd] = useState<BannerAd | null>(null);
  const [loaded, setLoaded] = useState(false);
  const dark = useTheme().palette.mode === "dark";

  useEffect(() => {
    if (adUnitId === "") return;
    let shown = true;
    const banner = new BannerAd({
      adUnitId,
      size: AdSize.mediumRectangle,
      request: new AdRequest(),
      listener: {
        onAdLoaded: () => {
          if (shown) setLoaded(true);
        },
        onAdFailedToLoad: (failed, error) => {
          console.log(`BannerAd failed to load: ${error}`);
          void failed.dispose();
        },
      },
    });
    setAd(banner);
    setLoaded(false);
    void banner.load();
    return () => {
      shown = false;
      void banner.dispose();
    };
  }, [adUnitId]);

  if (!loaded || ad === null || !ad.isLoaded) return null;
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <div
        style={{
          width: ad.size.width,
          height: ad.size.height,
          background: dark ? bannerBackground.dark : bannerBackground.light,
        }}
      >
        <AdWidget ad={ad} />
      </div>
    </div>
  );
}

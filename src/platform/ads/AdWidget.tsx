import { neutralGrey, placeholderFill, placeholderLine } from "../../tokens/colors";
import type { BannerAd } from "./sdk";

// The view of a loaded banner: a placeholder of exactly the ad's size, as the
// SDK's test banners are. An ad that is not loaded (or already released) draws
// nothing.

export function AdWidget({ ad }: { ad: BannerAd }) {
  if (!ad.isLoaded) return null;
  const { width, height } = ad.size;
  return (
    <div
      data-testid="ad-banner"
      data-ad-unit={ad.adUnitId}
      style={{
        width,
        height,
        boxSizing: "border-box",
        background: placeholderFill,
        border: `1px dashed ${placeholderLine}`,
        color: neutralGrey,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        fontFamily: "sans-serif",
        fontSize: 12,
        overflow: "hidden",
      }}
    >
      <span style={{ fontWeight: 600 }}>Test ad</span>
      <span>
        {width}x{height}
      </span>
    </div>
  );
}

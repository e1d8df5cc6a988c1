/*
 * Follows the adsOverlay store, whose snapshot is the full-screen ad now showing or null, and
 * draws that ad as a modal dialog. The buttons and the system back act by calling methods on the
 * ad object and keep no state here, so the dialog goes away when the store's snapshot becomes
 * null. A rewarded ad can be closed before its reward is earned.
 */
import { useEffect, useSyncExternalStore } from "react";
import { lightInk, lightPage, neutralGrey, placeholderFill, placeholderLine } from "../../tokens/colors";
import { Get } from "../get";
import { adsOverlay } from "./sdk";

// Draws the full-screen ad that is showing (interstitial or rewarded) as a
// placeholder over the app. The root renders it once.

export function AdsOverlayHost() {
  const ad = useSyncExternalStore(adsOverlay.subscribe, adsOverlay.getSnapshot, adsOverlay.getSnapshot);
  // The system back closes a full-screen ad, as it dismisses one on a phone.
  useEffect(() => {
    // With no ad showing, no interceptor is registered, and back keeps its normal meaning for the
    // screens underneath.
    if (ad === null) return;
    // The value returned by addBackInterceptor serves as the effect's cleanup, so the interceptor
    // ends with its ad and a following ad gets one bound to itself.
    return Get.addBackInterceptor(() => {
      ad.close();
      return true;
    });
  }, [ad]);
  if (ad === null) return null;
  const rewarded = ad.format === "rewarded";
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Test ad"
      data-testid={rewarded ? "ad-rewarded" : "ad-interstitial"}
      data-ad-unit={ad.adUnitId}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 2000,
        background: "rgba(0,0,0,0.92)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        fontFamily: "sans-serif",
      }}
    >
      <div
        style={{
          width: 320,
          height: 480,
          maxWidth: "90vw",
          maxHeight: "70vh",
          boxSizing: "border-box",
          background: placeholderFill,
          border: `1px dashed ${placeholderLine}`,
          color: neutralGrey,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 4,
        }}
      >
        <span style={{ fontWeight: 600 }}>Test ad</span>
        <span>320x480</span>
        {rewarded && <span>{ad.rewardEarned ? "Reward granted" : "Rewarded"}</span>}
      </div>
      <div style={{ display: "flex", gap: 12 }}>
        {rewarded && !ad.rewardEarned && (
          <button type="button" onClick={() => ad.earnReward()} style={buttonStyle}>
            Get reward
          </button>
        )}
        <button type="button" onClick={() => ad.close()} style={buttonStyle}>
          Close ad
        </button>
      </div>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has been evaluated.
 */
const buttonStyle = {
  padding: "10px 20px",
  border: "none",
  borderRadius: 4,
  background: lightPage,
  color: lightInk,
  fontSize: 14,
  cursor: "pointer",
};

import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { AdRequest, AdSize, AdWidget, BannerAd } from "../../../platform/ads";
import { Get } from "../../../platform/get";
import { NetworkManager } from "../../../utils/network_manager";
import { PlainSpinner } from "../../../widgets/plain_spinner";

// A 300×250 banner slot of the article screens: a spinner until the banner's
// load has started, then the banner between margins of 30 while the device is
// connected and the banner has not failed. One banner per mounted slot,
// released when the slot goes.

type SlotState = { phase: "waiting" } | { phase: "done"; banner: BannerAd };

export const DetailBannerSlot = observer(function DetailBannerSlot({
  unit,
  spaced = true,
}: {
  unit: string;
  /** 30 free above and below the banner. */
  spaced?: boolean;
}): ReactElement {
  const [state, setState] = useState<SlotState>({ phase: "waiting" });
  const [failed, setFailed] = useState(false);
  const [, setLoaded] = useState(false);
  const network = Get.findOrPut(NetworkManager, () => new NetworkManager());

  useEffect(() => {
    let shown = true;
    const banner = new BannerAd({
      adUnitId: unit,
      size: AdSize.mediumRectangle,
      request: new AdRequest(),
      listener: {
        onAdLoaded: () => {
          console.log("Banner ad loaded");
          if (shown) setLoaded(true);
        },
        onAdFailedToLoad: (ad, error) => {
          console.log(`Ad failed to load: ${error}`);
          void ad.dispose();
          if (shown) setFailed(true);
        },
      },
    });
    void banner.load().then(() => {
      if (shown) setState({ phase: "done", banner });
    });
    return () => {
      shown = false;
      void banner.dispose();
    };
  }, [unit]);

  if (state.phase === "waiting") {
    return (
      <div style={{ height: 250, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <PlainSpinner />
      </div>
    );
  }
  return (
    <div
      data-testid="detail-banner-slot"
      style={{ margin: spaced ? "30px 0" : 0, height: 250, display: "flex", justifyContent: "center" }}
    >
      {network.isConnected && !failed && <AdWidget ad={state.banner} />}
    </div>
  );
});

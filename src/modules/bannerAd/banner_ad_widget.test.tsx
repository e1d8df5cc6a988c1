/*
 * Renders the banner against the recorded ads layer and follows its ad from request to display,
 * failure or early removal. The recorder's call list shows what the widget asked for, and
 * `adsTiming` sets how long a load takes. The last group checks how ad unit paths are put
 * together.
 */
import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import { adUnits } from "../../config/ad_units";
import { adsTiming } from "../../platform/ads";
import { recorder } from "../../platform/recorder";
import { CustomTheme } from "../../theme/themedata";
import { BannerAdWidget } from "./banner_ad_widget";

const unit = "/0000000/Tamber_App/AOS/ros/listing/top_300x250";

beforeEach(() => {
  recorder.reset();
  // The delay is shared module state and one test raises it to 30, so it is set back before each
  // test.
  adsTiming.loadDelayMs = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BannerAdWidget", () => {
  it("with an empty unit requests nothing and takes no space", async () => {
    vi.useFakeTimers();
    const { container } = render(<BannerAdWidget adUnitId="" />);
    // Running the timers out gives a delayed request the chance to appear before its absence is
    // checked.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(container).toBeEmptyDOMElement();
    expect(recorder.calls("ads")).toHaveLength(0);
  });

  it.each([
    ["light", CustomTheme.lightTheme, "#EFEFEF80"],
    ["dark", CustomTheme.darkTheme, "#353639B3"],
  ])("shows a loaded 300x250 banner in a %s slot", async (_mode, theme, fill) => {
    render(
      <ThemeProvider theme={theme}>
        <BannerAdWidget adUnitId={unit} />
      </ThemeProvider>,
    );
    const ad = await screen.findByTestId("ad-banner");
    expect(ad).toHaveAttribute("data-ad-unit", unit);
    expect(ad).toHaveTextContent("Test ad");
    // The last two hex digits of the fill are its opacity: 80 is 128/255, about 50%, and B3 is
    // 179/255, about 70%.
    expect(ad.parentElement).toHaveStyle({ width: "300px", height: "250px", background: fill });
    expect(recorder.calls("ads", "banner.load")[0]?.args[0]).toEqual({ adUnitId: unit, width: 300, height: 250 });
  });

  it("stays empty and releases the ad when the load fails", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    recorder.fail("ads", "banner.load", "No fill");
    const { container } = render(<BannerAdWidget adUnitId={unit} />);
    // The wait is for the release, because an empty container alone would not prove that the load
    // had already failed.
    await vi.waitFor(() => expect(recorder.calls("ads", "banner.dispose")).toHaveLength(1));
    expect(container).toBeEmptyDOMElement();
    expect(log.mock.calls.some((c) => String(c[0]).startsWith("BannerAd failed to load: "))).toBe(true);
  });

  it("removed before its load completes, is released and its late load never lands", async () => {
    vi.useFakeTimers();
    adsTiming.loadDelayMs = 30;
    const { unmount } = render(<BannerAdWidget adUnitId={unit} />);
    expect(recorder.calls("ads", "banner.load")).toHaveLength(1);
    unmount();
    expect(recorder.calls("ads", "banner.dispose")).toHaveLength(1);
    // 60 ms goes well past the 30 ms load delay, so a load that survived the removal would have
    // been recorded by now.
    await vi.advanceTimersByTimeAsync(60);
    vi.useRealTimers();
    expect(recorder.calls("ads", "banner.loaded")).toHaveLength(0);
  });
});

describe("ad units", () => {
  it("builds unit paths from the network code of the build", async () => {
    const { settings } = await import("../../config/settings");
    const saved = settings.adNetworkCode;
    settings.adNetworkCode = "12345";
    try {
      // `adUnits` was imported before the code changed, so this passes only if the path is built
      // when it is read.
      expect(adUnits.hindiDetailRewarded).toBe("/12345/Tamber_App/AOS_Hindi/NV/detail/rewarded_interstitial_320x480");
      expect(adUnits.listingSticky).toBe("/12345/Tamber_App/AOS/ros/listing/sticky_320x50");
    } finally {
      settings.adNetworkCode = saved;
    }
  });
});

/*
 * Supplies the pieces that exam pages place around and between their sections. The headings,
 * spinners and error texts draw from their props and the theme, while the banners carry state. A
 * page calls the banner hook and passes the result to its ad containers; each container asks for
 * the ad of its position in an effect and stays empty until the shared `loaded` map marks that
 * position. When the page goes away, the hook marks the slots closed and then releases them.
 */
import ArrowForward from "@mui/icons-material/ArrowForward";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import type { ObservableMap } from "mobx";
import { observer } from "mobx-react-lite";
import { Component as ReactComponent, type ReactElement, type ReactNode, useEffect, useState } from "react";
import { AdWidget, type BannerAd } from "../../../platform/ads";
import { bannerBackground } from "../../../theme/ad_colors";
import { fontFamilies } from "../../../theme/fonts";
import { alertRed } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { CustomCategoryTextView } from "../../../widgets/text_views";
import { makeBannerSlots } from "../../bannerAd/banner_slots";

// Views every exam page shares: the section heading, the section spinner, the
// error view in place of a section that fails, the page's "Unable to load
// data" with "Retry", and the in-list banners kept by list position.

export const UNABLE_TO_LOAD = "Unable to load data";

const errorText = { fontFamily: fontFamilies.anekDevanagari, color: alertRed, fontWeight: 700, fontSize: 25 } as const;

/** A section that throws while it is built shows the error view in its place. */
export class SectionBoundary extends ReactComponent<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing here sets this back to false, so a failed section keeps the error view until the
   * boundary is mounted afresh, for example under a new key.
   */
  override state = { failed: false };
  /**
   * React calls this when a child throws while rendering and merges the result into the state, so
   * the next render takes the error branch. Errors thrown in event handlers or in later async
   * callbacks don't arrive here.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  /**
   * Logging belongs here and not in the method above, because React runs this one after the error
   * view is committed and expects the other to be free of side effects.
   */
  override componentDidCatch(error: unknown): void {
    console.log(`An exam section failed: ${error}`);
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <div style={{ ...errorText, textAlign: "left", paddingLeft: 15, paddingTop: 30 }}>{UNABLE_TO_LOAD}</div>;
  }
}

/** A page whose home JSON brought nothing to show. */
export function UnableToLoad({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div
      style={{
        minHeight: "60dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
      }}
    >
      <div style={errorText}>{UNABLE_TO_LOAD}</div>
      <Button variant="outlined" onClick={onRetry}>
        Retry
      </Button>
    </div>
  );
}

/**
 * Shares the 60dvh minimum height of `UnableToLoad`, so both centre their content at the same
 * level when one replaces the other.
 */
export function CentredSpinner(): ReactElement {
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: "60dvh" }}>
      <PlainSpinner />
    </div>
  );
}

/** The 100 × 100 spinner of a waiting section. */
export function SectionSpinner(): ReactElement {
  return (
    <div style={{ width: 100, height: 100, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <PlainSpinner />
    </div>
  );
}

export function ExamHeading({
  title,
  onViewAll,
  fontWeight = 600,
  marginBottom = 10,
}: {
  title: string;
  /**
   * When left out, the heading has no arrow button at all, only its text.
   */
  onViewAll?: () => void;
  fontWeight?: number;
  marginBottom?: number;
}): ReactElement {
  return (
    <div
      data-testid="section-heading"
      style={{ display: "flex", alignItems: "center", margin: `20px 15px ${marginBottom}px`, minHeight: 24 }}
    >
      <div style={{ flex: 1 }}>
        <CustomCategoryTextView text={title} fontSize={18} fontWeight={fontWeight} textAlign="left" letterSpacing={0} />
      </div>
      {onViewAll !== undefined && (
        <IconButton aria-label={`View all ${title}`} onClick={onViewAll} size="small">
          <ArrowForward sx={{ fontSize: 20 }} />
        </IconButton>
      )}
    </div>
  );
}

export function SectionDivider({ position }: { position: number }): ReactElement {
  const dark = useIsDark();
  const line = dark ? "rgba(255,255,255,0.1)" : "rgba(0,0,0,0.1)";
  // The divider at position 0 gets no height, so no line appears above the first section.
  return <div style={{ height: position === 0 ? 0 : 0.5, background: line }} />;
}

export interface PositionBanners {
  banner(position: number, unit: string): BannerAd | undefined;
  /**
   * Observed by key: a container that reads its own position redraws when that entry changes, not
   * when another banner loads.
   */
  loaded: ObservableMap<number, boolean>;
}

/** The page's banners by list position: made on first show of a position, kept while the page lives. */
export function usePositionBanners(): PositionBanners {
  // Kept in state so that the same flags and slots survive re-renders. The slots get a function
  // and not the flag's value, so they see `closed` change later.
  const [state] = useState(() => {
    const flags = { closed: false };
    return { flags, slots: makeBannerSlots(() => flags.closed) };
  });
  // The object must keep its identity, because ad containers list it as an effect dependency and
  // would ask for their banner again after each page render.
  const [banners] = useState<PositionBanners>(() => ({
    loaded: state.slots.loaded,
    // An empty unit yields no ad, and the slots aren't asked for one.
    banner: (position, unit) => (unit === "" ? undefined : state.slots.banner(position, unit)),
  }));
  useEffect(() => {
    // React's Strict Mode runs an effect, its cleanup and the effect again on the same state in
    // development; without this reset the flag would stay true after that round.
    state.flags.closed = false;
    return () => {
      // Set before the release, so slot code that checks the flag from then on already finds the
      // page closed.
      state.flags.closed = true;
      state.slots.release();
    };
  }, [state]);
  return banners;
}

/** The colours of a banner box, dark and light. */
export interface BannerBoxColours {
  dark: string;
  light: string;
}

export const ExamAdContainer = observer(function ExamAdContainer(props: {
  position: number;
  unit: string;
  banners: PositionBanners;
  colours?: BannerBoxColours;
}): ReactElement | null {
  const dark = useIsDark();
  const [ad, setAd] = useState<BannerAd | undefined>(undefined);
  const { banners, position, unit, colours = bannerBackground } = props;
  // Asking can create the banner, a side effect that doesn't belong in rendering. A change of
  // position or unit asks again.
  useEffect(() => setAd(banners.banner(position, unit)), [banners, position, unit]);
  // Both must hold before the 300 × 320 box takes up space. While `ad` is undefined the map isn't
  // read; the render after `setAd` reads it, and from then on the observer follows this position.
  if (ad === undefined || banners.loaded.get(position) !== true) return null;
  return (
    <div
      style={{
        width: 300,
        height: 320,
        margin: "0 auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: dark ? colours.dark : colours.light,
      }}
    >
      <AdWidget ad={ad} />
    </div>
  );
});

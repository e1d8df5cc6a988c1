import ArrowForward from "@mui/icons-material/ArrowForward";
import IconButton from "@mui/material/IconButton";
import type { ObservableMap } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, type ReactNode, useEffect, useState } from "react";
import type { BannerAd } from "../../../platform/ads";
import { fontFamilies } from "../../../theme/fonts";
import { useIsDark } from "../../../utils/utils";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { CustomCategoryTextView } from "../../../widgets/text_views";
import { makeBannerSlots } from "../../bannerAd/banner_slots";
import {
  BannerBox,
  type BannerBoxColours,
  FeedFailure,
  SectionBoundary as FeedSectionBoundary,
} from "../../feed/view/feed_sections";

// Views every exam page shares: the section heading, the section spinner, the
// error view in place of a section that fails, the page's "Unable to load
// data" with "Retry", and the in-list banners kept by list position.

/** A section that throws while it is built shows the error view in its place. */
export function SectionBoundary({ children }: { children: ReactNode }): ReactElement {
  return (
    <FeedSectionBoundary page="exam" fontFamily={fontFamilies.anekDevanagari} textAlign="left">
      {children}
    </FeedSectionBoundary>
  );
}

/** A page whose home JSON brought nothing to show. */
export function UnableToLoad({ onRetry }: { onRetry: () => void }): ReactElement {
  return <FeedFailure onRetry={onRetry} fontFamily={fontFamilies.anekDevanagari} />;
}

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
  return <div style={{ height: position === 0 ? 0 : 0.5, background: line }} />;
}

export interface PositionBanners {
  banner(position: number, unit: string): BannerAd | undefined;
  loaded: ObservableMap<number, boolean>;
}

/** The page's banners by list position: made on first show of a position, kept while the page lives. */
export function usePositionBanners(): PositionBanners {
  const [state] = useState(() => {
    const flags = { closed: false };
    return { flags, slots: makeBannerSlots(() => flags.closed) };
  });
  const [banners] = useState<PositionBanners>(() => ({
    loaded: state.slots.loaded,
    banner: (position, unit) => (unit === "" ? undefined : state.slots.banner(position, unit)),
  }));
  useEffect(() => {
    state.flags.closed = false;
    return () => {
      state.flags.closed = true;
      state.slots.release();
    };
  }, [state]);
  return banners;
}

export const ExamAdContainer = observer(function ExamAdContainer(props: {
  position: number;
  unit: string;
  banners: PositionBanners;
  colours?: BannerBoxColours;
}): ReactElement | null {
  const [ad, setAd] = useState<BannerAd | undefined>(undefined);
  const { banners, position, unit, colours } = props;
  useEffect(() => setAd(banners.banner(position, unit)), [banners, position, unit]);
  if (ad === undefined || banners.loaded.get(position) !== true) return null;
  return <BannerBox ad={ad} colours={colours} />;
});

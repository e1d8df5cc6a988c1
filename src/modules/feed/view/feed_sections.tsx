import ArrowForward from "@mui/icons-material/ArrowForward";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { Component as ReactComponent, type ReactElement, type ReactNode } from "react";
import { AdWidget } from "../../../platform/ads";
import { bannerBackground } from "../../../theme/ad_colors";
import { alertRed } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { CustomCategoryTextView } from "../../../widgets/text_views";
import type { Component } from "../model/jobs_home_data_list";
import type { FeedBanners } from "./feed_banners";

// What the jobs home and the sub-home draw alike: section headings with their
// view-all arrows, the failure line of a section, dividers and the banner
// slots of "ads" sections.

export const UNABLE_TO_LOAD = "Unable to load data";

/** A feed that ended with nothing to show: "Unable to load data" and "Retry". */
export function FeedFailure({ onRetry }: { onRetry: () => void }): ReactElement {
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
      <div style={{ color: alertRed, fontWeight: 700, fontSize: 25 }}>{UNABLE_TO_LOAD}</div>
      <Button variant="outlined" onClick={onRetry}>
        Retry
      </Button>
    </div>
  );
}

/** The section name handed to item views: the component's own unless absent, "null" or empty. */
export function handedSectionName(c: Component, screenName: string): string {
  const own = c.sectionName;
  return own === undefined || own === "null" || own === "" ? screenName : own;
}

/** What a section draws when a failure happens inside it. */
export class SectionBoundary extends ReactComponent<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    console.log(`A feed section failed: ${error}`);
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={{ color: alertRed, fontWeight: 700, fontSize: 25, paddingLeft: 15, paddingTop: 30 }}>
        {UNABLE_TO_LOAD}
      </div>
    );
  }
}

export function Divider(): ReactElement {
  const dark = useIsDark();
  return (
    <div style={{ height: 1, background: dark ? "rgba(255,255,255,0.1)" : "rgba(0,0,0,0.08)", margin: "10px 0" }} />
  );
}

export function Heading({ title, onViewAll }: { title: string; onViewAll?: () => void }): ReactElement {
  return (
    <div
      data-testid="section-heading"
      style={{ display: "flex", alignItems: "center", margin: "20px 20px 10px", minHeight: 24 }}
    >
      <div style={{ flex: 1 }}>
        <CustomCategoryTextView text={title} fontSize={18} fontWeight={600} textAlign="left" letterSpacing={0} />
      </div>
      {onViewAll !== undefined && (
        <IconButton aria-label={`View all ${title}`} onClick={onViewAll} size="small">
          <ArrowForward sx={{ fontSize: 20 }} />
        </IconButton>
      )}
    </div>
  );
}

export const AdContainer = observer(function AdContainer(props: { position: number; unit: string; ctx: FeedBanners }) {
  const dark = useIsDark();
  const ad = props.ctx.banner(props.position, props.unit);
  const loaded = props.ctx.bannerLoaded.get(props.position) === true;
  if (ad === undefined || !loaded) return null;
  return (
    <div
      style={{
        width: 300,
        height: 320,
        margin: "0 auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: dark ? bannerBackground.dark : bannerBackground.light,
      }}
    >
      <AdWidget ad={ad} />
    </div>
  );
});

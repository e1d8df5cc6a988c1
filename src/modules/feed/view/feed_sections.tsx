import { observer } from "mobx-react-lite";
import { type CSSProperties, Component as ReactComponent, type ReactElement, type ReactNode } from "react";
import { AdWidget, type BannerAd } from "../../../platform/ads";
import { bannerBackground } from "../../../theme/ad_colors";
import { alertRed } from "../../../tokens/colors";
import { pageLook } from "../../../tokens/page_look";
import { useIsDark } from "../../../utils/utils";
import { ArrowForwardIcon } from "../../../widgets/plain_icons";
import "../../../widgets/plain_buttons.css";
import { CustomCategoryTextView } from "../../../widgets/text_views";
import type { Component } from "../model/jobs_home_data_list";
import type { FeedBanners } from "./feed_banners";

// What the jobs home and the sub-home draw alike: section headings with their
// view-all arrows, the failure line of a section, dividers and the banner
// slots of "ads" sections. They draw with plain elements and the plain
// buttons (a pressed wash for the ripple): a returning user's first feed
// shows without the widget library.

export const UNABLE_TO_LOAD = "Unable to load data";

const failureText = { color: alertRed, fontWeight: 700, fontSize: 25 } as const;

/** The widget library's outlined button in its default accent: the look "Retry" has always had. */
function outlinedButton(dark: boolean): CSSProperties {
  const accent = dark ? "144, 202, 249" : "25, 118, 210";
  return {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    position: "relative",
    boxSizing: "border-box",
    minWidth: 64,
    padding: "5px 15px",
    border: `1px solid rgba(${accent}, 0.5)`,
    borderRadius: 4,
    color: `rgb(${accent})`,
    fontFamily: pageLook(dark).fontFamily,
    fontSize: 14,
    fontWeight: 500,
    lineHeight: 1.75,
    userSelect: "none",
  };
}

/** A page that ended with nothing to show: "Unable to load data" and "Retry". */
export function FeedFailure({ onRetry, fontFamily }: { onRetry: () => void; fontFamily?: string }): ReactElement {
  const dark = useIsDark();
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
      <div style={{ ...failureText, fontFamily }}>{UNABLE_TO_LOAD}</div>
      <button type="button" className="plain-tap" onClick={onRetry} style={outlinedButton(dark)}>
        Retry
      </button>
    </div>
  );
}

/** The section name handed to item views: the component's own unless absent, "null" or empty. */
export function handedSectionName(c: Component, screenName: string): string {
  const own = c.sectionName;
  return own === undefined || own === "null" || own === "" ? screenName : own;
}

/** What a section draws when a failure happens inside it: the failure text in its place. */
export class SectionBoundary extends ReactComponent<
  { children: ReactNode; page?: string; fontFamily?: string; textAlign?: "left" },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    console.log(`A ${this.props.page ?? "feed"} section failed: ${error}`);
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fontFamily, textAlign } = this.props;
    return (
      <div style={{ ...failureText, fontFamily, textAlign, paddingLeft: 15, paddingTop: 30 }}>{UNABLE_TO_LOAD}</div>
    );
  }
}

export function Divider(): ReactElement {
  const dark = useIsDark();
  return (
    <div style={{ height: 1, background: dark ? "rgba(255,255,255,0.1)" : "rgba(0,0,0,0.08)", margin: "10px 0" }} />
  );
}

/** The colour of the widget library's icon buttons (its "active" shade) in each mode. */
const iconButtonInk = (dark: boolean) => (dark ? "#fff" : "rgba(0, 0, 0, 0.54)");

export function Heading({ title, onViewAll }: { title: string; onViewAll?: () => void }): ReactElement {
  const dark = useIsDark();
  return (
    <div
      data-testid="section-heading"
      style={{ display: "flex", alignItems: "center", margin: "20px 20px 10px", minHeight: 24 }}
    >
      <div style={{ flex: 1 }}>
        <CustomCategoryTextView text={title} fontSize={18} fontWeight={600} textAlign="left" letterSpacing={0} />
      </div>
      {onViewAll !== undefined && (
        <button
          type="button"
          className="plain-icon-button"
          aria-label={`View all ${title}`}
          onClick={onViewAll}
          style={{ padding: 5, fontSize: 18, color: iconButtonInk(dark) }}
        >
          <ArrowForwardIcon size={20} />
        </button>
      )}
    </div>
  );
}

/** The colours of a banner box, dark and light. */
export interface BannerBoxColours {
  dark: string;
  light: string;
}

/** The 300 × 320 box an in-list banner stands in. */
export function BannerBox({ ad, colours = bannerBackground }: { ad: BannerAd; colours?: BannerBoxColours }) {
  const dark = useIsDark();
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
}

export const AdContainer = observer(function AdContainer(props: { position: number; unit: string; ctx: FeedBanners }) {
  const ad = props.ctx.banner(props.position, props.unit);
  const loaded = props.ctx.bannerLoaded.get(props.position) === true;
  if (ad === undefined || !loaded) return null;
  return <BannerBox ad={ad} />;
});

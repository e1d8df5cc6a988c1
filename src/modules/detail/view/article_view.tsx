/*
 * Turns an article record into the page a reader sees, and decides what stands in its place while
 * there is none. A screen hands ArticleState its data, failure text and retry callback; once data
 * exists, ArticleState calls its children function, which the screens use to render ArticleView
 * with a layout spread from LAYOUT_DEFAULTS and a banner. Nothing here requests an article or
 * keeps state of its own: everything arrives through props, apart from the theme, which is read
 * from useIsDark.
 */
import type { ReactElement, ReactNode } from "react";
import { adUnits } from "../../../config/ad_units";
import { bannerBackground } from "../../../theme/ad_colors";
import { darkInk, lightInk, liveRed, softInk } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { Utils, useIsDark } from "../../../utils/utils";
import { AssetIcon } from "../../../widgets/asset_icon";
import { CustomHtmlView } from "../../../widgets/custom_html_view";
import { CustomHtmlViewWithAd } from "../../../widgets/custom_html_view_with_ad";
import { Customimageview } from "../../../widgets/custom_image_view";
import { FailureWithRetry } from "../../../widgets/failure_with_retry";
import { anekDevanagari } from "../../../widgets/fonts";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { CustomCategoryTextView, HeadingTextView } from "../../../widgets/text_views";
import type { Data } from "../model/article_detail_data";
import type { BodyLinks } from "../viewmodel/single_article";
import { DetailBannerSlot } from "./detail_banner_slot";

// One article laid out as the article screens show it: lead picture,
// category, title, author, date, summary, a banner, the body. The screens
// differ in a few points, which `ArticleLayout` names.

export interface ArticleLayout {
  /**
   * In pixels. The loading and error boxes of the picture take the same height, so the text below
   * keeps its place when the picture arrives.
   */
  imageHeight: number;
  titleSize: number;
  /** The summary right after the title, before author and date. */
  summaryAfterTitle: boolean;
  dateAlign: "center" | "left";
  dateLetterSpacing: number;
  /** 10 above the summary and 20 above the banner. */
  spacedSummary: boolean;
  bodyAlign: "center" | "left";
  /** What the body's links are handed. */
  body: BodyLinks;
  /** Source handed to the summary and body views. */
  source: string;
}

/**
 * Callers spread these first and then override single fields. `satisfies` checks the values
 * without widening the type to a partial one, so `body` and `source`, which have no default here,
 * still have to come from each screen.
 */
export const LAYOUT_DEFAULTS = {
  imageHeight: 200,
  titleSize: 20,
  summaryAfterTitle: false,
  dateAlign: "left",
  dateLetterSpacing: 1.5,
  spacedSummary: false,
  bodyAlign: "left",
} as const satisfies Partial<ArticleLayout>;

function LeadImage({ url, height }: { url: string; height: number }): ReactElement {
  const dark = useIsDark();
  // Shared by the spinner and the error icon, so both fill exactly the box the picture would have
  // taken.
  const centred = { height, display: "flex", alignItems: "center", justifyContent: "center" } as const;
  return (
    <Customimageview
      imageUrl={url}
      height={height}
      fit="fill"
      loadingView={
        <div style={centred}>
          <PlainSpinner />
        </div>
      }
      errorView={
        <span style={{ ...centred, width: "100%", borderRadius: 28, overflow: "hidden" }}>
          <span style={{ opacity: 0.4, display: "flex" }}>
            <AssetIcon name="logo_error" size={100} color={dark ? darkInk : lightInk} />
          </span>
        </span>
      }
    />
  );
}

export interface ArticleViewProps {
  data: Data;
  layout: ArticleLayout;
  /** The banner slot below the summary. */
  banner: ReactNode;
  /** A second banner after the body, where the screen has one. */
  bottomBanner?: ReactNode;
}

/**
 * Builds the summary and the byline once as elements and then places them in the order
 * `summaryAfterTitle` asks for, so both orders share one definition. The banner sits outside the
 * padded blocks and can use the full width, while the text above and below it keeps 20 pixels at
 * each side.
 */
export function ArticleView({ data, layout, banner, bottomBanner }: ArticleViewProps): ReactElement {
  const dark = useIsDark();
  const ink = dark ? darkInk : lightInk;
  // In the dark theme both inks are the same colour; only the light theme sets the summary and
  // date in a softer one.
  const soft = dark ? darkInk : softInk;
  // Only `undefined` leaves the category or author line out. An empty string still renders a
  // heading with no text in it.
  const category = data.categoryName;
  const author = data.author;
  // A missing summary becomes an empty paragraph, so the HTML view is handed markup either way. An
  // empty string is not replaced, since `??` reacts to null and undefined only.
  const summary = (
    <div style={{ marginTop: layout.spacedSummary ? 10 : 0 }}>
      <CustomHtmlView
        html={data.summary ?? "<p></p>"}
        fontSize={12}
        fontWeight={300}
        textAlign="center"
        lineHeight={27}
        color={soft}
        source={layout.source}
      />
    </div>
  );
  // The date line is rendered even when the article has no date: the formatter then receives an
  // empty string.
  const byline = (
    <>
      {author !== undefined && (
        <HeadingTextView
          text={author.toUpperCase()}
          fontSize={10}
          fontWeight={500}
          color={ink}
          textAlign="center"
          font={anekDevanagari}
        />
      )}
      <CustomCategoryTextView
        text={Utils.formatModifiedDate(data.modifiedDate ?? "")}
        fontSize={10}
        fontWeight={300}
        letterSpacing={layout.dateLetterSpacing}
        textAlign={layout.dateAlign}
        color={soft}
      />
    </>
  );
  return (
    <div data-testid="single-article" style={{ paddingBottom: 30 }}>
      <LeadImage url={data.mediaPath ?? ""} height={layout.imageHeight} />
      <div style={{ padding: "0 20px" }}>
        {category !== undefined && (
          <HeadingTextView
            text={category.toUpperCase()}
            fontSize={10}
            fontWeight={300}
            color={liveRed}
            textAlign="center"
            font={anekDevanagari}
          />
        )}
        <div data-testid="article-title">
          <HeadingTextView
            text={StringUtils.formatString(data.title)}
            fontSize={layout.titleSize}
            fontWeight={700}
            color={ink}
            textAlign="center"
            font={anekDevanagari}
          />
        </div>
        {layout.summaryAfterTitle ? (
          <>
            {summary}
            {byline}
          </>
        ) : (
          <>
            {byline}
            {summary}
          </>
        )}
      </div>
      <div style={{ marginTop: layout.spacedSummary ? 20 : 0 }}>{banner}</div>
      <div style={{ padding: "0 20px" }}>
        <CustomHtmlViewWithAd
          html={data.body ?? "<p></p>"}
          fontSize={15}
          fontWeight={400}
          textAlign={layout.bodyAlign}
          lineHeight={30}
          {...layout.body}
          source={layout.source}
          fontBuilder={anekDevanagari}
        />
      </div>
      {bottomBanner}
    </div>
  );
}

/** The top banner slot on the banner background of the article screens. */
export function TopBannerBox(): ReactElement {
  // Each box mounts a DetailBannerSlot of its own, so two boxes on screen mean two banners loaded
  // and released separately.
  const dark = useIsDark();
  return (
    <div style={{ background: dark ? bannerBackground.dark : bannerBackground.light }}>
      <DetailBannerSlot unit={adUnits.listingTop} />
    </div>
  );
}

/** The state of a screen's one article: the spinner, the failure with "Retry", or the article. */
export function ArticleState({
  data,
  failure,
  onRetry,
  children,
}: {
  data: Data | null | undefined;
  /**
   * An empty string means no failure. Callers pass it while a request is running, which brings the
   * spinner back during a retry.
   */
  failure: string;
  onRetry: () => void;
  /**
   * A function rather than ready elements, so the article's markup is built only once there is
   * data to build it from.
   */
  children: (data: Data) => ReactNode;
}): ReactNode {
  // Data is tested before the failure, so an article already on screen stays there even if a later
  // request fails. Null and undefined both count as not yet there.
  if (data !== null && data !== undefined) return children(data);
  if (failure !== "") return <FailureWithRetry testId="article-error" failure={failure} onRetry={onRetry} />;
  return (
    <div
      data-testid="article-loading"
      style={{
        width: 100,
        height: 100,
        margin: "0 auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <PlainSpinner />
    </div>
  );
}

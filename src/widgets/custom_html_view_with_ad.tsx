/*
 * Turns one HTML string into two rendered parts with an advertisement slot between them. The
 * string is cleaned, split and handed to renderHtml with a separate style table for each part;
 * pictures are replaced in both, embedded posts and videos only in the second. The banner has its
 * own life: an effect creates and loads it on mount and disposes of it on unmount, and the slot
 * stays out of the layout until it has loaded. Taps in either part go through the same link
 * routing.
 */
import { useTheme } from "@mui/material/styles";
import type { Element } from "html-react-parser";
import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useState } from "react";
import { adUnits } from "../config/ad_units";
import { AdRequest, AdSize, AdWidget, BannerAd } from "../platform/ads";
import { type ElementStyles, renderHtml, SafeFrame } from "../platform/html";
import { canLaunchUrl, launchUrl } from "../platform/launcher";
import { bannerBackground } from "../theme/ad_colors";
import { BodyPicture } from "./body_picture";
import { EmbedFrame, instagramPage, tweetAddress } from "./embed_frame";
import { anekDevanagari, type FontBuilder } from "./fonts";
import { routeBodyLink } from "./html_link_routing";
import { pushScreen } from "./screen_registry";
import type { TextAlign } from "./text_views";

// The body of an article, live blog, video or exam page: the first paragraph,
// a 300×250 banner once it has loaded, then the rest with its embedded posts
// and YouTube frames. Links open article screens of the app, the system (for
// ".pdf" addresses) or the in-app web view.

/** The fixed clean-up of a body, in order. */
export function cleanUpBody(html: string): string {
  // These are plain text replacements made before any parsing, so they also touch matching words
  // in the visible text. Only double-quoted styles and lower-case data-src match. Both halves of a
  // pre element must change together, or the tags would no longer pair up.
  return html
    .replaceAll("data-src", "src")
    .replace(/\s*style="[^"]*"/g, "")
    .replace(/\s*dir="auto"/g, "")
    .replaceAll("<pre", "<p")
    .replaceAll("/pre>", "/p>");
}

/** The body split after its first paragraph, when a plain "<p>" exists and text follows the first "</p>". */
export function splitBody(text: string): [string, string] {
  // The 4 is the length of </p>, which stays with the first part. In <p>a</p><p>b</p> the tag is
  // found at 4, so the cut falls at 8 of 16 characters; in <p>a</p> alone 8 is already the end,
  // and the text stays whole with an empty second part.
  const close = text.indexOf("</p>");
  if (text.includes("<p>") && close >= 0 && close + 4 < text.length) {
    return [text.slice(0, close + 4), text.slice(close + 4)];
  }
  return [text === "" ? "<p></p>" : text, ""];
}

const YOUTUBE_HOSTS = new Set(["www.youtube.com", "youtube.com", "m.youtube.com", "www.youtube-nocookie.com"]);

/** Whether an address is a YouTube embed address. */
export function isYouTubeEmbed(address: string): boolean {
  // Comparing the parsed hostname with a fixed set, rather than searching the text, keeps out
  // addresses that merely contain a known host. A relative or malformed address makes the
  // constructor throw and counts as no embed.
  try {
    const url = new URL(address);
    return (
      (url.protocol === "https:" || url.protocol === "http:") &&
      YOUTUBE_HOSTS.has(url.hostname) &&
      url.pathname.startsWith("/embed/")
    );
  } catch {
    return false;
  }
}

/**
 * The parts differ in two ways: the second sets line height 1.6 on spans, links and divs too, and
 * gives its headings one size. An h1 is thus 24 pixels in part 1 but 20 in part 2.
 */
function bodyStyles(part: 1 | 2, colour: string, fontSize: number, textAlign: TextAlign): ElementStyles {
  const border = `0.2px solid ${colour}`;
  const rest = part === 2 ? { lineHeight: 1.6 } : {};
  const heading = (size: number): CSSProperties =>
    part === 2
      ? { fontSize: 20, fontWeight: 700, lineHeight: 1.3, color: colour }
      : { fontSize: size, fontWeight: 700, color: colour };
  const cell: CSSProperties = { border, padding: 4, color: colour };
  return {
    body: { fontSize, lineHeight: 1.6, color: colour, textAlign: textAlign === "left" ? "start" : textAlign },
    p: { color: colour, lineHeight: 1.6 },
    span: { color: colour, ...rest },
    a: { color: "#3274DA", textDecoration: "underline", textDecorationThickness: 2, ...rest },
    h1: heading(24),
    h2: heading(20),
    h3: heading(18),
    div: { color: colour, ...rest },
    img: { display: "block", margin: "0 auto", maxWidth: "100%", height: "auto" },
    table: { border, borderCollapse: "collapse", borderSpacing: 0 },
    td: cell,
    th: cell,
    tr: cell,
    iframe: { width: "100%", height: "auto", border: "none" },
  };
}

/** A picture of the body, through the picture cache. */
function pictureOf(element: Element, style: CSSProperties | undefined): ReactNode | undefined {
  return element.name === "img" ? <BodyPicture element={element} style={style} /> : undefined;
}

/**
 * Returns undefined for an element that is no known embed, which leaves it to the normal
 * rendering. The class must equal the name exactly. outerHtml is a function, so the markup is
 * built only for a blockquote that matches.
 */
function embedOf(element: Element, outerHtml: () => string): ReactNode | undefined {
  const cls = element.attribs.class;
  if (element.name === "blockquote" && cls === "instagram-media") {
    return <EmbedFrame title="Instagram post" srcDoc={instagramPage(outerHtml())} />;
  }
  if (element.name === "blockquote" && cls === "twitter-tweet") {
    return <EmbedFrame title="Tweet" src={tweetAddress(outerHtml())} />;
  }
  const dataSrc = element.attribs["data-src"];
  if (element.name === "iframe" && dataSrc !== undefined && isYouTubeEmbed(dataSrc)) {
    return (
      <div style={{ aspectRatio: "16 / 9", width: "100%" }}>
        <SafeFrame src={dataSrc} title="YouTube video" style={{ width: "100%", height: "100%" }} />
      </div>
    );
  }
  return undefined;
}

async function launchOutside(url: string): Promise<void> {
  if (await canLaunchUrl(url)) await launchUrl(url);
}

export interface CustomHtmlViewWithAdProps {
  html: string;
  fontSize: number;
  /**
   * When absent, the text is white in the dark theme and black in the light one.
   */
  color?: string;
  fontWeight: number;
  textAlign: TextAlign;
  /**
   * In pixels; it reaches the font builder as a ratio to a 15 pixel font, so 30 becomes 2.
   */
  lineHeight: number;
  baseurl: string;
  /** Carried for the callers' sake; the view does not use it. */
  detailSubUrl: string;
  /**
   * Passed on to an opened article screen; the web view gets an empty source instead.
   */
  source: string;
  fontBuilder?: FontBuilder;
}

export function CustomHtmlViewWithAd(props: CustomHtmlViewWithAdProps): ReactElement {
  const {
    html,
    fontSize,
    color,
    fontWeight,
    textAlign,
    lineHeight,
    baseurl,
    source,
    fontBuilder = anekDevanagari,
  } = props;
  const dark = useTheme().palette.mode === "dark";
  const [banner, setBanner] = useState<BannerAd | null>(null);
  // Kept as state because the ad changes inside its own object, which React cannot see; setting
  // this triggers the render that shows the banner.
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a load that finishes late does not set state on a view that is gone.
    let shown = true;
    const ad = new BannerAd({
      adUnitId: adUnits.listingMedium,
      size: AdSize.mediumRectangle,
      request: new AdRequest(),
      listener: {
        onAdLoaded: () => {
          if (shown) setLoaded(true);
        },
        onAdFailedToLoad: (failed, error) => {
          console.log(`Ad failed to load: ${error}`);
          // The cleanup below disposes of the same ad again on unmount, so dispose has to accept a
          // second call.
          void failed.dispose();
        },
      },
    });
    setBanner(ad);
    void ad.load();
    return () => {
      shown = false;
      void ad.dispose();
    };
  }, []);

  const openUrlLink = (url: string): boolean => {
    const target = routeBodyLink(url);
    try {
      if (target.kind === "article") {
        const { id, isLiveBlog, section, language } = target;
        void pushScreen("blankPage", { baseurl, id, isLiveBlog, section, language, source });
      } else if (target.kind === "system") {
        // The launch runs asynchronously, so its rejection would pass by the surrounding try; it
        // needs its own catch.
        launchOutside(target.url).catch((e: unknown) => console.log(`Could not open ${target.url}: ${e}`));
      } else {
        void pushScreen("webView", { url: target.url, title: "", source: "" });
      }
    } catch (e) {
      console.log(`Could not open ${url}: ${e}`);
    }
    return true;
  };

  const colour = color ?? (dark ? "white" : "black");
  // Cleaning must come before splitting, because splitBody looks for a plain <p>. <p
  // style="color:red">a</p><div>b</div> has none until the style is removed; then it splits into
  // <p>a</p> and <div>b</div>.
  const [part1, part2] = splitBody(cleanUpBody(html));
  const base: CSSProperties = {
    ...fontBuilder({ fontSize: 15, fontWeight, color: colour, height: lineHeight / 15 }),
    fontSize,
    lineHeight: 1.6,
    textAlign: textAlign === "left" ? "start" : textAlign,
    overflowWrap: "anywhere",
  };
  const onLinkTap = (url: string) => void openUrlLink(url);
  const styles1 = bodyStyles(1, colour, fontSize, textAlign);
  const styles2 = bodyStyles(2, colour, fontSize, textAlign);
  return (
    <div data-testid="article-body" style={base}>
      <div data-testid="body-part-1">
        {renderHtml(part1, {
          styles: styles1,
          replace: (element) => pictureOf(element, styles1.img),
          onLinkTap,
        })}
      </div>
      {loaded && banner?.isLoaded && (
        <div
          data-testid="in-body-banner"
          style={{
            height: 280,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: dark ? bannerBackground.dark : bannerBackground.light,
          }}
        >
          <AdWidget ad={banner} />
        </div>
      )}
      <div data-testid="body-part-2">
        {renderHtml(part2, {
          styles: styles2,
          // A picture is tried first, and embedOf runs only when that gives undefined.
          replace: (element, outerHtml) => pictureOf(element, styles2.img) ?? embedOf(element, outerHtml),
          onLinkTap,
        })}
      </div>
    </div>
  );
}

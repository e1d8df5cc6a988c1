/*
 * The exported views are thin wrappers: they choose a style sheet, a test id and a link handler
 * and leave the rest to `PlainHtml`. That builds the body style, derives the tag styles from it
 * through `sheetStyles` and hands both to `renderHtml`. A tapped link comes back through
 * `onLinkTap` to `openPlainLink`, where `routePlainLink` decides which screen opens. Screens are
 * pushed by their registry name, so none is imported here.
 */
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactElement } from "react";
import { type ElementStyles, renderHtml } from "../platform/html";
import { linkBlue } from "../tokens/colors";
import { anekDevanagari, type FontBuilder } from "./fonts";
import { routePlainLink } from "./html_link_routing";
import { pushScreen } from "./screen_registry";
import type { TextAlign } from "./text_views";

// Short HTML texts (summaries, comment texts, job descriptions, the home
// disclaimer), each member with its own fixed style sheet. Links to articles
// of the maker's web site open the app's link-click article screen; every
// other link opens the in-app web view.

const LINK_BLUE = linkBlue;

export function openInWebView(url: string): void {
  try {
    void pushScreen("webView", { url, title: "", source: "" });
  } catch (e) {
    console.log(`Could not open ${url}: ${e}`);
  }
}

/** Article-link routing of the plain views; the screen opens after the next frame is drawn. */
export function openPlainLink(url: string, source: string): void {
  if (url === "") return;
  const target = routePlainLink(url);
  if (target.kind === "web") {
    openInWebView(url);
    return;
  }
  // The try block sits inside the callback because the callback runs after `openPlainLink` has
  // returned, where an outer one could no longer catch an error.
  requestAnimationFrame(() => {
    try {
      void pushScreen("articleDetailFromHtmlLinkClick", {
        id: target.id,
        isLiveBlog: target.isLiveBlog,
        section: "",
        source,
      });
    } catch (e) {
      console.log(`Could not open ${url}: ${e}`);
    }
  });
}

/**
 * `bodyLineHeight` is a multiple of the font size, and heading sizes and margins are pixels.
 * `headings` is keyed by tag name; a heading level left out gets no rule of its own.
 */
interface Sheet {
  bodyLineHeight: number;
  headings: Record<string, { size: number; margin: number }>;
}

/**
 * Spans get a colour of their own instead of inheriting the body's, and headings repeat the body's
 * font family.
 */
function sheetStyles(sheet: Sheet, body: CSSProperties, spanColour: string): ElementStyles {
  const styles: Record<string, CSSProperties> = {
    body,
    span: { color: spanColour },
    a: { color: LINK_BLUE, textDecoration: "underline" },
    p: { marginTop: 8, marginBottom: 8 },
  };
  for (const [name, { size, margin }] of Object.entries(sheet.headings)) {
    styles[name] = {
      fontSize: size,
      fontWeight: 700,
      marginTop: margin,
      marginBottom: margin,
      fontFamily: body.fontFamily,
    };
  }
  return styles;
}

const H1 = { size: 24, margin: 16 };
const H2 = { size: 20, margin: 12 };
const SUMMARY_SHEET: Sheet = { bodyLineHeight: 1.7, headings: { h1: H1, h2: H2, h3: H2 } };
const COMMENT_HEADING = { size: 24, margin: 12 };
const COMMENT_SHEET: Sheet = {
  bodyLineHeight: 1.5,
  headings: {
    h1: H1,
    h2: COMMENT_HEADING,
    h3: COMMENT_HEADING,
    h4: COMMENT_HEADING,
    h5: COMMENT_HEADING,
    h6: COMMENT_HEADING,
  },
};
const SHORT_SHEET: Sheet = { bodyLineHeight: 1.7, headings: { h1: H1, h2: H2 } };

interface PlainHtmlProps {
  html: string;
  fontSize: number;
  color: string;
  fontWeight: number;
  textAlign: TextAlign;
  /**
   * In pixels, unlike the sheet's line height, which is a factor.
   */
  lineHeight: number;
  fontBuilder?: FontBuilder;
}

function PlainHtml({
  html,
  fontSize,
  color,
  fontWeight,
  textAlign,
  lineHeight,
  fontBuilder = anekDevanagari,
  sheet,
  onLinkTap,
  testId,
}: PlainHtmlProps & { sheet: Sheet; onLinkTap: (url: string) => void; testId: string }): ReactElement {
  const dark = useTheme().palette.mode === "dark";
  // The font builder takes the line height as a ratio: 27 px at a 12 px font is 2.25. `fontSize`
  // must not be zero.
  const base = fontBuilder({ fontSize, fontWeight, color, height: lineHeight / fontSize });
  // "start" follows the writing direction, so it means left only in left-to-right text.
  const align = textAlign === "left" ? "start" : textAlign;
  // The later keys win over the font builder's, so the sheet sets the final line height: 12 px at
  // 1.7 gives lines of 20.4 px, whatever `lineHeight` asks for.
  const body: CSSProperties = { ...base, fontSize, lineHeight: sheet.bodyLineHeight, textAlign: align };
  const text = html === "" ? "<p></p>" : html;
  return (
    <div data-testid={testId} style={{ ...body, overflowWrap: "anywhere" }}>
      {renderHtml(text, { styles: sheetStyles(sheet, body, dark ? "white" : "black"), onLinkTap })}
    </div>
  );
}

export interface CustomHtmlViewProps extends PlainHtmlProps {
  source: string;
}

/**
 * `source` is kept out of the props passed on and reaches only the link handler, which hands it to
 * the article screen.
 */
export function CustomHtmlView({ source, ...props }: CustomHtmlViewProps): ReactElement {
  return (
    <PlainHtml {...props} sheet={SUMMARY_SHEET} testId="html-view" onLinkTap={(url) => openPlainLink(url, source)} />
  );
}

/** Whether a text holds a tag: "<", a lower-case letter, anything, ">". */
export function checkIsHtml(text: string): boolean {
  // "a < b" stays plain because a space follows the "<", but "x <y and z>" counts as HTML.
  // `[\s\S]` also matches line feeds, so the closing ">" may be on a later line.
  return /<[a-z][\s\S]*>/.test(text);
}

/** HTML unchanged; plain text with its line feeds as breaks, in one paragraph. */
export function convertToHtml(text: string): string {
  // Each line feed gives its own break: "a\n\nb" becomes `<p>a<br><br>b</p>`.
  return checkIsHtml(text) ? text : `<p>${text.replaceAll("\n", "<br>")}</p>`;
}

/**
 * Unlike the other two views, this one accepts plain text and converts it before drawing.
 */
export function BlogCommentsCustomHtmlView({ source, html, ...props }: CustomHtmlViewProps): ReactElement {
  const text = html === "" ? "<p></p>" : convertToHtml(html);
  return (
    <PlainHtml
      {...props}
      html={text}
      sheet={COMMENT_SHEET}
      testId="comment-headline"
      onLinkTap={(url) => openPlainLink(url, source)}
    />
  );
}

/**
 * Takes no `source`, so an article opened from here receives an empty one.
 */
export function PrivateJobCustomHtmlView(props: PlainHtmlProps): ReactElement {
  return (
    <PlainHtml {...props} sheet={SHORT_SHEET} testId="private-job-html" onLinkTap={(url) => openPlainLink(url, "")} />
  );
}

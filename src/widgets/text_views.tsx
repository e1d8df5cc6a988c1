import type { CSSProperties, ReactElement } from "react";
import { fontFamilies } from "../theme/fonts";
import { useIsDark } from "../utils/utils";
import type { FontBuilder } from "./fonts";

// The app's three text views. They fix its typography: each is one block of
// text whose size, weight and line height come from its fields only.

export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";

// Texts wrap like the platform's own text: kept line breaks and spaces, long
// words broken rather than overflowing.
const base: CSSProperties = {
  display: "block",
  margin: 0,
  whiteSpace: "pre-wrap",
  overflowWrap: "break-word",
};

/** Cut after `maxLines` lines with an ellipsis. */
function ellipsisAfter(maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined || !(maxLines > 0)) return {};
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: Math.floor(maxLines),
    overflow: "hidden",
    textOverflow: "ellipsis",
  };
}

/** Shown only up to `maxLines` lines of `lineHeight` (a multiple of the size); the rest is clipped. */
function clipAfter(maxLines: number | undefined, lineHeight: number): CSSProperties {
  if (maxLines === undefined || !(maxLines > 0)) return {};
  return { maxHeight: `${Math.floor(maxLines) * lineHeight}em`, overflow: "hidden" };
}

function useDefaultColour(color: string | undefined): string {
  const dark = useIsDark();
  return color ?? (dark ? "#ffffff" : "#000000");
}

export interface HeadingTextViewProps {
  text: string | null | undefined;
  fontSize: number;
  color?: string;
  fontWeight?: number;
  textAlign?: TextAlign;
  /** Accepted for the callers that pass it; it has no effect. */
  spare?: number;
  /** Makes the style (callers pass `anekDevanagari`); without one a plain style in the inherited font. */
  font?: FontBuilder;
}

/** A heading with a line height of 1.3 × its size. */
export function HeadingTextView({
  text,
  fontSize,
  color,
  fontWeight,
  textAlign,
  font,
}: HeadingTextViewProps): ReactElement {
  const look: CSSProperties = font
    ? font({ fontSize, color, fontWeight, height: 1.3 })
    : { color, fontSize, fontWeight, lineHeight: 1.3 };
  return <span style={{ ...base, textAlign, ...look }}>{text ?? ""}</span>;
}

export interface NewsItemTextViewProps {
  text: string | null | undefined;
  fontSize: number;
  /** White on a dark theme, black otherwise, when absent. */
  color?: string;
  fontWeight?: number;
  /** Accepted but not used: these texts are always left aligned. */
  textAlign?: TextAlign;
  /** Line height in pixels. */
  lineHeight: number;
  /** Cut with an ellipsis after this many lines; no limit when absent. */
  maxLines?: number;
  /** Accepted but not used: always Anek Devanagari. */
  font?: FontBuilder;
}

/** A left-aligned Anek Devanagari text with a line height in pixels, cut with an ellipsis after `maxLines`. */
export function NewsItemTextView({
  text,
  fontSize,
  color,
  fontWeight,
  lineHeight,
  maxLines,
}: NewsItemTextViewProps): ReactElement {
  const colour = useDefaultColour(color);
  // The line height as a factor of the size, as the platform's text takes it.
  const factor = fontSize > 0 ? lineHeight / fontSize : undefined;
  const style: CSSProperties = {
    ...base,
    fontFamily: fontFamilies.anekDevanagari,
    fontSize,
    fontWeight,
    color: colour,
    lineHeight: factor ?? `${lineHeight}px`,
    textAlign: "left",
    ...ellipsisAfter(maxLines),
  };
  return <span style={style}>{text ?? ""}</span>;
}

export interface CustomCategoryTextViewProps {
  text: string | null | undefined;
  /** 10 when absent. */
  fontSize?: number;
  /** White on a dark theme, black otherwise, when absent. */
  color?: string;
  /** 300 when absent. */
  fontWeight?: number;
  /** Centred when absent. */
  textAlign?: TextAlign;
  /** Accepted for the callers that pass it; it has no effect. */
  spare?: number;
  /** No limit when absent. */
  maxLines?: number;
  /** 1.5 when absent. */
  letterSpacing?: number;
  /** Accepted but not used: always Anek Devanagari. */
  font?: FontBuilder;
}

const CATEGORY_LINE_HEIGHT = 1.1;

/** A label in Anek Devanagari with a line height of 1.1 × its size and the given letter spacing. */
export function CustomCategoryTextView({
  text,
  fontSize = 10,
  color,
  fontWeight = 300,
  textAlign = "center",
  maxLines,
  letterSpacing = 1.5,
}: CustomCategoryTextViewProps): ReactElement {
  const colour = useDefaultColour(color);
  const style: CSSProperties = {
    ...base,
    fontFamily: fontFamilies.anekDevanagari,
    fontSize,
    fontWeight,
    color: colour,
    lineHeight: CATEGORY_LINE_HEIGHT,
    letterSpacing,
    textAlign,
    ...clipAfter(maxLines, CATEGORY_LINE_HEIGHT),
  };
  return <span style={style}>{text ?? ""}</span>;
}

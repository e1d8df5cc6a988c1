import type { CSSProperties, ReactElement } from "react";
import { fontFamilies } from "../theme/fonts";
import { darkInk, lightInk } from "../tokens/colors";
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

/**
 * The least line height (× the size) of a text that is clipped: Anek
 * Devanagari's own line box (its ascent and descent, 1.7 em). Its vowel signs
 * rise up to about 0.97 em above the baseline, which a tighter line box leaves
 * outside, where a clip cuts them ("सरकारा" for "सरकारी"); under a line clamp
 * the hidden line's signs would show instead.
 */
export const CLIPPED_LINE_HEIGHT = 1.7;

/**
 * Shows at most `maxLines` whole lines and clips the rest: with an ellipsis
 * (a line clamp), or cut off plainly. The line height is `lineHeight` (× the
 * size), raised to `CLIPPED_LINE_HEIGHT`, and the box ends on a line boundary.
 */
export function clippedLines(
  maxLines: number,
  { lineHeight = CLIPPED_LINE_HEIGHT, ellipsis = true }: { lineHeight?: number; ellipsis?: boolean } = {},
): CSSProperties {
  const lines = Math.floor(maxLines);
  const factor = Math.max(lineHeight, CLIPPED_LINE_HEIGHT);
  const box: CSSProperties = {
    lineHeight: factor,
    maxHeight: `${Number((lines * factor).toFixed(3))}em`,
    overflow: "hidden",
  };
  if (!ellipsis) return box;
  return {
    ...box,
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: lines,
    textOverflow: "ellipsis",
  };
}

function hasLineLimit(maxLines: number | undefined): maxLines is number {
  return maxLines !== undefined && maxLines >= 1;
}

function useDefaultColour(color: string | undefined): string {
  const dark = useIsDark();
  return color ?? (dark ? darkInk : lightInk);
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

/**
 * A left-aligned Anek Devanagari text with a line height in pixels, cut with an
 * ellipsis after `maxLines` (in line boxes tall enough for Devanagari).
 */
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
    ...(hasLineLimit(maxLines) && factor !== undefined ? clippedLines(maxLines, { lineHeight: factor }) : {}),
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

/**
 * A label in Anek Devanagari with a line height of 1.1 × its size and the given
 * letter spacing; cut after `maxLines` lines, in line boxes tall enough for
 * Devanagari.
 */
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
    ...(hasLineLimit(maxLines) ? clippedLines(maxLines, { lineHeight: CATEGORY_LINE_HEIGHT, ellipsis: false }) : {}),
  };
  return <span style={style}>{text ?? ""}</span>;
}

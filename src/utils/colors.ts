// Colours from hex texts. The configuration, the feeds and the app's own
// palette write eight-digit colours with the alpha first ("B3353639": alpha
// B3, then 353639); CSS reads eight digits as RRGGBBAA, so every such text
// goes through here before it reaches a style.

import { alphaFirstToCss } from "../platform/android_color";

const BLACK = "#000000";

/** A colour text with or without "#" (every "#" is ignored) as CSS; anything else gives opaque black. */
export function argbHexToCss(code: string): string {
  return alphaFirstToCss(code.replaceAll("#", "")) ?? BLACK;
}

/**
 * A CSS colour from a hex text of the configuration: six digits are an
 * opaque colour, eight put the alpha first ("80FF0000" → "#FF000080").
 * Anything else, or no text, gives opaque black.
 */
export function getColorFromCode(text: string | null | undefined): string {
  if (typeof text !== "string") return BLACK;
  return argbHexToCss(text).toUpperCase();
}

/** The translucent panel of cards and banner boxes: "#B3353639" in the dark theme, "#80EFEFEF" in the light. */
export const translucentPanel = {
  dark: argbHexToCss("#B3353639"),
  light: argbHexToCss("#80EFEFEF"),
} as const;

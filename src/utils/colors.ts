// Colours from hex texts. The configuration, the feeds and the app's own
// palette write eight-digit colours with the alpha first ("B3353639": alpha
// B3, then 353639); CSS reads eight digits as RRGGBBAA, so every such text
// goes through here before it reaches a style.

const BLACK = "#000000";

/**
 * Six or eight hex digits (no "#") as a CSS colour: six are opaque
 * ("#RRGGBB"), eight are AARRGGBB and come out as "#RRGGBBAA". Letter case
 * is kept. Undefined for anything else.
 */
export function alphaFirstToCss(hex: string): string | undefined {
  if (!/^[0-9a-fA-F]+$/.test(hex)) return undefined;
  if (hex.length === 6) return `#${hex}`;
  if (hex.length === 8) return `#${hex.slice(2)}${hex.slice(0, 2)}`;
  return undefined;
}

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

import type { CSSProperties } from "react";
import { fontFamilies } from "../theme/fonts";

// Text styles in Anek Devanagari, the face that covers both Latin and
// Devanagari script. The font files themselves are registered by theme/fonts.

/** What a font builder makes a style from; `height` is the line height as a multiple of the size. */
export interface FontStyleOptions {
  fontSize?: number;
  color?: string;
  fontWeight?: number;
  height?: number;
}

/** Makes a text style from a size, a colour, a weight and a line-height factor. */
export type FontBuilder = (options: FontStyleOptions) => CSSProperties;

/** The Anek Devanagari text style; only the options given are set. */
export const anekDevanagari: FontBuilder = ({ fontSize, color, fontWeight, height }) => {
  const style: CSSProperties = { fontFamily: fontFamilies.anekDevanagari };
  if (fontSize !== undefined) style.fontSize = fontSize;
  if (color !== undefined) style.color = color;
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (height !== undefined) style.lineHeight = height;
  return style;
};

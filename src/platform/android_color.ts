// Android writes eight-digit colours with the alpha first ("B3353639": alpha
// B3, then 353639), and so do the configuration, the feeds and the local SDK
// stand-ins that follow it; CSS reads eight digits as RRGGBBAA.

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

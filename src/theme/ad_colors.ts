// Banner slot colours. The source colours are eight-digit hex with the alpha
// first ("B3353639"); CSS reads eight digits as RRGGBBAA, so they are turned round.

export function argbHexToCss(code: string): string {
  const hex = code.replace(/#/g, "");
  if (!/^[0-9a-fA-F]+$/.test(hex)) return "#000000";
  if (hex.length === 6) return `#${hex}`;
  if (hex.length === 8) return `#${hex.slice(2)}${hex.slice(0, 2)}`;
  return "#000000";
}

export const bannerBackground = {
  dark: argbHexToCss("#B3353639"),
  light: argbHexToCss("#80EFEFEF"),
};

// Colours from the hex texts of the remote configuration and feeds.

const BLACK = "#000000";

/**
 * A CSS colour from a hex text: six digits are an opaque colour ("#RRGGBB"),
 * eight digits put the alpha first ("80FF0000" → "#FF000080", the order CSS
 * wants). Every "#" is ignored; anything else gives opaque black.
 */
export function getColorFromCode(text: string | null | undefined): string {
  if (typeof text !== "string") return BLACK;
  const hex = text.replaceAll("#", "");
  if (!/^[0-9a-fA-F]+$/.test(hex)) return BLACK;
  if (hex.length === 6) return `#${hex.toUpperCase()}`;
  if (hex.length === 8) return `#${hex.slice(2).toUpperCase()}${hex.slice(0, 2).toUpperCase()}`;
  return BLACK;
}

// Numbers kept as decimals print with their fraction even when whole, the way
// scores and percentages have always been shown in the app: 75 → "75.0".

export function formatDecimal(n: number): string {
  if (Object.is(n, -0)) return "-0.0";
  const text = String(n);
  // Whole numbers gain ".0"; NaN, Infinity and exponent forms (1e+21) stay as they are.
  return Number.isInteger(n) && !text.includes("e") ? `${text}.0` : text;
}

/*
 * Checks that whole numbers gain ".0" while fractions, exponent forms and NaN print unchanged.
 */
import { formatDecimal } from "./format";

describe("formatDecimal", () => {
  it.each([
    [75, "75.0"],
    [72.5, "72.5"],
    [0, "0.0"],
    [-3, "-3.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [Number.NaN, "NaN"],
  ])("%s → %s", (n, text) => {
    expect(formatDecimal(n)).toBe(text);
  });
});

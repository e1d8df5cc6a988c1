/*
 * Runs the text helpers over tables of inputs and expected results, calling formatString in both
 * its instance and static form.
 */
import { StringUtils } from "./string_utils";

describe("StringUtils", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    ["null", ""],
    ["NULL", ""],
    ["nUlL", ""],
    ["Jobs", "Jobs"],
    ["", ""],
    [" null", " null"],
  ])("formatString(%j) → %j", (text, expected) => {
    expect(new StringUtils().formatString(text)).toBe(expected);
    expect(StringUtils.formatString(text)).toBe(expected);
  });

  const a100 = "a".repeat(100);
  // A text of exactly 100 characters stays whole. In the last row index 99 holds the emoji's first
  // half, so the cut falls at 99.
  it.each([
    [undefined, ""],
    ["", ""],
    ["short", "short"],
    [a100, a100],
    [`${a100}b`, `${a100}...`],
    // an astral character straddling the cut is not split in half
    [`${"a".repeat(99)}😀tail`, `${"a".repeat(99)}...`],
  ])("formatStringfor100char(%j)", (text, expected) => {
    expect(new StringUtils().formatStringfor100char(text)).toBe(expected);
  });

  it("cuts a 101-character text to 103 characters ending in ...", () => {
    const cut = StringUtils.formatStringfor100char("x".repeat(101));
    expect(cut).toHaveLength(103);
    expect(cut.endsWith("...")).toBe(true);
  });
});

/*
 * Tables for the path helpers: how segments are encoded, and which paths and steps are accepted.
 */
import { encodePath, encodeSegment, isDotSegment, isRelativePath } from "./url_paths";

describe("path helpers", () => {
  it.each([
    ["a b", "a%20b"],
    ["already%20encoded", "already%20encoded"],
    ["50%off", "50%25off"],
    ["a/b?c#d", "a%2Fb%3Fc%23d"],
    ["हिंदी", encodeURIComponent("हिंदी")],
  ])("encodeSegment(%j) is %j", (segment, encoded) => {
    // In "50%off" the letter o is no hex digit, so "%of" is not an existing escape and the percent
    // sign becomes %25.
    expect(encodeSegment(segment)).toBe(encoded);
  });

  it("encodePath keeps the slashes between segments", () => {
    expect(encodePath("exam/ssc cgl/2024")).toBe("exam/ssc%20cgl/2024");
  });

  it.each([
    ["news/123", true],
    ["", true],
    ["/news", false],
    ["https://elsewhere.example/x", false],
    ["javascript:alert(1)", false],
    ["a/../b", false],
    ["a/%2E%2e/b", false],
    ["a\\b", false],
    ["a b", false],
  ])("isRelativePath(%j) is %s", (path, relative) => {
    // "a/%2E%2e/b" is refused because its middle segment reads as ".." once lowercased and
    // unescaped.
    expect(isRelativePath(path)).toBe(relative);
  });

  it.each([
    [".", true],
    ["%2e%2E", true],
    ["...", false],
    ["1", false],
  ])("isDotSegment(%j) is %s", (segment, dot) => {
    expect(isDotSegment(segment)).toBe(dot);
  });
});

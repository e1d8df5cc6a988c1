/*
 * Follows alpha-first hex texts through the conversion and then through the DOM's own CSS parser,
 * so a result must be the expected text and also paint the expected colour. The stricter platform
 * function beneath and the two exports built on the conversion are checked after it.
 */
import { describe, expect, it } from "vitest";
import { alphaFirstToCss } from "../platform/android_color";
import { argbHexToCss, getColorFromCode, translucentPanel } from "./colors";

/** The colour a browser computes for a CSS colour text. */
function computed(css: string): string {
  const probe = document.createElement("div");
  probe.style.color = css;
  return probe.style.color;
}

describe("alpha-first colour texts", () => {
  it.each([
    // text, CSS colour, what the browser reads it as
    ["#B3353639", "#353639B3", "rgba(53, 54, 57, 0.7)"],
    ["B3353639", "#353639B3", "rgba(53, 54, 57, 0.7)"],
    ["#80EFEFEF", "#EFEFEF80", "rgba(239, 239, 239, 0.5)"],
    ["80efefef", "#efefef80", "rgba(239, 239, 239, 0.5)"],
    ["FF000000", "#000000FF", "rgb(0, 0, 0)"],
    ["00FFFFFF", "#FFFFFF00", "rgba(255, 255, 255, 0)"],
    ["#ff6600", "#ff6600", "rgb(255, 102, 0)"],
    ["##00ff00", "#00ff00", "rgb(0, 255, 0)"],
    ["#12345", "#000000", "rgb(0, 0, 0)"],
    ["#123456789", "#000000", "rgb(0, 0, 0)"],
    ["fff", "#000000", "rgb(0, 0, 0)"],
    ["zzzzzz", "#000000", "rgb(0, 0, 0)"],
    ["", "#000000", "rgb(0, 0, 0)"],
  ])("%j is %s", (text, css, read) => {
    expect(argbHexToCss(text)).toBe(css);
    expect(computed(argbHexToCss(text))).toBe(read);
  });

  // Here "#" is refused, as `argbHexToCss` strips it before calling; undefined is what it turns
  // into black.
  it.each([
    ["B3353639", "#353639B3"],
    ["#B3353639", undefined],
    ["12345", undefined],
    ["red; x", undefined],
  ])("alphaFirstToCss(%j) → %s", (hex, css) => {
    expect(alphaFirstToCss(hex)).toBe(css);
  });

  it("the configuration's colours come out in capitals, and black when there is no text", () => {
    expect(getColorFromCode("b3353639")).toBe("#353639B3");
    expect(getColorFromCode(undefined)).toBe("#000000");
  });

  it("the translucent panel is dark grey at 70 % and light grey at 50 %", () => {
    // The alpha byte is a share of 255: B3 is 179, about 0.7, and 80 is 128, about 0.5.
    expect(computed(translucentPanel.dark)).toBe("rgba(53, 54, 57, 0.7)");
    expect(computed(translucentPanel.light)).toBe("rgba(239, 239, 239, 0.5)");
  });
});

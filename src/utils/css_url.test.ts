/*
 * Checks the exact text built for an address, then that the DOM's CSS parser reads a quoted
 * address back as one single url().
 */
import { describe, expect, it } from "vitest";
import { cssUrl } from "./css_url";

/** The address a browser takes from a CSS background. */
function addressIn(css: string): string {
  const probe = document.createElement("div");
  probe.style.backgroundImage = css;
  return probe.style.backgroundImage;
}

describe("cssUrl", () => {
  it.each([
    ["https://cdn.example/icons/civil%20services.svg", 'url("https://cdn.example/icons/civil%20services.svg")'],
    ["https://cdn.example/a b.svg", 'url("https://cdn.example/a b.svg")'],
    ['https://cdn.example/say"hi".svg', 'url("https://cdn.example/say\\"hi\\".svg")'],
    ["https://cdn.example/back\\slash.svg", 'url("https://cdn.example/back\\\\slash.svg")'],
    ["https://cdn.example/line\nbreak.svg", 'url("https://cdn.example/line\\a break.svg")'],
  ])("%j → %s", (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });

  it("a quote in the address cannot end the CSS string", () => {
    const css = cssUrl('https://x.example/a") , url("https://evil.example/b');
    expect(addressIn(css)).toBe(css);
    // Counts the quotes with no backslash before them: just the opening and the closing one may
    // remain, though the address brings two of its own.
    expect(css.match(/(?<!\\)"/g)).toHaveLength(2);
  });
});

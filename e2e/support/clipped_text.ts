import { expect, type Page } from "@playwright/test";

// Texts in a box that clips them (overflow hidden, or a line clamp) must show
// their glyphs whole: Devanagari's vowel signs rise above a tight line box,
// where the clip cuts them, and a clamp must end on a line boundary, or the
// next line's marks show under it. Measured with the fonts the page draws.

export interface ClippedText {
  text: string;
  why: string;
  /** The element: its tag, the nearest test id and its font size and line height. */
  where: string;
}

/** The clipped texts on the page whose glyphs the clip cuts (visible ones, in the viewport). */
export function cutTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(() => {
    const found: { text: string; why: string; where: string }[] = [];
    const canvas = document.createElement("canvas").getContext("2d");
    if (canvas === null) throw new Error("no canvas");
    for (const el of document.querySelectorAll<HTMLElement>("body *")) {
      const style = getComputedStyle(el);
      const clamp = style.webkitLineClamp !== "none" && style.webkitLineClamp !== "";
      const clips = style.overflowY !== "visible" || style.overflowX !== "visible";
      if (!clips && !clamp) continue;
      const ownText = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? "")
        .join("")
        .trim();
      if (ownText === "") continue;
      const box = el.getBoundingClientRect();
      const outside = box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth;
      if (box.width === 0 || box.height === 0 || outside) continue;
      if (style.visibility === "hidden") continue;
      // Measured at 100 px and scaled: small sizes come back rounded to whole pixels.
      canvas.font = `${style.fontStyle} ${style.fontWeight} 100px ${style.fontFamily}`;
      const size = Number.parseFloat(style.fontSize);
      const at100 = canvas.measureText(ownText);
      const scale = size / 100;
      const m = {
        fontBoundingBoxAscent: at100.fontBoundingBoxAscent * scale,
        fontBoundingBoxDescent: at100.fontBoundingBoxDescent * scale,
        actualBoundingBoxAscent: at100.actualBoundingBoxAscent * scale,
        actualBoundingBoxDescent: at100.actualBoundingBoxDescent * scale,
      };
      const content = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
      const line = style.lineHeight === "normal" ? content : Number.parseFloat(style.lineHeight);
      const halfLeading = (line - content) / 2;
      const padTop = Number.parseFloat(style.paddingTop);
      const padBottom = Number.parseFloat(style.paddingBottom);
      // How far the ink stands above (below) its line box; a clip at the padding edge cuts what passes the padding.
      const above = m.actualBoundingBoxAscent - (halfLeading + m.fontBoundingBoxAscent);
      const below = halfLeading + m.fontBoundingBoxAscent + m.actualBoundingBoxDescent - line;
      const tolerance = Math.max(0.5, size * 0.02);
      const testId = el.closest("[data-testid]")?.getAttribute("data-testid") ?? "";
      const where = `${el.tagName.toLowerCase()} in ${testId || "page"}, ${style.fontSize}/${style.lineHeight}`;
      if (above - padTop > tolerance)
        found.push({ text: ownText, where, why: `marks cut ${above.toFixed(1)} px above the line` });
      if (below - padBottom > tolerance)
        found.push({ text: ownText, where, why: `ink cut ${below.toFixed(1)} px below the line` });
      // A box that holds more than it shows ends on a line boundary, and the
      // hidden line below it keeps its marks inside its own line box.
      const inner = el.clientHeight - padTop - padBottom;
      if (el.scrollHeight > el.clientHeight + 1) {
        const lines = inner / line;
        if (Math.abs(lines - Math.round(lines)) > 0.05)
          found.push({ text: ownText, where, why: `shows ${lines.toFixed(2)} lines` });
        if (above > tolerance) found.push({ text: ownText, where, why: "the next line's marks show under the clamp" });
      }
    }
    return found;
  });
}

export async function expectNoCutTexts(page: Page, where: string): Promise<void> {
  // The faces are in before measuring, or the fallback's metrics would be read.
  await page.evaluate(() => document.fonts.ready);
  expect(await cutTexts(page), `texts cut on ${where}`).toEqual([]);
}

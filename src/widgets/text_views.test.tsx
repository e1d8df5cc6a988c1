/*
 * Checks the inline styles of the three text views: line limits, line heights, default colours and
 * fonts. Sizes are given in pixels, but line heights are expected as factors of the font size and
 * clipped heights in em. Several cases read the style property directly, since an empty string
 * there shows that nothing was set. Only the default colour cases need a theme around the view.
 */
import { createTheme } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { ModeProvider } from "../test/mode_provider";
import { anekDevanagari } from "./fonts";
import { CustomCategoryTextView, HeadingTextView, NewsItemTextView } from "./text_views";

function inMode(mode: "light" | "dark", view: ReactElement) {
  return render(<ModeProvider theme={createTheme({ palette: { mode } })}>{view}</ModeProvider>);
}

const LONG = "one two three four five six seven eight nine ten eleven twelve";

describe("NewsItemTextView", () => {
  it("cuts after the maximum lines with an ellipsis, left aligned whatever alignment is given", () => {
    render(<NewsItemTextView text={LONG} fontSize={16} lineHeight={20} maxLines={3} textAlign="center" />);
    // The clipping is done by CSS alone, so the whole text stays in the document and can be found
    // by its full wording.
    const text = screen.getByText(LONG);
    expect(text.style.webkitLineClamp).toBe("3");
    expect(text).toHaveStyle({ overflow: "hidden", textOverflow: "ellipsis", textAlign: "left" });
  });

  // A clipped text cuts Devanagari's vowel signs in a tight line box; the box
  // ends on a whole line so no part of the next line shows under the clamp.
  it.each([
    { fontSize: 16, lineHeight: 20, maxLines: 3, shown: "1.7", height: "5.1em" },
    { fontSize: 13, lineHeight: 18, maxLines: 1, shown: "1.7", height: "1.7em" },
    { fontSize: 10, lineHeight: 24, maxLines: 2, shown: "2.4", height: "4.8em" },
  ])("clipped after $maxLines lines, $lineHeight px at size $fontSize shows lines of $shown", (c) => {
    // The line factor is lineHeight / fontSize but at least 1.7 when clipped: 20 / 16 = 1.25
    // becomes 1.7, while 24 / 10 = 2.4 stays. The height is that factor times the lines, so 3 ×
    // 1.7 = 5.1em and 2 × 2.4 = 4.8em.
    render(<NewsItemTextView text={LONG} fontSize={c.fontSize} lineHeight={c.lineHeight} maxLines={c.maxLines} />);
    const text = screen.getByText(LONG);
    expect([text.style.lineHeight, text.style.maxHeight]).toEqual([c.shown, c.height]);
  });

  // Without a line limit the 1.7 minimum does not apply, so 20 / 16 stays 1.25. The factor 50 / 18
  // has no finite decimal form and is therefore computed here, not typed out.
  it.each([
    { fontSize: 16, lineHeight: 20, factor: "1.25" },
    { fontSize: 18, lineHeight: 50, factor: String(50 / 18) },
  ])("line height $lineHeight px at size $fontSize is the factor $factor", ({ fontSize, lineHeight, factor }) => {
    render(<NewsItemTextView text="x" fontSize={fontSize} lineHeight={lineHeight} />);
    expect(screen.getByText("x").style.lineHeight).toBe(factor);
  });

  it("has no line limit when none is given", () => {
    render(<NewsItemTextView text={LONG} fontSize={16} lineHeight={20} />);
    expect(screen.getByText(LONG).style.webkitLineClamp).toBe("");
  });
});

describe("default colours", () => {
  it.each([
    { mode: "dark" as const, colour: "rgb(255, 255, 255)" },
    { mode: "light" as const, colour: "rgb(0, 0, 0)" },
  ])("a missing colour in $mode mode is $colour; a given one wins", ({ mode, colour }) => {
    // All three views share one render, so the given red is checked under the same theme that
    // supplies the defaults.
    inMode(
      mode,
      <>
        <NewsItemTextView text="news" fontSize={12} lineHeight={16} />
        <CustomCategoryTextView text="category" />
        <CustomCategoryTextView text="given" color="#ff0000" />
      </>,
    );
    expect(screen.getByText("news")).toHaveStyle({ color: colour });
    expect(screen.getByText("category")).toHaveStyle({ color: colour });
    expect(screen.getByText("given")).toHaveStyle({ color: "rgb(255, 0, 0)" });
  });
});

describe("CustomCategoryTextView", () => {
  it("defaults to size 10, weight 300, centred, letter spacing 1.5 and line height 1.1", () => {
    render(<CustomCategoryTextView text="Jobs" />);
    const text = screen.getByText("Jobs");
    expect(text).toHaveStyle({ fontSize: "10px", fontWeight: "300", textAlign: "center", letterSpacing: "1.5px" });
    expect(text.style.lineHeight).toBe("1.1");
    // With no maxLines there is no height limit, and the tight 1.1 line height is kept.
    expect(text.style.maxHeight).toBe("");
  });

  it("shows at most the given whole lines, cut plainly, in line boxes tall enough for Devanagari", () => {
    render(<CustomCategoryTextView text={LONG} maxLines={2} textAlign="left" letterSpacing={0} />);
    const text = screen.getByText(LONG);
    // Two lines of 1.7 give 3.4em; the default factor of 1.1 is raised as in the clipped news
    // text.
    expect(text).toHaveStyle({ maxHeight: "3.4em", overflow: "hidden", textAlign: "left" });
    // The empty clamp is the difference from the news text: the height limit alone cuts here, so
    // no ellipsis is drawn.
    expect([text.style.lineHeight, text.style.webkitLineClamp]).toEqual(["1.7", ""]);
  });
});

describe("HeadingTextView", () => {
  // Without a font builder no family is set inline, so the heading takes the one it inherits.
  it.each([
    { font: undefined, family: "" },
    { font: anekDevanagari, family: "Anek Devanagari" },
  ])("uses line height 1.3 with the font builder $family", ({ font, family }) => {
    render(<HeadingTextView text="Heading" fontSize={20} color="#123456" fontWeight={700} font={font} />);
    const text = screen.getByText("Heading");
    expect(text.style.lineHeight).toBe("1.3");
    // The colour is the same value in decimal: 0x12 = 18, 0x34 = 52, 0x56 = 86.
    expect(text).toHaveStyle({ fontSize: "20px", fontWeight: "700", color: "rgb(18, 52, 86)" });
    if (family === "") expect(text.style.fontFamily).toBe("");
    else expect(text.style.fontFamily).toContain(family);
  });
});

/*
 * Checks how an icon name or path becomes a file address and which of the three forms `AssetIcon`
 * draws. `NAMES` exists because a type cannot be walked at run time. The render test depends on
 * the real drawings: `notification.svg` has to pass `inlineDrawing` and `briefcase.svg` has to be
 * refused by it, so redrawing either can change the result.
 */
import { render } from "@testing-library/react";
import { AssetIcon, type AssetIconName, assetIconUrl, iconStem, inlineDrawing } from "./asset_icon";

// Every icon the shell's screens name; each must exist as a file.
const NAMES: AssetIconName[] = [
  "menu",
  "share",
  "notification",
  "profile_img",
  "profile_image",
  "edit",
  "rules",
  "darkmode",
  "rating",
  "privacy",
  "feedback",
  "about",
  "delete_icn",
  "schoolfooter",
  "collegefooter",
  "nv_home",
  "exam_filled",
  "videofooter",
  "quiz",
  "mocktest",
  "knowledge",
  "jobsfooter",
];

describe("AssetIcon", () => {
  it("has a file of its own for every icon the screens name, loaded by address", () => {
    const urls = NAMES.map((name) => assetIconUrl(name) ?? "");
    // A name without a file has the address "", which contains no file name, so a failure lists
    // exactly the missing icons.
    expect(NAMES.filter((name, i) => !urls[i]?.includes(`${name}.svg`))).toEqual([]);
    // A "data:" address would mean the drawing was embedded in the code instead of being loaded
    // from its own file.
    expect(urls.filter((url) => url.startsWith("data:"))).toEqual([]);
  });

  it.each([
    ["assets/images/share.svg", "share"],
    ["rules.svg", "rules"],
    ["menu", "menu"],
  ])("the path %s names the icon %s", (path, stem) => {
    expect(iconStem(path)).toBe(stem);
    expect(assetIconUrl(path)).toBe(assetIconUrl(stem));
  });

  it("draws a currentColor icon inline in the given colour and size, a fixed-colour one as a tinted mask, an unknown name as an empty box", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { container } = render(
      <>
        <AssetIcon name="assets/images/notification.svg" size={18} color="#ff0000" />
        <AssetIcon name="briefcase" size={20} color="#00ff00" />
        <AssetIcon name="nothing_here" size={18} color="#ff0000" />
      </>,
    );
    // The query answers in document order, which is the order of the three icons above.
    const [inline, masked, unknown] = Array.from(container.querySelectorAll<HTMLElement>("[data-icon]"));
    expect(inline).toHaveStyle({ width: "18px", height: "18px", color: "rgb(255, 0, 0)" });
    expect(inline?.querySelector("svg")?.getAttribute("width")).toBe("100%");
    // The title is stripped from the markup, so the icon adds no text to the element around it.
    expect(inline?.querySelector("title")).toBeNull();
    expect(inline?.textContent).toBe("");
    expect(masked).toHaveStyle({ width: "20px", backgroundColor: "rgb(0, 255, 0)" });
    // Either property will do, as a DOM may keep only one of the two.
    expect(masked?.style.mask || masked?.style.webkitMask).toContain("briefcase.svg");
    expect(masked?.querySelector("svg")).toBeNull();
    expect(unknown).toHaveStyle({ width: "18px" });
    expect(unknown?.style.backgroundColor).toBe("");
    expect(unknown?.childElementCount).toBe(0);
    // The component warns once per name for as long as its module lives, so no earlier test here
    // may draw this name.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("nothing_here"));
    warn.mockRestore();
  });

  // Only "none" and "currentColor" are accepted as quoted fill or stroke values; another colour,
  // an image, a style block or text that does not start with an svg tag is refused.
  it.each([
    ['<svg viewBox="0 0 24 24" fill="none" stroke="currentColor"><path d="M0 0"/></svg>', true],
    ['<svg viewBox="0 0 24 24"><path fill="#D6283A" d="M0 0"/></svg>', false],
    ['<svg viewBox="0 0 24 24" stroke="#000"><path d="M0 0"/></svg>', false],
    ['<svg viewBox="0 0 24 24"><image href="x.png"/></svg>', false],
    ['<svg viewBox="0 0 24 24"><style>path{fill:red}</style></svg>', false],
    ["not a drawing", false],
  ])("inlines %s: %s", (source, inlined) => {
    expect(inlineDrawing(source) !== undefined).toBe(inlined);
  });
});

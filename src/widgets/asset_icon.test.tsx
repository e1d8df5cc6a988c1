import { render } from "@testing-library/react";
import { AssetIcon, type AssetIconName, assetIconUrl, iconStem } from "./asset_icon";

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
    expect(NAMES.filter((name, i) => !urls[i]?.includes(`${name}.svg`))).toEqual([]);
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

  it("draws the icon tinted at the given size; an unknown name leaves an empty box", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { container } = render(
      <>
        <AssetIcon name="assets/images/notification.svg" size={18} color="#ff0000" />
        <AssetIcon name="nothing_here" size={18} color="#ff0000" />
      </>,
    );
    const [known, unknown] = Array.from(container.querySelectorAll<HTMLElement>("[data-icon]"));
    expect(known).toHaveStyle({ width: "18px", height: "18px", backgroundColor: "rgb(255, 0, 0)" });
    expect(known?.style.mask || known?.style.webkitMask).toContain("notification.svg");
    expect(unknown).toHaveStyle({ width: "18px" });
    expect(unknown?.style.backgroundColor).toBe("");
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("nothing_here"));
    warn.mockRestore();
  });
});

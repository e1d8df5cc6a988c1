import { getContrastRatio } from "@mui/material/styles";
import { CustomTheme } from "./themedata";

// The widgets' accent has to read on the page of each look; the looks' own
// colour (white, yellow) is kept for the app bar, where it was asked for.

describe.each([
  ["light", () => CustomTheme.lightTheme, "#ffffff"],
  ["dark", () => CustomTheme.darkTheme, "#ffeb3b"],
])("the %s look", (_name, theme, ownColour) => {
  it("gives the widgets an accent whose marks stand out from the page and whose labels read on it", () => {
    const { primary, background } = theme().palette;
    // Ticks, chosen days, switch tracks: 3:1 against the page and the dialogs.
    expect(getContrastRatio(primary.main, background.default)).toBeGreaterThanOrEqual(3);
    expect(getContrastRatio(primary.main, background.paper)).toBeGreaterThanOrEqual(3);
    // Text buttons on the page, and labels on filled buttons: 4.5:1.
    expect(getContrastRatio(primary.main, background.paper)).toBeGreaterThanOrEqual(4.5);
    expect(getContrastRatio(primary.contrastText, primary.main)).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps its own colour for the app bar's icons", () => {
    const appBar = theme().components?.MuiAppBar?.styleOverrides?.root as { color?: string } | undefined;
    expect(appBar?.color).toBe(ownColour);
  });
});

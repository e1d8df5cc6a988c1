/*
 * Checks that the plain mode values used before the widget library loads agree with the built MUI
 * themes, and that a navigator given `widgetLook` puts pages in the right theme. `ThemeReport`
 * prints the mode and font it receives from `useTheme`, so the text on screen tells which theme
 * reached a page.
 */
import { yellow } from "@mui/material/colors";
import { useTheme } from "@mui/material/styles";
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { DarkModeContext } from "../platform/dark_mode";
import { Get, GetNavigator } from "../platform/get";
import { darkAccent } from "../tokens/colors";
import { pageLook } from "../tokens/page_look";
import { widgetLook } from "./navigator_look";
import { markDocumentMode } from "./theme_mode";
import { CustomTheme } from "./themedata";
import { marksOwnTheme } from "./widget_theme";

function ThemeReport({ label }: { label: string }): ReactNode {
  const theme = useTheme();
  return (
    <p>
      {label}: {theme.palette.mode} {theme.typography.fontFamily}
    </p>
  );
}

function OwnLook(): ReactNode {
  return <ThemeReport label="own" />;
}
// Marks the component itself, before any render, so that `widgetLook` leaves pages made from it
// unwrapped.
marksOwnTheme(OwnLook);

// `Get` is shared by the tests of this file, so one test's navigation must not carry over into the
// next.
beforeEach(() => {
  Get.resetForTests();
});

describe("the plain page look", () => {
  it.each([
    ["light", false],
    ["dark", true],
  ])("in %s mode is the widget theme's background, text and font", (_mode, dark) => {
    // The plain look is defined apart from the MUI theme; a change to one without the other would
    // make the page shift when the theme arrives, and fails here.
    const theme = dark ? CustomTheme.darkTheme : CustomTheme.lightTheme;
    expect(pageLook(dark)).toEqual({
      background: theme.palette.background.default,
      text: theme.palette.text.primary,
      fontFamily: theme.typography.fontFamily,
    });
  });

  it("names the widget library's yellow", () => {
    expect(darkAccent).toBe(yellow[500]);
  });

  it("is handed to the document's baseline for the mode", () => {
    markDocumentMode(true);
    const root = document.documentElement;
    expect(root.dataset.mode).toBe("dark");
    expect(root.style.getPropertyValue("--page-background")).toBe(pageLook(true).background);
    expect(root.style.getPropertyValue("--page-font")).toBe(pageLook(true).fontFamily);
    // The document element outlives the first call, so the second also shows that the old mode's
    // values are replaced.
    markDocumentMode(false);
    expect(root.dataset.mode).toBe("light");
    expect(root.style.getPropertyValue("--page-text")).toBe(pageLook(false).text);
  });
});

describe("pages in the widget theme", () => {
  it("a page gets the theme of the root's mode, and follows a mode change", async () => {
    const app = (dark: boolean) => (
      <DarkModeContext value={dark}>
        <GetNavigator home={() => <ThemeReport label="home" />} look={widgetLook} />
      </DarkModeContext>
    );
    const view = render(app(true));
    expect(await screen.findByText(`home: dark ${pageLook(true).fontFamily}`)).toBeVisible();
    // Rerendering the same tree keeps the navigator mounted, so the new mode reaches the open page
    // through `DarkModeContext` and not through a new navigation.
    view.rerender(app(false));
    expect(await screen.findByText(`home: light ${pageLook(false).fontFamily}`)).toBeVisible();
  });

  it("a page that draws without the theme is not wrapped; the next page is", async () => {
    render(
      <DarkModeContext value={true}>
        <GetNavigator home={() => <OwnLook />} look={widgetLook} />
      </DarkModeContext>,
    );
    // The library's default theme: light, its own font.
    expect(screen.getByText(/^own: light/)).toBeVisible();
    // The root is dark here, so finding the dark font would mean the marked page had been wrapped
    // after all.
    expect(screen.queryByText(new RegExp(pageLook(true).fontFamily))).toBeNull();
    // `ThemeReport` carries no mark, so opening it from the unwrapped page shows that wrapping is
    // decided page by page.
    act(() => {
      void Get.to(() => <ThemeReport label="next" />);
    });
    expect(await screen.findByText(`next: dark ${pageLook(true).fontFamily}`)).toBeVisible();
  });
});

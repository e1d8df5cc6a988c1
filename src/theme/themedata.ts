import { grey } from "@mui/material/colors";
import { createTheme, getOverlayAlpha, lighten, type Theme } from "@mui/material/styles";
import { blackPage, darkAccent, darkInk, lightInk, lightPage } from "../tokens/colors";
import { pageLook } from "../tokens/page_look";
import { darkStatusBar, lightStatusBar, type StatusBarStyle } from "./theme_mode";

// The app's two looks. Only the settings below differ from MUI's defaults;
// most screens paint their own colours per mode (Utils.isDarkTheme).
//
// The looks' own colour (white, or yellow in dark mode) is what the app bar
// draws with. The widgets' accent (buttons, checkboxes, radio buttons,
// switches, the date picker, spinners) stays MUI's default scheme, which reads
// on the page in both modes: white there would vanish on the white page.
// Labels show as written: the widgets do not upper-case them.

export type { StatusBarStyle };

function buildTheme(dark: boolean): Theme {
  const background = dark ? blackPage : lightPage;
  const themeColor = dark ? darkAccent : lightPage;
  const titleColor = dark ? darkInk : lightInk;
  const switchOverrides = dark
    ? {
        // Track yellow in every state. MUI's pale thumbs would vanish on it:
        // the thumb is dark, near black when on and mid grey when off.
        track: { backgroundColor: darkAccent, opacity: 1 },
        switchBase: {
          color: grey[600],
          "&.Mui-checked": { color: grey[900] },
          "&.Mui-checked + .MuiSwitch-track, &.Mui-disabled + .MuiSwitch-track": {
            backgroundColor: darkAccent,
            opacity: 1,
          },
        },
      }
    : {
        // Thumb white in every state. The white thumb needs a track that stands
        // out from the white page: MUI's half-transparent tracks are too faint,
        // so they are drawn solid (the accent when on, a mid grey when off).
        switchBase: {
          color: darkInk,
          "&.Mui-checked, &.Mui-disabled, &.Mui-checked.Mui-disabled": { color: darkInk },
          "&.Mui-checked + .MuiSwitch-track": { opacity: 1 },
        },
        thumb: { backgroundColor: darkInk },
        track: { opacity: 0.54 },
      };
  return createTheme({
    palette: {
      mode: dark ? "dark" : "light",
      background: { default: background, paper: background },
      divider: dark ? darkInk : "rgba(0, 0, 0, 0.1)",
    },
    typography: { fontFamily: pageLook(dark).fontFamily, button: { textTransform: "none" } },
    components: {
      MuiChip: { styleOverrides: { root: { backgroundColor: background } } },
      // MUI lifts raised surfaces of the dark look (dialogs, menus) with a
      // half-white gradient over the fill. The same shade as a plain fill looks
      // alike, leaves a surface's own fill as given, and lets contrast checkers
      // see the colour behind the text.
      ...(dark && {
        MuiPaper: {
          styleOverrides: {
            root: ({ ownerState }: { ownerState: { variant?: string; elevation?: number } }) =>
              ownerState.variant === "elevation"
                ? {
                    backgroundImage: "none",
                    backgroundColor: lighten(background, getOverlayAlpha(ownerState.elevation ?? 1)),
                  }
                : {},
          },
        },
      }),
      MuiSwitch: { styleOverrides: switchOverrides },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit" },
        styleOverrides: {
          root: {
            backgroundColor: background,
            color: themeColor,
            boxShadow: "none",
            "& .MuiToolbar-root > .MuiTypography-root": {
              fontSize: 23,
              fontWeight: 500,
              color: titleColor,
              textAlign: "left",
            },
          },
        },
      },
    },
  });
}

// Each look is built the first time it is asked for: a start builds only the one in use.
let light: Theme | undefined;
let dark: Theme | undefined;

export class CustomTheme {
  static readonly lightThemeColor = lightPage;
  static readonly white = lightPage;
  static readonly darkThemeColor = darkAccent;
  static readonly black = blackPage;
  static get lightTheme(): Theme {
    light ??= buildTheme(false);
    return light;
  }
  static get darkTheme(): Theme {
    dark ??= buildTheme(true);
    return dark;
  }
  static readonly lightStatusBar: StatusBarStyle = lightStatusBar;
  static readonly darkStatusBar: StatusBarStyle = darkStatusBar;
}

import { createTheme, type Theme } from "@mui/material/styles";
import { BLACK, darkStatusBar, lightStatusBar, pageLook, type StatusBarStyle, WHITE, YELLOW } from "./theme_mode";

// The app's two looks. Only the settings below differ from MUI's defaults;
// most screens paint their own colours per mode (Utils.isDarkTheme).

export type { StatusBarStyle };

function buildTheme(dark: boolean): Theme {
  const background = dark ? BLACK : WHITE;
  const accent = dark ? YELLOW : WHITE;
  const titleColor = dark ? WHITE : BLACK;
  const switchOverrides = dark
    ? {
        // Track yellow in every state.
        track: { backgroundColor: YELLOW, opacity: 1 },
        switchBase: {
          "&.Mui-checked + .MuiSwitch-track, &.Mui-disabled + .MuiSwitch-track": {
            backgroundColor: YELLOW,
            opacity: 1,
          },
        },
      }
    : {
        // Thumb white in every state.
        switchBase: {
          color: WHITE,
          "&.Mui-checked, &.Mui-disabled, &.Mui-checked.Mui-disabled": { color: WHITE },
        },
        thumb: { backgroundColor: WHITE },
      };
  return createTheme({
    palette: {
      mode: dark ? "dark" : "light",
      primary: { main: accent },
      background: { default: background, paper: background },
      divider: dark ? WHITE : "rgba(0, 0, 0, 0.1)",
    },
    typography: { fontFamily: pageLook(dark).fontFamily },
    components: {
      MuiChip: { styleOverrides: { root: { backgroundColor: background } } },
      MuiSwitch: { styleOverrides: switchOverrides },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit" },
        styleOverrides: {
          root: {
            backgroundColor: background,
            color: accent,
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
  static readonly lightThemeColor = WHITE;
  static readonly white = WHITE;
  static readonly darkThemeColor = YELLOW;
  static readonly black = BLACK;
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

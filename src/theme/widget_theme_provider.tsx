import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import type { ReactElement, ReactNode } from "react";
import { useIsDark } from "../platform/dark_mode";
import { CustomTheme } from "./themedata";

// The widget library's theme for the current mode, and its baseline styles
// for the document. Loaded with the first screen that uses the library's
// widgets, so the splash and the login draw without them.

function themeOf(dark: boolean) {
  return dark ? CustomTheme.darkTheme : CustomTheme.lightTheme;
}

export function WidgetThemeProvider({ children }: { children: ReactNode }): ReactElement {
  return <ThemeProvider theme={themeOf(useIsDark())}>{children}</ThemeProvider>;
}

export function WidgetBaseline(): ReactElement {
  return (
    <ThemeProvider theme={themeOf(useIsDark())}>
      <CssBaseline />
    </ThemeProvider>
  );
}

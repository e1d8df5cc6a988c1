import { type Theme, ThemeProvider } from "@mui/material/styles";
import type { ReactElement, ReactNode } from "react";
import { DarkModeContext } from "../platform/dark_mode";

/** What the root gives a screen: the mode, and the widget theme of that mode. */
export function ModeProvider({ theme, children }: { theme: Theme; children: ReactNode }): ReactElement {
  return (
    <DarkModeContext value={theme.palette.mode === "dark"}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </DarkModeContext>
  );
}

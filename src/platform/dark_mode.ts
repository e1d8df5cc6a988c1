import { createContext, useContext } from "react";

// The light or dark mode the app shows in, for everything that draws: the
// root provides it from the stored choice and the system's setting.

/** Whether the app shows in dark mode; the root provides it. */
export const DarkModeContext = createContext(false);

/** Whether the app is in dark mode; screens pick their own colours by it. */
export function useIsDark(): boolean {
  return useContext(DarkModeContext);
}

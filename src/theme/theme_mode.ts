import { paintStatusBar, type StatusBarStyle } from "../platform/status_bar";
import { fontFamilies } from "./fonts";

// The light or dark mode as plain values, for what draws before the widget
// library's themes are loaded (the splash, the login, the navigator's own
// views) and for every screen that picks its colours by the mode.

export type { StatusBarStyle };

export const WHITE = "#ffffff";
/** The widget library's yellow 500. */
export const YELLOW = "#ffeb3b";
export const BLACK = "#000000";

/** The red that buttons are filled with under a white label (5:1). */
export const RED_FILL = "#D32F2F";

/** Red text and marks that read on the page of the mode (4.5:1 on white, and on the dark pages and dialogs). */
export function redInk(dark: boolean): string {
  return dark ? "#FF5252" : RED_FILL;
}

/** The page colours and font of a mode, the same values the widget themes carry. */
export interface PageLook {
  background: string;
  text: string;
  fontFamily: string;
}

export function pageLook(dark: boolean): PageLook {
  return dark
    ? { background: BLACK, text: "#fff", fontFamily: fontFamilies.poppins }
    : { background: WHITE, text: "rgba(0, 0, 0, 0.87)", fontFamily: fontFamilies.comicNeue };
}

/** Above the pages and dialogs, as the widget library stacks its snackbars. */
export const SNACKBAR_Z_INDEX = 1400;

export const lightStatusBar: StatusBarStyle = { background: WHITE, darkIcons: true };
export const darkStatusBar: StatusBarStyle = { background: BLACK, darkIcons: false };

/** Paints the status bar for the mode. */
export function applyStatusBar(isDark: boolean): void {
  paintStatusBar(isDark ? darkStatusBar : lightStatusBar);
}

/**
 * Gives the document the page colours and font of the mode, so the page's own
 * baseline paints the body as the widget library's does once it is loaded.
 */
export function markDocumentMode(isDark: boolean): void {
  if (typeof document === "undefined") return;
  const root = document.documentElement;
  const look = pageLook(isDark);
  root.dataset.mode = isDark ? "dark" : "light";
  root.style.setProperty("--page-background", look.background);
  root.style.setProperty("--page-text", look.text);
  root.style.setProperty("--page-font", look.fontFamily);
}

import { paintStatusBar, type StatusBarStyle } from "../platform/status_bar";
import { blackPage, lightPage, redFill, redInkOnDark } from "../tokens/colors";
import { pageLook } from "../tokens/page_look";

// The light or dark mode as plain values, for what draws before the widget
// library's themes are loaded (the splash, the login, the navigator's own
// views) and for every screen that picks its colours by the mode. The values
// themselves are the tokens of src/tokens.

export { SNACKBAR_Z_INDEX } from "../tokens/layers";
export { type PageLook, pageLook } from "../tokens/page_look";
export type { StatusBarStyle };

/** The red that buttons are filled with under a white label (5:1). */
export const RED_FILL = redFill;

/** Red text and marks that read on the page of the mode (4.5:1 on white, and on the dark pages and dialogs). */
export function redInk(dark: boolean): string {
  return dark ? redInkOnDark : RED_FILL;
}

export const lightStatusBar: StatusBarStyle = { background: lightPage, darkIcons: true };
export const darkStatusBar: StatusBarStyle = { background: blackPage, darkIcons: false };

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

// The system's status bar above the app.

export interface StatusBarStyle {
  /** "#RRGGBB" */
  background: string;
  /** Dark icons and text, for a light background. */
  darkIcons: boolean;
}

/** Paints the status bar: in a browser its "theme-color" and the page's colour scheme. */
export function paintStatusBar(style: StatusBarStyle): void {
  if (typeof document === "undefined") return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.appendChild(meta);
  }
  meta.content = style.background;
  document.documentElement.style.colorScheme = style.darkIcons ? "light" : "dark";
}

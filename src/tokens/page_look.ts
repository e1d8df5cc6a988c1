import { blackPage, frameDarkText, frameLightText, lightPage } from "./colors";
import { fontFamilies } from "./fonts";

// The plain frame's look: what draws before the widget library's themes are
// loaded, with the same page colours and font as those themes.

/** The page colours and font of a mode, the same values the widget themes carry. */
export interface PageLook {
  background: string;
  text: string;
  fontFamily: string;
}

export function pageLook(dark: boolean): PageLook {
  return dark
    ? { background: blackPage, text: frameDarkText, fontFamily: fontFamilies.poppins }
    : { background: lightPage, text: frameLightText, fontFamily: fontFamilies.comicNeue };
}

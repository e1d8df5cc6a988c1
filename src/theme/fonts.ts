// The app's self-hosted fonts. Only the weights the screens use are bundled;
// a face's file downloads only when text needs it. Comic Neue has no 500/600,
// so the browser takes the nearest face for those.
import "@fontsource/comic-neue/400.css";
import "@fontsource/comic-neue/700.css";
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/700.css";
import "@fontsource/merriweather/400.css";
import "@fontsource/merriweather/700.css";
import "@fontsource/anek-devanagari/300.css";
import "@fontsource/anek-devanagari/400.css";
import "@fontsource/anek-devanagari/500.css";
import "@fontsource/anek-devanagari/600.css";
import "@fontsource/anek-devanagari/700.css";

// Font stacks by the family names the themes and screens use. The packages
// register "Comic Neue" and "Anek Devanagari" (with a space); the stacks name
// both spellings so either resolves.
export const fontFamilies = {
  comicNeue: '"ComicNeue", "Comic Neue", "Comic Sans MS", cursive',
  poppins: '"Poppins", "Helvetica Neue", Arial, sans-serif',
  merriweather: '"Merriweather", Georgia, serif',
  anekDevanagari: '"AnekDevanagari", "Anek Devanagari", "Noto Sans Devanagari", sans-serif',
} as const;

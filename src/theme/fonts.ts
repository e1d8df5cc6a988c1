// The app's self-hosted fonts. Only the weights the screens use are bundled;
// a face's file downloads only when text needs it. Comic Neue has no 500/600,
// so the browser takes the nearest face for those. The faces the splash and
// the login draw with come with the page's first style sheet
// (first_font_faces.ts); the others once the first screen is up
// (more_font_faces.ts).

// Font stacks by the family names the themes and screens use. The packages
// register "Comic Neue" and "Anek Devanagari" (with a space); the stacks name
// both spellings so either resolves.
export const fontFamilies = {
  comicNeue: '"ComicNeue", "Comic Neue", "Comic Sans MS", cursive',
  poppins: '"Poppins", "Helvetica Neue", Arial, sans-serif',
  merriweather: '"Merriweather", Georgia, serif',
  anekDevanagari: '"AnekDevanagari", "Anek Devanagari", "Noto Sans Devanagari", sans-serif',
} as const;

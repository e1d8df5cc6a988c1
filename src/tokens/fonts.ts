// Font stacks by the family names the themes and screens use. The packages
// register "Comic Neue" and "Anek Devanagari" (with a space); the stacks name
// both spellings so either resolves.
export const fontFamilies = {
  comicNeue: '"ComicNeue", "Comic Neue", "Comic Sans MS", cursive',
  poppins: '"Poppins", "Helvetica Neue", Arial, sans-serif',
  merriweather: '"Merriweather", Georgia, serif',
  anekDevanagari: '"AnekDevanagari", "Anek Devanagari", "Noto Sans Devanagari", sans-serif',
} as const;

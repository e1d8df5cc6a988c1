// The app's self-hosted fonts. Only the weights the screens use are bundled;
// a face's file downloads only when text needs it. Comic Neue has no 500/600,
// so the browser takes the nearest face for those. The faces the splash and
// the login draw with come with the page's first style sheet
// (first_font_faces.ts); the others once the first screen is up
// (more_font_faces.ts).

// The font stacks by family live with the other style tokens.
export { fontFamilies } from "../tokens/fonts";

// The app's colours by the part they play. Everything that paints takes its
// colours from here: the widget library's themes, the plain frame that draws
// before them (the splash, the login, the navigator's own views) and the
// screens, which pick most colours by the mode themselves. This module imports
// nothing, so every layer of the app may read it.

// --- pages and surfaces

/** The screens' dark page, and the cards, bars and sheets that sit flush on it. */
export const darkPage = "#22252A";
/** The light page, and the cards, bars and sheets that sit flush on it. */
export const lightPage = "#ffffff";
/** The page of the dark widget theme and of the plain frame in dark mode (also the status bar's). */
export const blackPage = "#000000";
/** Panels, menus and buttons that stand out a little from the light page. */
export const lightPanel = "#F5F5F5";
/** Raised surfaces and empty tracks in dark mode. */
export const darkRaised = "#424242";
/** Faint fills and outlines: empty avatars, tracks in light mode, outlines on the dark page. */
export const faintFill = "#E0E0E0";

// --- text and marks

/** Text, icons and rules on the dark page and on coloured fills. */
export const darkInk = "#ffffff";
/** Text, icons and rules on the light page. */
export const lightInk = "#000000";
/** Secondary text on the light page (dates, sources, captions). */
export const softInk = "#666464";
/** Muted marks: outlines, unchecked boxes, placeholder icons. */
export const mutedMark = "#9E9E9E";
/** The plain frame's text in dark mode. */
export const frameDarkText = "#fff";
/** The plain frame's text in light mode (the widget library's primary text). */
export const frameLightText = "rgba(0, 0, 0, 0.87)";
/** Links inside article and quiz texts. */
export const linkBlue = "#2196F3";

// --- accents

/** The look's own colour in dark mode (the widget library's yellow 500): the app bar, switch tracks. */
export const darkAccent = "#ffeb3b";
/** The widget library's primary blue, for plain buttons and spinners drawn before the library loads. */
export const primaryBlue = "#1976d2";
/** The red that buttons are filled with under a white label (5:1). */
export const redFill = "#D32F2F";
/** A red fill under the pointer or finger. */
export const redFillPressed = "#C62828";
/** Red text and marks on the dark pages and dialogs (4.5:1). */
export const redInkOnDark = "#FF5252";
/** The failure texts of the feeds and the brand's red badges and call-to-action fills. */
export const alertRed = "#ea1c24";
/** The red of the sign-in screens' primary buttons. */
export const signInRed = "#E53935";
/** Warning fills: the exam detail's banner button, the drawer's badge, the chart's wrong answers. */
export const warningFill = "#F44336";
/** Live marks: the video progress bars and the articles' live badges. */
export const liveRed = "#FF0000";
/** Neutral fills and text of placeholders: the ad slots' label, the upcoming exams' button. */
export const neutralGrey = "#4A4A4A";
/** The ad slots' dashed outline, and a grey fill under the finger. */
export const placeholderLine = "#8a8a8a";
/** The ad slots' placeholder fill. */
export const placeholderFill = "#d8d8d8";

// The videos the local YouTube stand-in knows: each embed code names a clip
// and a title. Video codes are "vid" and eight digits, shorts "sht" and eight
// digits; "vidbroken00" points at bytes no browser decodes; every other code
// is unknown.

export type Clip = "landscape-a" | "landscape-b" | "portrait-a" | "broken";

export interface CatalogueEntry {
  clip: Clip;
  title: string;
  /** An English caption track comes with the clip. */
  captions: boolean;
}

export const VIDEO_TITLES = [
  "How to fill the SSC CGL form step by step",
  "Railway group D: syllabus in ten minutes",
  "UPSC prelims: last month strategy",
  "Bank PO interview: common questions",
  "Current affairs of the week",
  "एसएससी जीडी: पूरी जानकारी",
  "Police constable exam: physical test tips",
  "रेलवे भर्ती 2025: आवेदन कैसे करें",
] as const;

/** How many numbered videos and shorts the stand-in plays. */
export const CATALOGUE_SIZE = 300;

/** An embed code the stand-in knows but cannot play. */
export const BROKEN_CODE = "vidbroken00";

export function videoCode(n: number): string {
  return `vid${String(n).padStart(8, "0")}`;
}

export function shortsCode(n: number): string {
  return `sht${String(n).padStart(8, "0")}`;
}

export function videoTitle(n: number): string {
  return VIDEO_TITLES[(n - 1) % VIDEO_TITLES.length] as string;
}

/** The short whose clip carries no title. */
export const UNTITLED_SHORT = 8;

export function shortsTitle(n: number): string {
  return n === UNTITLED_SHORT ? "" : `Exam tip #${n}`;
}

/** The entry of an embed code, or undefined for a code the stand-in lacks. */
export function catalogueEntry(code: string): CatalogueEntry | undefined {
  if (code === BROKEN_CODE) return { clip: "broken", title: "A clip that cannot play", captions: false };
  const match = /^(vid|sht)(\d{8})$/.exec(code);
  if (match === null) return undefined;
  const n = Number(match[2]);
  if (n < 1 || n > CATALOGUE_SIZE) return undefined;
  if (match[1] === "sht") return { clip: "portrait-a", title: shortsTitle(n), captions: false };
  return { clip: n % 2 === 1 ? "landscape-a" : "landscape-b", title: videoTitle(n), captions: n === 1 };
}

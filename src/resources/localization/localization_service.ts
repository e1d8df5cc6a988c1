// The app's own key-to-text table for the few labels that follow the device
// language (English or Hindi), and the locale helpers the records use to pick
// their Hindi or English fields.
//
// Only the device language's file is loaded: each is a lazily imported JSON
// module, so the other language never reaches the phone's memory.

import { createContext, useContext } from "react";
import { preferredLanguageTags } from "../../platform/locale";
import { asRecord } from "../../utils/json";

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const englishUS: AppLocale = Object.freeze({ languageCode: "en", countryCode: "US" });
export const hindiIndia: AppLocale = Object.freeze({ languageCode: "hi", countryCode: "IN" });
/** The app's locales; the first one is taken for a device language the app does not offer. */
export const supportedLocales: readonly AppLocale[] = [englishUS, hindiIndia];

// Deprecated language subtags and their current ones (IANA language subtag
// registry), so that e.g. an old "iw" device reads as "he".
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  aam: "aas",
  adp: "dz",
  aue: "ktz",
  ayx: "nun",
  bgm: "bcg",
  bjd: "drl",
  ccq: "rki",
  cjr: "mom",
  cka: "cmr",
  cmk: "xch",
  coy: "pij",
  cqu: "quh",
  drh: "khk",
  drw: "prs",
  gav: "dev",
  gfx: "vaj",
  ggn: "gvr",
  gti: "nyc",
  guv: "duz",
  hrr: "jal",
  ibi: "opa",
  ilw: "gal",
  jeg: "oyb",
  kgc: "tdf",
  kgh: "kml",
  koj: "kwv",
  krm: "bmf",
  ktr: "dtp",
  kvs: "gdj",
  kwq: "yam",
  kxe: "tvd",
  kzj: "dtp",
  kzt: "dtp",
  lii: "raq",
  lmm: "rmx",
  meg: "cir",
  mst: "mry",
  mwj: "vaj",
  myt: "mry",
  nad: "xny",
  ncp: "kdz",
  nnx: "ngv",
  nts: "pij",
  oun: "vaj",
  pcr: "adx",
  pmc: "huw",
  pmu: "phr",
  ppa: "bfy",
  ppr: "lcq",
  pry: "prt",
  puz: "pub",
  sca: "hle",
  skk: "oyb",
  tdu: "dtp",
  thc: "tpo",
  thx: "oyb",
  tie: "ras",
  tkk: "twm",
  tlw: "weo",
  tmp: "tyj",
  tne: "kak",
  tnf: "prs",
  tsf: "taj",
  uok: "ema",
  xba: "cax",
  xia: "acn",
  xkh: "waw",
  xsj: "suj",
  ybd: "rki",
  yma: "lrr",
  ymt: "mtm",
  yos: "zom",
  yuu: "yug",
};

/** A language code in its current, lower-case form ("IW" → "he"). */
export function normalizeLanguageCode(code: string): string {
  const lower = code.trim().toLowerCase();
  return Object.hasOwn(DEPRECATED_LANGUAGES, lower) ? (DEPRECATED_LANGUAGES[lower] ?? lower) : lower;
}

/** A locale from a language tag such as "hi-IN" or "hi_IN". */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = "", region] = tag.split(/[-_]/);
  const country = region !== undefined && /^[A-Za-z]{2}$|^\d{3}$/.test(region) ? region.toUpperCase() : undefined;
  return country !== undefined ? { languageCode: language, countryCode: country } : { languageCode: language };
}

/**
 * The app locale for the device: the first of the device's preferred languages
 * that the app offers (Hindi → Hindi (India), English → English (US)), else
 * English (US).
 */
export function deviceLocale(): AppLocale {
  for (const tag of preferredLanguageTags()) {
    const code = normalizeLanguageCode(parseLocaleTag(tag).languageCode);
    const match = supportedLocales.find((l) => l.languageCode === code);
    if (match) return match;
  }
  return englishUS;
}

/** The app's language code: "hi" or "en". */
export function languageCode(): string {
  return deviceLocale().languageCode;
}

/** Whether server records show their Hindi fields. */
export function isHindi(): boolean {
  return languageCode() === "hi";
}

// One lazily imported module per translation file, named after the language code.
const translationFiles: Readonly<Record<string, () => Promise<unknown>>> = {
  en: () => import("./en_in.json").then((m) => m.default),
  hi: () => import("./hi_in.json").then((m) => m.default),
};

export class TranslationLoadError extends Error {
  override name = "TranslationLoadError";
  override toString(): string {
    return this.message;
  }
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}

export class AppLocalizations {
  readonly locale: AppLocale;
  private table: ReadonlyMap<string, string> | undefined;

  constructor(locale: AppLocale) {
    this.locale = locale;
  }

  /** Loads the table of the locale's language; a missing or malformed file fails. */
  async load(): Promise<boolean> {
    const code = normalizeLanguageCode(this.locale.languageCode);
    const asset = `resources/localization/${code}_in.json`;
    const loader = Object.hasOwn(translationFiles, code) ? translationFiles[code] : undefined;
    if (loader === undefined) throw new TranslationLoadError(`Unable to load asset: "${asset}"`);
    const json = asRecord(await loader());
    if (json === undefined) throw new TranslationLoadError(`The asset "${asset}" is not a JSON object`);
    this.table = new Map(Object.entries(json).map(([key, value]) => [key, textOf(value)]));
    return true;
  }

  /** The text of `key`; undefined when the key is missing or nothing is loaded yet. */
  translate(key: string): string | undefined {
    return this.table?.get(key);
  }
}

export class AppLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    const code = normalizeLanguageCode(locale.languageCode);
    return code === "en" || code === "hi";
  }

  async load(locale: AppLocale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    return localizations;
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

/** Loads the translations of the device's app locale; the root awaits it before its first frame. */
export function loadAppLocalizations(locale: AppLocale = deviceLocale()): Promise<AppLocalizations> {
  return new AppLocalizationsDelegate().load(locale);
}

// Outside a provider the table is empty, so every lookup takes its caller's fall-back.
export const AppLocalizationsContext = createContext<AppLocalizations>(new AppLocalizations(englishUS));

/** The loaded translations below the root app. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}

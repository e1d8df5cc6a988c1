/*
 * Maps the nested edition list of an e-paper between JSON and objects, four levels deep: model,
 * items, categories, editions. Each level parses its own fields and hands the inner records to the
 * next, leaving undefined whatever does not read. On the way back, missing plain values become
 * null but missing nested parts are left out, so the output need not equal the input key for key.
 */
import { asInt, asRecord, asText, type JsonRecord, listOf } from "../../../utils/json";

// The edition list of one e-paper: "epaperitems" → "epapercategories", whose
// first entry holds the page-list base and the editions.

export class Editions {
  key?: string;
  name?: string;

  static fromJson(json: JsonRecord): Editions {
    const e = new Editions();
    const key = asText(json.key);
    const name = asText(json.name);
    if (key !== undefined) e.key = key;
    if (name !== undefined) e.name = name;
    return e;
  }

  /**
   * An edition without a key or name still becomes an entry, with null written for what is
   * missing; users of the list must cope with either being undefined.
   */
  toJson(): JsonRecord {
    return { key: this.key ?? null, name: this.name ?? null };
  }
}

/**
 * Drives both reading and writing of the category texts, so a new text field must be added here as
 * well as to the class.
 */
const CATEGORY_TEXTS = ["catName_en", "catName_hn", "catImage_en", "catImage_hn", "epaper_url"] as const;

export class Epapercategories {
  catName_en?: string;
  catName_hn?: string;
  catImage_en?: string;
  catImage_hn?: string;
  epaper_url?: string;
  epaper_type?: number;
  editions?: Editions[];

  static fromJson(json: JsonRecord): Epapercategories {
    const c = new Epapercategories();
    for (const key of CATEGORY_TEXTS) {
      const value = asText(json[key]);
      if (value !== undefined) c[key] = value;
    }
    // Read apart from the texts because it is held as a number; a value that asInt does not accept
    // leaves the field undefined.
    const type = asInt(json.epaper_type);
    if (type !== undefined) c.epaper_type = type;
    const editions = listOf(json.editions, Editions.fromJson);
    if (editions !== undefined) c.editions = editions;
    return c;
  }

  toJson(): JsonRecord {
    const out: JsonRecord = Object.fromEntries(CATEGORY_TEXTS.map((key) => [key, this[key] ?? null]));
    out.epaper_type = this.epaper_type ?? null;
    // Unlike the texts, an undefined edition list adds no key, while an empty one is written as an
    // empty array.
    if (this.editions !== undefined) out.editions = this.editions.map((e) => e.toJson());
    return out;
  }
}

export class Epaperitems {
  epapercategories?: Epapercategories[];

  static fromJson(json: JsonRecord): Epaperitems {
    const i = new Epaperitems();
    const list = listOf(json.epapercategories, Epapercategories.fromJson);
    if (list !== undefined) i.epapercategories = list;
    return i;
  }

  /**
   * With no categories read the result is an empty object, not a null entry.
   */
  toJson(): JsonRecord {
    return this.epapercategories === undefined
      ? {}
      : { epapercategories: this.epapercategories.map((c) => c.toJson()) };
  }
}

export class EpaperStatelistDataModel {
  epaperitems?: Epaperitems;

  static fromJson(json: JsonRecord): EpaperStatelistDataModel {
    const m = new EpaperStatelistDataModel();
    const items = asRecord(json.epaperitems);
    if (items !== undefined) m.epaperitems = Epaperitems.fromJson(items);
    return m;
  }

  toJson(): JsonRecord {
    return this.epaperitems === undefined ? {} : { epaperitems: this.epaperitems.toJson() };
  }
}

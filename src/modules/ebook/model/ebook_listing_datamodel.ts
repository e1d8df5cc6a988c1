import { makeObservable, observable } from "mobx";
import { asFlag, asList, asRecord, asText, type JsonRecord } from "../../../utils/json";

// The e-book answer: e-books, each with its monthly books in Hindi ("label",
// "ebook_url") and English ("label_en", "ebook_url_en"). A list entry that is
// not an object fails the whole parse.

/** Maps every entry, failing on one that is not an object. */
function strictListOf<T>(value: unknown, fromJson: (json: JsonRecord) => T): T[] | undefined {
  const list = asList(value);
  if (list === undefined) return undefined;
  return list.map((entry, i) => {
    const record = asRecord(entry);
    if (record === undefined) throw new TypeError(`Entry ${i} is not an object`);
    return fromJson(record);
  });
}

export class MonthlyEbooks {
  label?: string;
  label_en?: string;
  ebook_url?: string;
  ebook_url_en?: string;
  /** The book's file lies in the documents directory; set by the list, never written. Rows observe it. */
  isDownloaded = false;

  constructor() {
    makeObservable(this, { isDownloaded: observable });
  }

  static fromJson(json: JsonRecord): MonthlyEbooks {
    const m = new MonthlyEbooks();
    for (const key of ["label", "label_en", "ebook_url", "ebook_url_en"] as const) {
      const value = asText(json[key]);
      if (value !== undefined) m[key] = value;
    }
    return m;
  }

  toJson(): JsonRecord {
    return {
      label: this.label ?? null,
      label_en: this.label_en ?? null,
      ebook_url: this.ebook_url ?? null,
      ebook_url_en: this.ebook_url_en ?? null,
    };
  }
}

export class Ebooks {
  name?: string;
  name_en?: string;
  is_active?: boolean;
  monthly_ebooks?: MonthlyEbooks[];

  static fromJson(json: JsonRecord): Ebooks {
    const e = new Ebooks();
    const name = asText(json.name);
    const nameEn = asText(json.name_en);
    const active = asFlag(json.is_active);
    const books = strictListOf(json.monthly_ebooks, MonthlyEbooks.fromJson);
    if (name !== undefined) e.name = name;
    if (nameEn !== undefined) e.name_en = nameEn;
    if (active !== undefined) e.is_active = active;
    if (books !== undefined) e.monthly_ebooks = books;
    return e;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = {
      name: this.name ?? null,
      name_en: this.name_en ?? null,
      is_active: this.is_active ?? null,
    };
    if (this.monthly_ebooks !== undefined) json.monthly_ebooks = this.monthly_ebooks.map((m) => m.toJson());
    return json;
  }
}

export class EbookListingDatamodel {
  ebooks?: Ebooks[];

  static fromJson(json: JsonRecord): EbookListingDatamodel {
    const d = new EbookListingDatamodel();
    const ebooks = strictListOf(json.ebooks, Ebooks.fromJson);
    if (ebooks !== undefined) d.ebooks = ebooks;
    return d;
  }

  toJson(): JsonRecord {
    return this.ebooks === undefined ? {} : { ebooks: this.ebooks.map((e) => e.toJson()) };
  }
}

/*
 * Reads and writes the JSON that describes an edition and its pages. The outer model parses two
 * independent lists, so one can be absent while the other is filled. All values are held as text,
 * page numbers and totals included, so callers must convert them before doing arithmetic or
 * sorting by number.
 */
import { asText, type JsonRecord, listOf } from "../../../utils/json";

// The page list of one edition and date.

const EDITION_TEXTS = ["editionName", "latest_edition", "todaysDate", "otherDates", "totalPages"] as const;

export class Edition {
  editionName?: string;
  latest_edition?: string;
  todaysDate?: string;
  otherDates?: string;
  totalPages?: string;

  static fromJson(json: JsonRecord): Edition {
    const e = new Edition();
    for (const key of EDITION_TEXTS) {
      const value = asText(json[key]);
      if (value !== undefined) e[key] = value;
    }
    return e;
  }

  toJson(): JsonRecord {
    // Missing texts become null here, so the output has the same five keys for any edition.
    return Object.fromEntries(EDITION_TEXTS.map((key) => [key, this[key] ?? null]));
  }
}

export class Pages {
  pageno?: string;
  PageImage?: string;

  static fromJson(json: JsonRecord): Pages {
    const p = new Pages();
    const pageno = asText(json.pageno);
    const image = asText(json.PageImage);
    if (pageno !== undefined) p.pageno = pageno;
    if (image !== undefined) p.PageImage = image;
    return p;
  }

  toJson(): JsonRecord {
    return { pageno: this.pageno ?? null, PageImage: this.PageImage ?? null };
  }
}

export class EpaperDataModel {
  edition?: Edition[];
  Pages?: Pages[];

  static fromJson(json: JsonRecord): EpaperDataModel {
    const m = new EpaperDataModel();
    const edition = listOf(json.edition, Edition.fromJson);
    // `Pages` here is the class; the model's field of the same name follows the capital letter of
    // the JSON key.
    const pages = listOf(json.Pages, Pages.fromJson);
    if (edition !== undefined) m.edition = edition;
    if (pages !== undefined) m.Pages = pages;
    return m;
  }

  toJson(): JsonRecord {
    const out: JsonRecord = {};
    // Each list is written only when it was read, which keeps "absent" distinct from "present but
    // empty".
    if (this.edition !== undefined) out.edition = this.edition.map((e) => e.toJson());
    if (this.Pages !== undefined) out.Pages = this.Pages.map((p) => p.toJson());
    return out;
  }
}

/*
 * Turns the e-paper list's JSON into typed objects and back. Parsing goes from the outer record to
 * its response and then to each component, and a part that cannot be read is left undefined
 * instead of raising an error here. Writing back walks the same path: missing containers are left
 * out, whereas missing texts of a component are written as null.
 */
import { asRecord, asText, type JsonRecord, listOf } from "../../../utils/json";

// The e-paper list: "response" → "component", one entry per e-paper.

const TEXT_KEYS = [
  "component_name_en",
  "component_name_hn",
  "base_url",
  "sub_url",
  "heading_color",
  "read_more",
  "key",
  "show_item_count",
  "display",
  "type",
  "section_name",
  "image",
] as const;

/**
 * The union of the literal key names; it lets the loop below assign by key and have the compiler
 * check that each key is a text field.
 */
type TextKey = (typeof TEXT_KEYS)[number];

/** One e-paper of the list (not the feed's nor the exams' component). */
export class Component {
  component_name_en?: string;
  component_name_hn?: string;
  base_url?: string;
  sub_url?: string;
  heading_color?: string;
  read_more?: string;
  key?: string;
  show_item_count?: string;
  display?: string;
  type?: string;
  section_name?: string;
  image?: string;

  static fromJson(json: JsonRecord): Component {
    const c = new Component();
    for (const key of TEXT_KEYS) {
      const value = asText(json[key]);
      if (value !== undefined) c[key] = value;
    }
    return c;
  }

  /**
   * Writes all twelve keys whatever was read: a component parsed from only "display" gives that
   * value and eleven nulls.
   */
  toJson(): Record<TextKey, string | null> {
    return Object.fromEntries(TEXT_KEYS.map((key) => [key, this[key] ?? null])) as Record<TextKey, string | null>;
  }

  /** Shown only when "display" is exactly "Y" or "y". */
  get isDisplayed(): boolean {
    return this.display === "Y" || this.display === "y";
  }
}

export class Response {
  component?: Component[];

  static fromJson(json: JsonRecord): Response {
    const r = new Response();
    // The parser is passed as a bare function, which works because it does not use `this`.
    const list = listOf(json.component, Component.fromJson);
    if (list !== undefined) r.component = list;
    return r;
  }

  toJson(): JsonRecord {
    // An undefined list gives an empty object, but an empty list is kept as an empty "component"
    // array.
    return this.component === undefined ? {} : { component: this.component.map((c) => c.toJson()) };
  }
}

export class EpaperCategoryListingDataModel {
  response?: Response;

  static fromJson(json: JsonRecord): EpaperCategoryListingDataModel {
    const m = new EpaperCategoryListingDataModel();
    const response = asRecord(json.response);
    if (response !== undefined) m.response = Response.fromJson(response);
    return m;
  }

  toJson(): JsonRecord {
    return this.response === undefined ? {} : { response: this.response.toJson() };
  }
}

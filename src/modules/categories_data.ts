// The remote configuration document: base addresses, the content API token,
// legal and contact addresses, the force-update flag, the home disclaimer and
// the home tabs. Text fields take a JSON value only when it is a text.

import { asList, asRecord, asText, type JsonRecord } from "../utils/json";

/** A configuration document that cannot be read as a whole. */
export class ConfigFormatError extends Error {
  override name = "ConfigFormatError";
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** One home tab. */
export class Categories {
  type?: string;
  catNameEn?: string;
  display?: string;
  catNameHn?: string;
  catDescHn?: string;
  catDescEn?: string;
  catImage?: string;
  catCardBgcolorDark?: string;
  catCardBgcolorLight?: string;
  catImageStrokeDark?: string;
  catImageStrokeLight?: string;
  /** Names one of the bases ("base_json_url", "base_api_url", "video_base_url"). */
  baseUrl?: string;
  /** The path below that base. */
  subUrl = "";

  static fromJson(json: unknown): Categories {
    const c = new Categories();
    const j = asRecord(json) ?? {};
    c.type = asText(j.type);
    c.catNameEn = asText(j.cat_name_en);
    c.display = asText(j.display);
    c.catNameHn = asText(j.cat_name_hn);
    c.catDescHn = asText(j.cat_desc_hn);
    c.catDescEn = asText(j.cat_desc_en);
    c.catImage = asText(j.cat_image);
    c.catCardBgcolorDark = asText(j.cat_card_bgcolor_dark);
    c.catCardBgcolorLight = asText(j.cat_card_bgcolor_light);
    c.catImageStrokeDark = asText(j.cat_image_stroke_dark);
    c.catImageStrokeLight = asText(j.cat_image_stroke_light);
    c.baseUrl = asText(j.base_url);
    c.subUrl = asText(j.sub_url) ?? "";
    return c;
  }

  toJson(): JsonRecord {
    return {
      type: this.type ?? null,
      cat_name_en: this.catNameEn ?? null,
      display: this.display ?? null,
      cat_name_hn: this.catNameHn ?? null,
      cat_desc_hn: this.catDescHn ?? null,
      cat_desc_en: this.catDescEn ?? null,
      cat_image: this.catImage ?? null,
      cat_card_bgcolor_dark: this.catCardBgcolorDark ?? null,
      cat_card_bgcolor_light: this.catCardBgcolorLight ?? null,
      cat_image_stroke_dark: this.catImageStrokeDark ?? null,
      cat_image_stroke_light: this.catImageStrokeLight ?? null,
      base_url: this.baseUrl ?? null,
      sub_url: this.subUrl,
    };
  }
}

/** A tab is shown only when its "display" is exactly "Y" or "y" (no trimming, no other words). */
export function isDisplayed(category: Categories): boolean {
  return category.display === "Y" || category.display === "y";
}

export class Response {
  baseJsonUrl = "";
  baseApiUrl = "";
  bearerToken = "";
  detailSubUrl = "";
  liveblogDetailSubUrl = "";
  videoDetailSubUrl = "";
  forceUpdateApp = false;
  disclaimerTextHome = "";
  privacyPolicy = "";
  termsConditions = "";
  contactusEmail = "";
  aboutUs = "";
  videoBaseUrl = "";
  ebookbaseurl = "";
  /** Absent when "categories" is missing or not a list. */
  categories?: Categories[];

  /** Throws `ConfigFormatError` when an element of "categories" is not a JSON object. */
  static fromJson(json: unknown): Response {
    const r = new Response();
    const j = asRecord(json) ?? {};
    r.baseJsonUrl = asText(j.base_json_url) ?? r.baseJsonUrl;
    r.baseApiUrl = asText(j.base_api_url) ?? r.baseApiUrl;
    r.bearerToken = asText(j.bearer_token) ?? r.bearerToken;
    r.detailSubUrl = asText(j.detail_sub_url) ?? r.detailSubUrl;
    r.liveblogDetailSubUrl = asText(j.liveblog_detail_sub_url) ?? r.liveblogDetailSubUrl;
    r.videoDetailSubUrl = asText(j.video_detail_sub_url) ?? r.videoDetailSubUrl;
    r.forceUpdateApp = j.force_update_app === true || j.force_update_app === "true";
    r.disclaimerTextHome = asText(j.disclaimer_text_home) ?? r.disclaimerTextHome;
    r.privacyPolicy = asText(j.privacy_policy) ?? r.privacyPolicy;
    r.termsConditions = asText(j.terms_conditions) ?? r.termsConditions;
    r.contactusEmail = asText(j.contactus_email) ?? r.contactusEmail;
    r.aboutUs = asText(j.about_us) ?? r.aboutUs;
    r.videoBaseUrl = asText(j.video_base_url) ?? r.videoBaseUrl;
    r.ebookbaseurl = asText(j.ebookbaseurl) ?? r.ebookbaseurl;
    const list = asList(j.categories);
    if (list !== undefined) {
      r.categories = list.map((element, i) => {
        // Unlike most lists, a bad tab rejects the whole document: the caller
        // then falls back to its cached copy instead of showing a partial tab set.
        if (asRecord(element) === undefined)
          throw new ConfigFormatError(`Element ${i} of "categories" is not an object`);
        return Categories.fromJson(element);
      });
    }
    return r;
  }

  toJson(): JsonRecord {
    const out: JsonRecord = {
      base_json_url: this.baseJsonUrl,
      base_api_url: this.baseApiUrl,
      video_base_url: this.videoBaseUrl,
      ebookbaseurl: this.ebookbaseurl,
      bearer_token: this.bearerToken,
      privacy_policy: this.privacyPolicy,
      terms_conditions: this.termsConditions,
      contactus_email: this.contactusEmail,
      about_us: this.aboutUs,
      detail_sub_url: this.detailSubUrl,
      liveblog_detail_sub_url: this.liveblogDetailSubUrl,
      video_detail_sub_url: this.videoDetailSubUrl,
      force_update_app: this.forceUpdateApp,
      disclaimer_text_home: this.disclaimerTextHome,
    };
    if (this.categories !== undefined) out.categories = this.categories.map((c) => c.toJson());
    return out;
  }
}

/** The document's root; "response" holds the configuration. */
export class CategoriesData {
  /** Absent when "response" is missing or not a JSON object. */
  response?: Response;

  /** Throws `ConfigFormatError` when an element of "categories" is not a JSON object. */
  static fromJson(json: unknown): CategoriesData {
    const d = new CategoriesData();
    const response = asRecord(asRecord(json)?.response);
    if (response !== undefined) d.response = Response.fromJson(response);
    return d;
  }

  /** Usable: it has a response whose category list is present and not empty. */
  get isUsable(): boolean {
    return (this.response?.categories?.length ?? 0) > 0;
  }

  toJson(): JsonRecord {
    return this.response === undefined ? {} : { response: this.response.toJson() };
  }
}

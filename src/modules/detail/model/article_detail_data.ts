/*
 * Turns the article detail reply into typed records and back. ArticleDetailData takes the envelope
 * and hands "data" to Data, which fills its flat fields through one table and passes the nested
 * "embedData" object on to EmbedData. Writing takes the same path in reverse with the same tables,
 * so a row serves both directions. Wrongly typed input does not stop the reading: the field
 * concerned stays undefined. Flat fields that are absent are written as null, while an absent
 * nested record leaves its key out.
 */
import {
  asInt,
  asIs,
  asRecord,
  asText,
  type FieldTable,
  type JsonRecord,
  readFields,
  writeFields,
} from "../../../utils/json";

// The content API's article detail reply: "message" and the article under "data".

const EMBED_FIELDS: FieldTable<EmbedData> = [
  ["embedType", "embedType"],
  ["embedCount", "embedCount", asInt],
  ["videoEmbed", "videoEmbed"],
];

/**
 * The JSON keys of this nested record are camel case like its fields, unlike most keys of the
 * article around it.
 */
export class EmbedData {
  embedType?: string;
  embedCount?: number;
  videoEmbed?: string;

  static fromJson(json: JsonRecord): EmbedData {
    return readFields(new EmbedData(), json, EMBED_FIELDS);
  }

  toJson(): JsonRecord {
    return writeFields(this, EMBED_FIELDS);
  }
}

/**
 * Each row gives the field, its JSON key and an optional reader; without a reader the value must
 * be text. For example, words_count 350 becomes wordsCount 350, while "350" or 3.5 is dropped and
 * later written as null. A new field needs a row here as well as a property on Data, or it is
 * neither read nor written.
 */
const DATA_FIELDS: FieldTable<Data> = [
  ["type", "type"],
  ["title", "title"],
  ["urlTitle", "url_title"],
  ["caption", "caption"],
  ["articleId", "article_id"],
  ["modifiedDate", "modified_date"],
  ["publishDate", "publish_date"],
  ["author", "author"],
  ["authorimage", "authorimage"],
  ["authorurl", "authorurl"],
  ["contentPref", "content_pref"],
  ["mediaPath", "media_path"],
  ["webp", "webp"],
  ["createdDate", "created_date"],
  ["summary", "summary"],
  ["body", "body"],
  ["metaTitle", "meta_title"],
  ["metaDescription", "meta_description"],
  ["metaKeywords", "meta_keywords"],
  ["categoryPrimeId", "category_prime_id"],
  ["articleSubtitle", "article_subtitle", asIs],
  ["articleSubbody", "article_subbody", asIs],
  ["brandedContent", "branded_content"],
  ["label", "label", asIs],
  ["contentType", "content_type", asIs],
  ["nofollow", "nofollow", asInt],
  ["mockKeyword", "mock_keyword"],
  ["examMockKeyword", "exam_mock_keyword"],
  ["mockKeywordCategory", "mock_keyword_category", asIs],
  ["mockKeywordLink", "mock_keyword_link", asIs],
  ["campaignName", "campaign_name", asIs],
  ["blinkNewsHeadline", "blink_news_headline", asIs],
  ["blinkNewsSummary1", "blink_news_summary1", asIs],
  ["blinkNewsSummary2", "blink_news_summary2", asIs],
  ["blinkNewsSummary3", "blink_news_summary3", asIs],
  ["sections", "sections"],
  ["gcdName", "gcd_name"],
  ["series", "series"],
  ["categoryId", "category_id"],
  ["subCategory", "sub_category"],
  ["categoryUrl", "category_url"],
  ["categoryName", "category_name"],
  ["jobsSchemaCheck", "jobs_schema_check", asInt],
  ["schemaArticleBody", "schema_article_body"],
  ["wordsCount", "words_count", asInt],
  ["displayDate", "display_date"],
];

/** One article (or live blog) of the content API. */
export class Data {
  type?: string;
  title?: string;
  urlTitle?: string;
  caption?: string;
  articleId?: string;
  modifiedDate?: string;
  publishDate?: string;
  author?: string;
  authorimage?: string;
  authorurl?: string;
  contentPref?: string;
  mediaPath?: string;
  webp?: string;
  createdDate?: string;
  summary?: string;
  body?: string;
  metaTitle?: string;
  metaDescription?: string;
  metaKeywords?: string;
  categoryPrimeId?: string;
  /**
   * Fields read with asIs keep whatever the JSON holds, null included, so they are typed unknown
   * and a caller has to check the type before use.
   */
  articleSubtitle?: unknown;
  articleSubbody?: unknown;
  brandedContent?: string;
  label?: unknown;
  contentType?: unknown;
  nofollow?: number;
  mockKeyword?: string;
  examMockKeyword?: string;
  mockKeywordCategory?: unknown;
  mockKeywordLink?: unknown;
  campaignName?: unknown;
  blinkNewsHeadline?: unknown;
  blinkNewsSummary1?: unknown;
  blinkNewsSummary2?: unknown;
  blinkNewsSummary3?: unknown;
  sections?: string;
  gcdName?: string;
  series?: string;
  categoryId?: string;
  subCategory?: string;
  categoryUrl?: string;
  categoryName?: string;
  /**
   * Has no row in the table because it is a record of its own; fromJson and toJson below treat it
   * separately.
   */
  embedData?: EmbedData;
  jobsSchemaCheck?: number;
  schemaArticleBody?: string;
  wordsCount?: number;
  displayDate?: string;

  static fromJson(json: JsonRecord): Data {
    const data = readFields(new Data(), json, DATA_FIELDS);
    const embed = asRecord(json.embedData);
    // A list counts as no record here: embedData [1] leaves the field undefined instead of
    // producing an empty EmbedData.
    if (embed !== undefined) data.embedData = EmbedData.fromJson(embed);
    return data;
  }

  toJson(): JsonRecord {
    const out = writeFields(this, DATA_FIELDS);
    // The key appears just when the record exists, so the output has 46 keys from the table, or 47
    // with embedData.
    if (this.embedData !== undefined) out.embedData = this.embedData.toJson();
    return out;
  }
}

export class ArticleDetailData {
  message?: string;
  data?: Data;

  static fromJson(json: JsonRecord): ArticleDetailData {
    const reply = new ArticleDetailData();
    reply.message = asText(json.message);
    const data = asRecord(json.data);
    if (data !== undefined) reply.data = Data.fromJson(data);
    return reply;
  }

  toJson(): JsonRecord {
    // A missing message is written as null, yet missing data adds no key: a reply of just message
    // "x" writes back as exactly that.
    const out: JsonRecord = { message: this.message ?? null };
    if (this.data !== undefined) out.data = this.data.toJson();
    return out;
  }
}

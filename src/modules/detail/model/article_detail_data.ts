import { asRecord, asText, type JsonRecord } from "../../../utils/json";
import { type FieldTable, readFields, writeFields } from "./field_table";

// The content API's article detail reply: "message" and the article under "data".

const EMBED_FIELDS = [
  ["embedType", "embedType", "text"],
  ["embedCount", "embedCount", "int"],
  ["videoEmbed", "videoEmbed", "text"],
] as const satisfies FieldTable;

export class EmbedData {
  embedType?: string;
  embedCount?: number;
  videoEmbed?: string;

  static fromJson(json: JsonRecord): EmbedData {
    return Object.assign(new EmbedData(), readFields(json, EMBED_FIELDS));
  }

  toJson(): JsonRecord {
    return writeFields(this, EMBED_FIELDS);
  }
}

const DATA_FIELDS = [
  ["type", "type", "text"],
  ["title", "title", "text"],
  ["urlTitle", "url_title", "text"],
  ["caption", "caption", "text"],
  ["articleId", "article_id", "text"],
  ["modifiedDate", "modified_date", "text"],
  ["publishDate", "publish_date", "text"],
  ["author", "author", "text"],
  ["authorimage", "authorimage", "text"],
  ["authorurl", "authorurl", "text"],
  ["contentPref", "content_pref", "text"],
  ["mediaPath", "media_path", "text"],
  ["webp", "webp", "text"],
  ["createdDate", "created_date", "text"],
  ["summary", "summary", "text"],
  ["body", "body", "text"],
  ["metaTitle", "meta_title", "text"],
  ["metaDescription", "meta_description", "text"],
  ["metaKeywords", "meta_keywords", "text"],
  ["categoryPrimeId", "category_prime_id", "text"],
  ["articleSubtitle", "article_subtitle", "any"],
  ["articleSubbody", "article_subbody", "any"],
  ["brandedContent", "branded_content", "text"],
  ["label", "label", "any"],
  ["contentType", "content_type", "any"],
  ["nofollow", "nofollow", "int"],
  ["mockKeyword", "mock_keyword", "text"],
  ["examMockKeyword", "exam_mock_keyword", "text"],
  ["mockKeywordCategory", "mock_keyword_category", "any"],
  ["mockKeywordLink", "mock_keyword_link", "any"],
  ["campaignName", "campaign_name", "any"],
  ["blinkNewsHeadline", "blink_news_headline", "any"],
  ["blinkNewsSummary1", "blink_news_summary1", "any"],
  ["blinkNewsSummary2", "blink_news_summary2", "any"],
  ["blinkNewsSummary3", "blink_news_summary3", "any"],
  ["sections", "sections", "text"],
  ["gcdName", "gcd_name", "text"],
  ["series", "series", "text"],
  ["categoryId", "category_id", "text"],
  ["subCategory", "sub_category", "text"],
  ["categoryUrl", "category_url", "text"],
  ["categoryName", "category_name", "text"],
  ["jobsSchemaCheck", "jobs_schema_check", "int"],
  ["schemaArticleBody", "schema_article_body", "text"],
  ["wordsCount", "words_count", "int"],
  ["displayDate", "display_date", "text"],
] as const satisfies FieldTable;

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
  embedData?: EmbedData;
  jobsSchemaCheck?: number;
  schemaArticleBody?: string;
  wordsCount?: number;
  displayDate?: string;

  static fromJson(json: JsonRecord): Data {
    const data = Object.assign(new Data(), readFields(json, DATA_FIELDS));
    const embed = asRecord(json.embedData);
    if (embed !== undefined) data.embedData = EmbedData.fromJson(embed);
    return data;
  }

  toJson(): JsonRecord {
    const out = writeFields(this, DATA_FIELDS);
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
    const out: JsonRecord = { message: this.message ?? null };
    if (this.data !== undefined) out.data = this.data.toJson();
    return out;
  }
}

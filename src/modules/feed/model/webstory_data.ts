import { asRecord, type JsonRecord } from "../../../utils/json";

// One web story of a web-story page (the list sits under "web_stroies").

const KEYS = [
  ["title", "title"],
  ["titleEn", "title_en"],
  ["webstoryUrl", "webstory_url"],
  ["thumbnailUrl", "thumbnail_url"],
  ["createdDate", "created_date"],
] as const;

export class WebStory {
  title?: string;
  titleEn?: string;
  webstoryUrl?: string;
  thumbnailUrl?: string;
  createdDate?: string;

  /** Each value must be a text or absent (null counts as absent); any other kind throws a TypeError. */
  static fromJson(json: JsonRecord): WebStory {
    const story = new WebStory();
    for (const [field, key] of KEYS) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== "string") throw new TypeError(`"${key}" of a web story is not a text`);
      story[field] = value;
    }
    return story;
  }

  toJson(): JsonRecord {
    const json: JsonRecord = {};
    for (const [field, key] of KEYS) json[key] = this[field] ?? null;
    return json;
  }
}

/**
 * The stories of a web-story reply, or undefined when it has no "web_stroies".
 * Throws a TypeError when the value is not a list or a story cannot be read.
 */
export function readWebStories(json: JsonRecord): WebStory[] | undefined {
  if (!Object.hasOwn(json, "web_stroies")) return undefined;
  const list = json.web_stroies;
  if (!Array.isArray(list)) throw new TypeError('"web_stroies" is not a list');
  return list.map((element, i) => {
    const record = asRecord(element);
    if (record === undefined) throw new TypeError(`Web story ${i} is not an object`);
    return WebStory.fromJson(record);
  });
}

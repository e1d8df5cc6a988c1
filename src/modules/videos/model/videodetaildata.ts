import { type JsonRecord, readFields, recordOf, writeFields, writeRecord } from "../../../utils/json";
import { CATEGORY_KEYS, SharedRow, VIDEO_ROW_KEYS } from "../../feed/model/video_list_data";

// One video detail of the video API, read by the single-video screen.

/** The category of a video detail (its own type, apart from the video row's). */
export class Category {
  categoryName?: string;
  categorySlug?: string;

  static fromJson(json: JsonRecord): Category {
    return readFields(new Category(), json, CATEGORY_KEYS);
  }

  toJson(): JsonRecord {
    return writeFields(this, CATEGORY_KEYS);
  }
}

export class Videodetaildata extends SharedRow {
  publishTime?: string;
  category?: Category;

  static fromJson(json: JsonRecord): Videodetaildata {
    const detail = readFields(new Videodetaildata(), json, VIDEO_ROW_KEYS);
    detail.category = recordOf(json.category, Category.fromJson);
    return detail;
  }

  toJson(): JsonRecord {
    return writeRecord(writeFields(this, VIDEO_ROW_KEYS), "category", this.category);
  }
}

/*
 * Turns decoded reply bodies into what the feed controller stores: the feed document into its
 * component list, and item replies into lists tagged with their section kind. An item reader
 * answers undefined when the reply lacks its list, which the controller reports as an error.
 */
import type { JsonRecord } from "../../../utils/json";
import { isComponentDisplayed, JobsHomeDataList, type SectionItems } from "../model/jobs_home_data_list";
import { LiveBlogData } from "../model/live_blog_data";
import { NewsData } from "../model/news_data";
import { ShortsListData } from "../model/shorts_list_data";
import { TrendingListData } from "../model/trending_list_data";
import { VideoListData } from "../model/video_list_data";
import { readWebStories } from "../model/webstory_data";

// How the Jobs feed's replies read: the feed document and the items of each
// section kind. The feed controller is made at start-up; these records load
// with its first fetch.

export { isComponentDisplayed, readWebStories };

export function readFeed(json: JsonRecord): JobsHomeDataList {
  return JobsHomeDataList.fromJson(json);
}

/**
 * Trending items sit under result, live blogs and news under data.docs. An empty array is truthy,
 * so it comes back as items of length 0 and the caller has to check the length as well.
 */
export function readListItems(kind: "liveblog" | "news" | "trending", json: JsonRecord): SectionItems | undefined {
  if (kind === "trending") {
    const result = TrendingListData.fromJson(json).result;
    return result && { kind: "trending", items: result };
  }
  if (kind === "liveblog") {
    const docs = LiveBlogData.fromJson(json).data?.docs;
    return docs && { kind: "liveblog", items: docs };
  }
  const docs = NewsData.fromJson(json).data?.docs;
  return docs && { kind: "news", items: docs };
}

export function readVideoItems(json: JsonRecord): SectionItems | undefined {
  const rows = VideoListData.fromJson(json).video?.rows;
  return rows && { kind: "videos", items: rows };
}

/**
 * Shorts rows sit at the top level of the reply, whereas video rows are nested under video.
 */
export function readShortsItems(json: JsonRecord): SectionItems | undefined {
  const rows = ShortsListData.fromJson(json).rows;
  return rows && { kind: "shorts", items: rows };
}

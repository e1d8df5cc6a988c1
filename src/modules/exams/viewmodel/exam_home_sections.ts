import { typeMatches } from "../../feed/model/jobs_home_data_list";
import type { Component } from "../model/exam_home_data";
import { type BaseRule, pathPart, subPath } from "./exam_sections";

// The section table of the "Exams" tab: a component's "type" names its
// section, the first row that holds deciding. Rows 3 to 5, 7 and 8 test
// containment both ways, so an empty type, or any piece of "news", is news.

export type ExamHomeSection =
  "upcoming" | "groups" | "news" | "trending" | "webstory" | "ads" | "videos" | "shorts" | "heading";

export function examHomeSectionOf(type: string | undefined): ExamHomeSection {
  const t = (type ?? "").toLowerCase();
  if (t === "upcomingexam") return "upcoming";
  if (t === "examlisting") return "groups";
  if (typeMatches(type, "news")) return "news";
  if (typeMatches(type, "trending")) return "trending";
  if (typeMatches(type, "webstory")) return "webstory";
  if (type === "ads") return "ads";
  if (typeMatches(type, "videos")) return "videos";
  if (typeMatches(type, "shorts")) return "shorts";
  return "heading";
}

/** The base rule of a section's items; banners and headings ask nothing. */
export function examHomeBaseRule(section: ExamHomeSection): BaseRule | undefined {
  switch (section) {
    case "upcoming":
    case "groups":
    case "news":
    case "trending":
      return "api";
    case "webstory":
      return "webstory";
    case "videos":
    case "shorts":
      return "video";
    default:
      return undefined;
  }
}

/** The item path of a section; "sub_url" stays as it is, the other parts are encoded. */
export function examHomePath(section: ExamHomeSection, c: Component): string | undefined {
  const sub = subPath(c.subUrl);
  switch (section) {
    case "upcoming":
      return sub;
    case "groups":
    case "trending":
      return `${sub}/${pathPart(c.key)}`;
    case "news":
      return `${sub}/${pathPart(c.key)}/0/${pathPart(c.showItemCount)}`;
    case "webstory":
      return sub;
    case "videos":
    case "shorts":
      return `${sub}0/${pathPart(c.showItemCount)}`;
    default:
      return undefined;
  }
}

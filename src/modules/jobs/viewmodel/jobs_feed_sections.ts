import { Utils } from "../../../utils/utils";
import {
  type Component,
  type SectionKind,
  sectionKindOf,
  sectionRequestPath,
  shortsNextOffset,
} from "../../feed/model/jobs_home_data_list";
import type { JobsViewmodel } from "../../feed/viewmodel/jobs_viewmodel";
import { isWaiting, type SectionPage, type SectionRow, type SectionTable } from "../../feed/viewmodel/section_page";
import type { SpinnerTurn } from "../../feed/viewmodel/section_spinner";

// The request table of the jobs feed's sections. Every request to the
// configured hosts carries the content API's bearer; a web-story section whose
// "base_url" is an address of another host is asked without it. Web stories
// ask for their first page as the section is built; the others once the
// language preference has been read.

/** What the jobs feed's request rows hand their calls. */
export interface JobsFeedPage extends SectionPage {
  viewmodel: Pick<JobsViewmodel, "fetchListData" | "fetchVideosData" | "fetchShortsData" | "fetchWebStoryListData">;
  /** The feed's shorts controller, whose offsets a shorts section sets before it asks. */
  shorts: { offset: number; nextOffset: number };
}

type Row = SectionRow<Component, JobsFeedPage>;

const path =
  (kind: SectionKind) =>
  (c: Component): string | undefined =>
    sectionRequestPath(kind, c, Utils.getCurrentDate());

const articles = (kind: "liveblog" | "news" | "trending"): Row => ({
  place: "articles",
  token: "bearer",
  path: path(kind),
  call: (p, r) => p.viewmodel.fetchListData(kind, r.base, r.path, r.token, r.position),
});

export const JOBS_FEED_SECTIONS: SectionTable<SectionKind, Component, JobsFeedPage> = {
  liveblog: articles("liveblog"),
  news: articles("news"),
  trending: articles("trending"),
  webstory: {
    place: "webstory",
    token: "hosts",
    path: path("webstory"),
    atBuild: () => true,
    call: (p, r) => p.viewmodel.fetchWebStoryListData(r.base, r.path, r.token, r.position, 1),
  },
  videos: {
    place: "media",
    token: "bearer",
    path: path("videos"),
    call: (p, r) => p.viewmodel.fetchVideosData(r.base, r.path, r.position),
  },
  shorts: {
    place: "media",
    token: "bearer",
    path: path("shorts"),
    call: (p, r, c) => {
      p.shorts.offset = 0;
      p.shorts.nextOffset = shortsNextOffset(c.showItemCount);
      return p.viewmodel.fetchShortsData(r.base, r.path, r.position);
    },
  },
};

/** A section's turn of the spinner switch: drawn sections turn it on, a waiting web-story section asks for it. */
export function spinnerTurn(c: Component): SpinnerTurn {
  const kind = sectionKindOf(c.type);
  if (kind === "tiles" || kind === "ads" || kind === "heading") return "none";
  if (!isWaiting(c)) return "sets";
  return kind === "webstory" ? "asks" : "none";
}

/** A section that has a request and waits for its items (not yet asked, or asked and not yet there). */
export function awaitsItems(c: Component): boolean {
  const kind = sectionKindOf(c.type);
  if (kind === "tiles" || kind === "ads" || kind === "heading") return false;
  return isWaiting(c);
}

import { type ContentClient, contentClient } from "../../content_client";

// The paging of a feed section's web-story carousel: settling on the last
// page asks the section's next page of stories from the controller that owns
// the section, which adds them after the others.

/** Who loads a section's further pages: base + path followed by the page number, appended. */
export interface WebStoryPageLoader {
  /** Answers how many stories the page held, or undefined when it failed. */
  fetchWebStoryListData(
    base: string,
    path: string,
    token: string,
    index: number,
    page: number,
  ): Promise<number | undefined>;
}

/** The next page to ask of a section: page 1 came with the section, then 2, 3, ... until one comes back empty. */
export class WebStoryPaging {
  next = 2;
  ended = false;

  /** Records how a page ended: a failure changes nothing, an empty page ends the paging. */
  settle(page: number, count: number | undefined): void {
    if (count === undefined || page !== this.next) return;
    if (count === 0) this.ended = true;
    else this.next = page + 1;
  }
}

// One counter per section, whichever carousel draws it.
const pagings = new WeakMap<object, WebStoryPaging>();

export function pagingOf(section: object): WebStoryPaging {
  let paging = pagings.get(section);
  if (paging === undefined) {
    paging = new WebStoryPaging();
    pagings.set(section, paging);
  }
  return paging;
}

/** The fields of a web-story section that its further pages are asked by. */
export interface WebStorySection {
  baseUrl?: string;
  subUrl?: string;
}

/** One carousel's requests for further pages: one at a time, none once the paging has ended. */
export class WebStoryCarouselController {
  private loading = false;

  constructor(private readonly client: ContentClient = contentClient()) {}

  /**
   * Asks `loader` for the section's next page at the address its "base_url"
   * names (the web-story rule), with the content API's bearer when that is a
   * configured host. A section without an address, or without a loader, asks
   * nothing.
   */
  async loadMore(loader: WebStoryPageLoader | undefined, section: WebStorySection & object, position: number) {
    const paging = pagingOf(section);
    const base = this.client.base("webstory", section.baseUrl);
    if (loader === undefined || paging.ended || base === undefined || this.loading) return;
    this.loading = true;
    const page = paging.next;
    try {
      const count = await loader.fetchWebStoryListData(
        base,
        section.subUrl ?? "",
        this.client.tokenFor(base),
        position,
        page,
      );
      paging.settle(page, count);
    } catch (e) {
      console.log(`Error loading more: ${e}`);
    } finally {
      this.loading = false;
    }
  }
}

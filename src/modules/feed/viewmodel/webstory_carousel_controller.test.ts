/*
 * Drives the carousel controller against a loader that records each request and holds its reply
 * until the test releases it. A test starts loadMore, releases a reply and only then awaits the
 * call; awaiting first would hang. Paging is kept per section object, so the section literal made
 * in each test starts at page 2.
 */
import { describe, expect, it } from "vitest";
import { EXAMPLE_CONFIGURATION, testContentClient } from "../../../test/content_client";
import { WebStoryCarouselController, type WebStoryPageLoader } from "./webstory_carousel_controller";

const client = testContentClient(EXAMPLE_CONFIGURATION);

/** A loader whose replies the test hands out one by one. */
function loader() {
  const asked: unknown[][] = [];
  const replies: ((count: number | undefined) => void)[] = [];
  const l: WebStoryPageLoader = {
    fetchWebStoryListData: (...a) => {
      asked.push(a);
      // The promise's callback runs at once, and loadMore reaches this call before its first
      // await, so the reply can be released as soon as loadMore returns.
      return new Promise((r) => replies.push(r));
    },
  };
  return { l, asked, reply: (count: number | undefined) => replies.shift()?.(count) };
}

describe("the web-story carousel's further pages", () => {
  it("asks page 2, 3, ... one at a time with the bearer, and stops after an empty page", async () => {
    const { l, asked, reply } = loader();
    const section = { baseUrl: "base_api_url", subUrl: "stories/" };
    const carousel = new WebStoryCarouselController(client);
    const first = carousel.loadMore(l, section, 4);
    void carousel.loadMore(l, section, 4); // while the first is under way: nothing
    reply(2);
    await first;
    const second = carousel.loadMore(l, section, 4);
    reply(0);
    await second;
    await carousel.loadMore(l, section, 4);
    expect(asked).toEqual([
      ["https://api.example/", "stories/", "tok", 4, 2],
      ["https://api.example/", "stories/", "tok", 4, 3],
    ]);
  });

  it("asks the same page again after a failure, and nothing for a section without an address", async () => {
    const { l, asked, reply } = loader();
    const section = { baseUrl: "https://stories.example/", subUrl: "s/" };
    const carousel = new WebStoryCarouselController(client);
    const failed = carousel.loadMore(l, section, 0);
    // An undefined count leaves the next page at 2, so the second request repeats page 2.
    reply(undefined);
    await failed;
    const again = carousel.loadMore(l, section, 0);
    reply(3);
    await again;
    // Without a base URL this section must add no third request to the list checked below.
    await new WebStoryCarouselController(client).loadMore(l, { subUrl: "none/" }, 1);
    expect(asked.map((a) => a[4])).toEqual([2, 2]);
    // Another host's address is asked without the content API's bearer.
    expect(asked[0]?.slice(0, 3)).toEqual(["https://stories.example/", "s/", ""]);
  });
});

/*
 * Checks the query builders as plain functions and the view model against a fake API. That API
 * holds each request open until the test releases its reply, so a test can look at the state in
 * between or answer out of order. The usual sequence is to start a call, release its reply and
 * only then await the call; awaiting first would never finish. One group of tests passes base and
 * token directly, the other opens a tile and checks which base each kind of request goes to.
 */
import { describe, expect, it, vi } from "vitest";
import type { HttpResponse } from "../../../platform/http";
import { testContentClient } from "../../../test/content_client";
import { Categories } from "../../feed/model/jobs_home_data_list";
import { buildFilterQuery, listingPath, textQuery } from "./private_jobs_query";
import { NO_MORE_DATA, PrivateJobsViewmodel } from "./private_jobs_viewmodel";

describe("query builders", () => {
  // "&" inside a value must become "%26", or it would start a new parameter. Brackets and "!" are
  // in the cases because `encodeURIComponent` alone leaves them as they are.
  it.each([
    [[["search_txt", "data analyst"]], "search_txt=data+analyst"],
    [
      [
        ["search_txt", "R&D"],
        ["city", "New Delhi"],
      ],
      "search_txt=R%26D&city=New+Delhi",
    ],
    [[["search_txt", "लेखाकार"]], "search_txt=%E0%A4%B2%E0%A5%87%E0%A4%96%E0%A4%BE%E0%A4%95%E0%A4%BE%E0%A4%B0"],
    [[["parent_category", "IT (Software)!"]], "parent_category=IT+%28Software%29%21"],
    [[], ""],
  ] as [[string, string][], string][])("text query %j", (parameters, expected) => {
    expect(textQuery(parameters)).toBe(expected);
  });

  // Blanks become "%20" here, not "+", and the key loses its outer blanks while the value is kept
  // whole.
  it.each([
    [
      [
        [" date_posted ", "last-7-days"],
        ["city", "new delhi"],
      ],
      "date_posted=last-7-days&city=new%20delhi",
    ],
    [[["city", "a&b=c"]], "city=a%26b%3Dc"],
    [[["parent_category", "शिक्षा"]], "parent_category=%E0%A4%B6%E0%A4%BF%E0%A4%95%E0%A5%8D%E0%A4%B7%E0%A4%BE"],
    [[], ""],
  ] as [[string, string][], string][])("filter query %j", (entries, expected) => {
    expect(buildFilterQuery(new Map(entries))).toBe(expected);
  });

  // The path brings its own "?". An empty query must leave no trailing "&".
  it("joins the tile's path, the page index and the query without separators of its own", () => {
    expect(listingPath(" jobs/search? ", 0, "")).toBe("jobs/search?start=0");
    expect(listingPath("jobs/search?", 2, "city=Pune")).toBe("jobs/search?start=2&city=Pune");
  });
});

/**
 * An Error makes the request fail; a record becomes the `data` of the response.
 */
type Reply = Record<string, unknown> | Error;

/** A fetcher whose replies are released one by one, to order them as a test needs. */
function fakeApi() {
  // Requests not yet answered, in the order they were made. Tests take them off the front, so what
  // remains is what is still open.
  const pending: { path: string; base: string; release: (reply: Reply) => void }[] = [];
  // The mock also records the token, although the function does not name it; the tile tests read
  // it from the recorded calls.
  const fetchDataFromTokenAPi = vi.fn(
    (base: string, path: string) =>
      new Promise<HttpResponse>((resolve, reject) => {
        pending.push({
          base,
          path,
          release: (reply) => (reply instanceof Error ? reject(reply) : resolve({ data: reply } as HttpResponse)),
        });
      }),
  );
  return { api: { fetchDataFromTokenAPi }, pending };
}

/**
 * `numFound` is the total the server claims, independent of how many ids the page holds. The one
 * city shows whether the facets were taken.
 */
const page = (ids: number[], numFound = 12) => ({
  data: { numFound, docs: ids.map((jobId) => ({ jobId, title: [`Job ${jobId}`] })) },
  cityDetail: [{ visible_name: "New Delhi", url: "new-delhi", count: 3 }],
});
/**
 * A zero timeout runs after the promise callbacks already queued, so a released reply has been
 * handled even when the test holds no promise for it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * No content client is given, so these tests must call methods that take base and token as
 * arguments.
 */
function make() {
  const { api, pending } = fakeApi();
  const vm = new PrivateJobsViewmodel({ apiService: api, networkManager: { isConnected: true } });
  return { vm, pending };
}

describe("PrivateJobsViewmodel", () => {
  // Pages of ten, two and no jobs: the total reaches 12, and only the empty third page ends the
  // list.
  it("pages one query on its own base and path until a page comes back empty", async () => {
    const { vm, pending } = make();
    const first = vm.startQuery("https://api/", "list?", "city=Pune", "tok", true);
    pending.shift()?.release(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    await first;
    expect(vm.totalJobs).toBe("12");
    expect(vm.cityList[0]?.visibleName).toBe("New Delhi");

    const second = vm.loadMoreItems();
    void vm.loadMoreItems(); // a page is under way: nothing more is asked
    // The first request has been taken off, so a single entry proves that the second
    // `loadMoreItems` asked nothing. Page index 1 goes to the same base, path and query.
    expect(pending.map((p) => [p.base, p.path])).toEqual([["https://api/", "list?start=1&city=Pune"]]);
    pending.shift()?.release(page([11, 12]));
    await second;
    expect(vm.privateJobsList.map((j) => j.jobId)).toHaveLength(12);

    const third = vm.loadMoreItems();
    pending.shift()?.release(page([]));
    await third;
    expect([vm.hasMoreData, vm.errorMessage]).toEqual([false, NO_MORE_DATA]);
    // After the end has been reached, a further call must send no request.
    await vm.loadMoreItems();
    expect(pending).toHaveLength(0);
  });

  it("drops a page of an older query that answers after a new query started", async () => {
    const { vm, pending } = make();
    const first = vm.startQuery("b/", "list?", "", "tok", true);
    pending.shift()?.release(page([1, 2, 3, 4, 5]));
    await first;
    void vm.loadMoreItems();
    const stale = pending.shift();
    // Started while page 1 of the older query is still open, so the two replies can arrive in the
    // wrong order.
    const search = vm.startQuery("b/", "list?", "search_txt=x", "tok", false);
    stale?.release(page([90, 91]));
    await flush();
    expect(vm.privateJobsList).toEqual([]);
    // The stale reply must neither add jobs nor end the loading of the new query.
    expect(vm.isLoading).toBe(true);
    pending.shift()?.release(page([7], 1));
    await search;
    expect(vm.privateJobsList.map((j) => j.jobId)).toEqual([7]);
    // `page` is the index to ask for next: 1 after one page has been taken.
    expect([vm.totalJobs, vm.page]).toEqual(["1", 1]);
  });

  it("marks a failed first page, and Retry asks for it again", async () => {
    const { vm, pending } = make();
    const first = vm.startQuery("b/", "list?", "", "tok", true);
    pending.shift()?.release(new Error("Server answered 500"));
    await first;
    expect(vm.failed).toBe(true);
    // The inner "Error:" comes from the error's own `toString`, after the view model's prefix.
    expect(vm.errorMessage).toBe("An unexpected error occurred: Error: Server answered 500");
    expect(vm.totalJobs).toBe("0");

    const retry = vm.retry();
    // No jobs are shown, so the query starts over at page 0.
    expect(pending[0]?.path).toBe("list?start=0");
    pending.shift()?.release(page([1]));
    await retry;
    // The repeated query still carries the wish for facets, which is why the city arrives now.
    expect([vm.failed, vm.privateJobsList.length, vm.cityList.length]).toEqual([false, 1, 1]);
  });

  it("an unreadable reply is a failure, an empty first page is not", async () => {
    const { vm, pending } = make();
    const bad = vm.startQuery("b/", "list?", "", "tok", true);
    // A title holding a number where text is expected makes the reply unreadable.
    pending.shift()?.release({ data: { docs: [{ title: [1] }] } });
    await bad;
    expect(vm.failed).toBe(true);
    const empty = vm.startQuery("b/", "list?", "", "tok", false);
    pending.shift()?.release(page([], 0));
    await empty;
    // `hasMoreData` stays true because only an empty page after the first closes the list.
    expect([vm.failed, vm.hasMoreData, vm.totalJobs]).toEqual([false, true, "0"]);
  });

  it("asks for suggestions with the typed text encoded and keeps only the latest reply", async () => {
    const { vm, pending } = make();
    // An empty count falls back to 10, and the blanks around the path are trimmed.
    const older = vm.fetchAutoSuggestionTitleData("b/", " suggest?text= ", "R&D", "tok", "");
    const newer = vm.fetchAutoSuggestionTitleData("b/", "suggest?text=", "दा", "tok", "5");
    expect(pending.map((p) => p.path)).toEqual(["suggest?text=R%26D&end=10", "suggest?text=%E0%A4%A6%E0%A4%BE&end=5"]);
    // The newer request is answered first, and the older reply that follows must not replace its
    // suggestions.
    pending[1]?.release({ data: { docs: [{ text: "दाम" }] } });
    pending[0]?.release({ data: { docs: [{ text: "R&D lead" }] } });
    await Promise.all([older, newer]);
    expect(vm.suggestionList.map((s) => s.text)).toEqual(["दाम"]);
  });
});

describe("PrivateJobsViewmodel's requests of a tile", () => {
  const client = testContentClient();

  // Opens the tile without waiting, so the request for its first page is already pending when this
  // returns.
  function opened(tile: Record<string, unknown>) {
    const { api, pending } = fakeApi();
    const vm = new PrivateJobsViewmodel({ apiService: api, networkManager: { isConnected: true }, client });
    void vm.openTile(Categories.fromJson(tile));
    // Each call as made: base, path and token.
    const asked = () => api.fetchDataFromTokenAPi.mock.calls as unknown as string[][];
    return { vm, pending, asked };
  }

  // Only "base_json_url" leads to the JSON base; the third case shows that an unknown name falls
  // back to the content API.
  it.each([
    { what: "the JSON base", baseUrl: "base_json_url", base: "https://json/" },
    { what: "the content API", baseUrl: "base_api_url", base: "https://api/" },
    { what: "the content API for any other name", baseUrl: "video_base_url", base: "https://api/" },
  ])("opens on $what and filters there; searches and suggestions go to the content API", async ({ baseUrl, base }) => {
    const { vm, pending, asked } = opened({
      base_url: baseUrl,
      sub_url: "list?",
      autosuggestion_url: "suggest?text=",
      search_count: "5",
    });
    pending.shift()?.release(page([1]));
    await flush();
    // None of these three is answered, because only the requests themselves are compared. Each new
    // query starts again at page 0.
    void vm.search("list?", "search_txt=x");
    void vm.applyFilter("city=pune");
    void vm.suggest("ab");
    expect(asked()).toEqual([
      [base, "list?start=0", "tok"],
      ["https://api/", "list?start=0&search_txt=x", "tok"],
      [base, "list?start=0&city=pune", "tok"],
      ["https://api/", "suggest?text=ab&end=5", "tok"],
    ]);
  });

  // An absent value becomes the word "null" and is joined like any other text: "null" and
  // "start=0" give "nullstart=0".
  it("a tile without its paths asks for the texts null", async () => {
    const { vm, asked } = opened({});
    void vm.suggest("a");
    expect(asked()).toEqual([
      ["https://api/", "nullstart=0", "tok"],
      ["https://api/", "nulla&end=null", "tok"],
    ]);
  });
});

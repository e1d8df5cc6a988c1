/*
 * Checks the video detail code in three stages: reading records from a reply, choosing the
 * addresses to ask, and running requests through the view model. The first two call plain
 * functions and `fromJson` directly. The last uses a fake API that records each call's base, path
 * and token, so a test can show that no request was made as well as what was asked.
 */
import type { ApiService } from "../../../services/api_service";
import type { NetworkManager } from "../../../utils/network_manager";
import { Category, Videodetaildata } from "../model/videodetaildata";
import {
  readVideoDetails,
  VideoDetailViewModel,
  videoDetailAddresses,
  videoDetailPath,
} from "./video_detail_view_model";

const record = {
  id: 7,
  title: "A",
  embed_code: "vid00000007",
  category: { category_name: "Jobs", category_slug: "jobs" },
};

describe("video detail records", () => {
  it("reads only values of the expected kind; category only from an object", () => {
    // `body` is a number here, so it is dropped and not turned into text; the same rule leaves the
    // text id "7" undefined further down.
    const d = Videodetaildata.fromJson({ ...record, publishTime: "2025-01-01", body: 3 });
    expect(d).toMatchObject({ id: 7, title: "A", embedCode: "vid00000007", publishTime: "2025-01-01" });
    expect(d.body).toBeUndefined();
    expect(d.category).toBeInstanceOf(Category);
    expect(d.category?.categoryName).toBe("Jobs");
    const odd = Videodetaildata.fromJson({ id: "7", category: "Jobs" });
    expect(odd.id).toBeUndefined();
    expect(odd.category).toBeUndefined();
    expect(odd.toJson()).not.toHaveProperty("category");
    // The two absences differ in the JSON: a missing `body` is written as null, while a missing
    // `category` leaves its key out.
    expect(d.toJson()).toMatchObject({ id: 7, embed_code: "vid00000007", body: null, category: record.category });
  });

  it.each([
    { what: "a list of two", data: [record, { ...record, id: 8 }], ids: [7, 8] },
    { what: "a bare object", data: record, ids: [7] },
    { what: "JSON text of a list", data: JSON.stringify([record]), ids: [7] },
    { what: "an empty list", data: [], ids: [] },
  ])("$what gives the ids $ids", ({ data, ids }) => {
    expect(readVideoDetails(data).map((d) => d.id)).toEqual(ids);
  });

  it.each([
    ["a list with a text", [record, "x"]],
    ["text that is no JSON", "<html>"],
    ["a number", 3],
  ])("%s fails", (_what, data) => {
    // One bad entry fails the whole reply, so the valid record beside "x" is not returned on its
    // own.
    expect(() => readVideoDetails(data)).toThrow(TypeError);
  });
});

describe("where the video detail lives", () => {
  // Fills in one category by default, because a configuration with an empty category list is
  // passed over even when both of its addresses are present.
  const cached = (response: Record<string, unknown>) => ({ response: { categories: [{ type: "Jobs" }], ...response } });
  const shared = { videoBaseUrl: "https://shared/", videoDetailSubUrl: "shared/detail" };
  const none = { videoBaseUrl: "", videoDetailSubUrl: "" };

  it.each([
    {
      what: "the cached configuration",
      cache: cached({ video_base_url: "https://v/", video_detail_sub_url: "d" }),
      fallback: shared,
      expected: { base: "https://v/", subUrl: "d" },
    },
    {
      what: "the shared addresses when the cache lacks the path",
      cache: cached({ video_base_url: "https://v/" }),
      fallback: shared,
      expected: { base: "https://shared/", subUrl: "shared/detail" },
    },
    {
      what: "the shared addresses when the cache has no categories",
      cache: { response: { categories: [], video_base_url: "https://v/", video_detail_sub_url: "d" } },
      fallback: shared,
      expected: { base: "https://shared/", subUrl: "shared/detail" },
    },
    { what: "nothing without either", cache: null, fallback: none, expected: undefined },
  ])("$what", ({ cache, fallback, expected }) => {
    expect(videoDetailAddresses(cache, fallback)).toEqual(expected);
  });

  it("puts the id in the path as one segment", () => {
    expect(videoDetailPath("api/v1/video/detail", "12")).toBe("api/v1/video/detail/12");
    // Escaping the slashes and the question mark keeps an odd id from adding path segments or
    // starting a query.
    expect(videoDetailPath("d", "a/../b?x")).toBe("d/a%2F..%2Fb%3Fx");
  });
});

describe("video detail requests", () => {
  // `answer` runs anew for each request, so one model can be given different replies in turn.
  function model(answer: () => Promise<{ data: unknown }>) {
    const calls: [string, string, string][] = [];
    const api = {
      fetchDataFromTokenAPi: (base: string, path: string, token: string) => {
        calls.push([base, path, token]);
        return answer();
      },
    } as unknown as ApiService;
    return {
      vm: new VideoDetailViewModel({ networkManager: { isConnected: true } as NetworkManager, apiService: api }),
      calls,
    };
  }

  it("asks without a token, marks an empty reply as arrived, and keeps records through a later failure", async () => {
    const empty = model(async () => ({ data: [] }));
    await empty.vm.fetchVideoDetailData("b/", "d/1");
    expect(empty.calls).toEqual([["b/", "d/1", ""]]);
    // `replied` is what tells an empty reply from one that has not come yet, as `details` is an
    // empty list here.
    expect(empty.vm.replied).toBe(true);
    expect(empty.vm.details).toEqual([]);

    // The closure reads this flag at call time, so the same model first succeeds and then fails.
    let fail = false;
    const { vm } = model(async () => {
      if (fail) throw new Error("timeout");
      return { data: [record] };
    });
    await vm.fetchVideoDetailData("b/", "d/7");
    fail = true;
    await vm.fetchVideoDetailData("b/", "d/7");
    expect(vm.details.map((d) => d.id)).toEqual([7]);
    expect(vm.failed).toBe(true);
    expect(vm.loading).toBe(false);
  });

  it("opens a video where the configuration keeps it, drops it once the screen has gone, and fails without addresses", async () => {
    // Starts from empty storage, so that the addresses asserted below come from `shared` and not
    // from a configuration left there earlier.
    localStorage.clear();
    const { vm, calls } = model(async () => ({ data: [record] }));
    const shared = { videoBaseUrl: "https://v/", videoDetailSubUrl: "video/detail" };
    await vm.openVideo(
      "vid 7",
      () => true,
      () => shared,
    );
    expect(calls).toEqual([["https://v/", "video/detail/vid%207", ""]]);
    expect(vm.details.map((d) => d.id)).toEqual([7]);

    // The second argument says whether the screen is still there. When it returns false, no
    // request goes out, and the count stays at the one call made for "vid 7", since `calls` is
    // shared by all three steps.
    await vm.openVideo(
      "vid 8",
      () => false,
      () => shared,
    );
    expect(calls).toHaveLength(1);

    await vm.openVideo(
      "vid 9",
      () => true,
      () => ({ videoBaseUrl: "", videoDetailSubUrl: "" }),
    );
    // Without addresses the failure is reported through `failed` alone: the promise resolves and
    // the API is not called.
    expect(calls).toHaveLength(1);
    expect(vm.failed).toBe(true);
  });
});

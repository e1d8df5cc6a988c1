/*
 * Runs the sub-home controller against a hand-made API service whose replies are looked up by
 * request path. Each test first loads a feed naming its section types, so the index passed to a
 * later fetch is a position in that list. The fetch then goes through the controller's real
 * decoding and merging, and the test reads back the section's items, its flags and the shared
 * error text. Covered are trending chips merged from two answers, paged web stories, quizzes, and
 * a reply that arrives after closing.
 */
import type { ApiService } from "../../../services/api_service";
import type { NetworkManager } from "../../../utils/network_manager";
import { UNEXPECTED } from "../../feed/viewmodel/jobs_viewmodel";
import { JobsHomeSubViewmodel } from "./jobs_home_sub_viewmodel";

const online = { isConnected: true } as NetworkManager;
const feed = (types: string[]) => ({ response: { component: types.map((type) => ({ type, display: "Y" })) } });
const tags = (...names: string[]) => ({ tags: names.map((TAGS) => ({ TAGS, URL: `https://x.example/${TAGS}` })) });
const quiz = (id: number) => ({
  quiz_id: id,
  quiz_name: `Quiz ${id}`,
  quiz_description: "",
  quiz_img_url: "",
  language: "en",
  active: 1,
  category: { cat_id: 1, cat_name: "GK", active: true },
  createdAt: "2025-01-01T00:00:00.000Z",
  updatedAt: "2025-01-01T00:00:00.000Z",
});

/**
 * The feed is loaded before the controller is handed back, because a fetch stores its items only
 * on a component already in the list.
 */
async function viewmodel(types: string[], answers: Record<string, unknown>, quizzes: unknown[] = []) {
  const asked: string[] = [];
  const api = {
    getDataFromBucket: async () => feed(types),
    fetchDataFromTokenAPi: async (_base: string, path: string) => {
      // Recorded before the lookup, so a path that goes on to fail is listed too.
      asked.push(path);
      // Leaving a path out of the answers is how a test makes that one request fail.
      if (!(path in answers)) throw new Error(`no answer for ${path}`);
      return { data: answers[path] };
    },
    fetchQuizListByCategoryId: async () => quizzes,
  } as unknown as ApiService;
  const vm = new JobsHomeSubViewmodel({ networkManager: online, apiService: api });
  await vm.fetchJobsHomeData("b/", "feed");
  return { vm, asked };
}

/**
 * Undefined means no trending items were stored, while an empty array means items were stored
 * without chips. Reading the first result is enough, since the merge adds the second answer's tags
 * there.
 */
const chips = (vm: JobsHomeSubViewmodel) => {
  const items = vm.components[0]?.categories;
  return items?.kind === "trending" ? (items.items[0]?.tags ?? []).map((t) => t.tags) : undefined;
};

describe("the sub-home's trending chips from two answers", () => {
  // The error follows the second answer alone: [A, B] with an empty second keeps both chips yet
  // reports an error, while an empty first with [C] shows nothing and reports none.
  it.each([
    {
      case: "the first answer's tags, then every tag of the second",
      first: [tags("A", "B")],
      second: [tags("C"), tags("D", "E")],
      shown: ["A", "B", "C", "D", "E"],
      error: "",
    },
    {
      case: "a second result without tags adds none",
      first: [tags("A")],
      second: [tags("C"), { title: "no tags" }, tags("D")],
      shown: ["A", "C", "D"],
      error: "",
    },
    {
      case: "an empty second answer keeps the first",
      first: [tags("A", "B")],
      second: [],
      shown: ["A", "B"],
      error: UNEXPECTED,
    },
    { case: "a first result without tags takes none", first: [{}], second: [tags("C")], shown: [], error: "" },
    { case: "an empty first answer shows none", first: [], second: [tags("C")], shown: [], error: "" },
    {
      case: "two empty answers leave the section without items",
      first: [],
      second: [],
      shown: undefined,
      error: UNEXPECTED,
    },
  ])("$case", async ({ first, second, shown, error }) => {
    const { vm } = await viewmodel(["trending"], { "t/a": { result: first }, "t/b": { result: second } });
    await vm.fetchTrendingData("b/", "t/a", "t/b", "token", 0);
    expect(chips(vm)).toEqual(shown);
    expect(vm.error).toBe(error);
    expect(vm.components[0]?.loading).toBe(false);
  });

  it("fails as a whole when either answer fails, keeping what the section had", async () => {
    const { vm } = await viewmodel(["trending"], { "t/a": { result: [tags("A")] } });
    // The first path answers with A, but both requests are awaited together, so one rejection
    // discards it.
    await vm.fetchTrendingData("b/", "t/a", "t/missing", "token", 0);
    expect(chips(vm)).toBeUndefined();
    expect(vm.error).toMatch(/^An unexpected error occurred: Error: no answer for t\/missing/);
  });
});

describe("the sub-home's web stories and quizzes", () => {
  // Titles count up from the given start, so page(2, 1) holds just S2 and the final order shows
  // which page each story came from.
  const page = (from: number, n: number) => ({
    web_stroies: Array.from({ length: n }, (_, i) => ({
      title: `S${from + i}`,
      webstory_url: `https://s.example/${from + i}`,
    })),
  });
  const titles = (vm: JobsHomeSubViewmodel, i = 0) => {
    const items = vm.components[i]?.categories;
    return items?.kind === "webstories" ? items.items.map((s) => s.title) : undefined;
  };

  it("replaces with the first page, appends the carousel's later pages and answers how many came", async () => {
    const { vm, asked } = await viewmodel(["webstory"], { "ws/2": page(0, 2), ws2: page(2, 1), ws3: page(0, 0) });
    expect(await vm.fetchWebStoryListData("b/", "ws/2", "t", 0)).toBe(2);
    // The page number is joined straight onto the path, so "ws" and 2 ask for "ws2"; the first
    // call has no number and sends its path unchanged.
    expect(await vm.fetchWebStoryListData("b/", "ws", "t", 0, 2)).toBe(1);
    expect(await vm.fetchWebStoryListData("b/", "ws", "t", 0, 3)).toBe(0);
    expect(asked).toEqual(["ws/2", "ws2", "ws3"]);
    expect(titles(vm)).toEqual(["S0", "S1", "S2"]);
    // The empty third page sets this text but leaves the three stories in place.
    expect(vm.error).toBe("No web stories available");
    expect(vm.components[0]?.needsLoad).toBe(false);
  });

  it("stores quizzes, rejects a list with a quiz it cannot read, and stores nothing after the page closed", async () => {
    const { vm } = await viewmodel(["quiz", "quiz"], {}, [quiz(1), quiz(2)]);
    const read = await vm.getQuizListByCategoryId("q", 10, 0);
    expect(read.map((q) => q.quizId)).toEqual([1, 2]);
    expect(vm.components[0]?.categories?.kind).toBe("quizzes");

    // The first quiz is readable, but the whole list is converted before anything is stored, so
    // one bad record keeps both out.
    const broken = await viewmodel(["quiz"], {}, [quiz(1), { quiz_id: "x" }]);
    await expect(broken.vm.getQuizListByCategoryId("q", 10, 0)).rejects.toThrow();
    expect(broken.vm.components[0]?.categories).toBeUndefined();
    expect(broken.vm.error).toMatch(/^An unexpected error occurred: /);

    const late = await viewmodel(["webstory"], { "ws/2": page(0, 2) });
    // Taken before closing, which empties the list; afterwards the section can no longer be
    // reached through the controller.
    const section = late.vm.components[0];
    const pending = late.vm.fetchWebStoryListData("b/", "ws/2", "t", 0);
    late.vm.onClose();
    // Undefined marks a dropped reply, distinct from the 0 of an empty page.
    expect(await pending).toBeUndefined();
    expect(section?.categories).toBeUndefined();
  });
});

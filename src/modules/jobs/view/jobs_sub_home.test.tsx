/*
 * Renders the sub-home page over a content API that the tests answer by hand, and checks the order
 * in which its sections ask for items. `open` registers the services, renders the page and returns
 * the controls: `asked` logs the section requests in order, `answer` settles one of them, and
 * `feeds` counts reads of the feed itself. Because a request stays open until it is answered, a
 * test can look at the page while some sections are still waiting. Two table tests cover the
 * section kinds and the quiz arrow's target without rendering.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../platform/get";
import { recorder } from "../../../platform/recorder";
import { ApiService } from "../../../services/api_service";
import { SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import { NetworkManager } from "../../../utils/network_manager";
import { Categories as Tab } from "../../categories_data";
import { Component } from "../../feed/model/jobs_home_data_list";
import { SharedController } from "../../shared_controller";
import { subSectionKindOf } from "../viewmodel/sub_home_sections";
import { JobsSubHome, quizListTarget } from "./jobs_sub_home";

vi.mock("../../screens", async () => (await import("../../../test/screen_markers")).screenMarkers());

type Answer = { resolve: (data: unknown) => void; reject: (e: unknown) => void };

/** A content API whose answers the test gives, one request at a time. */
function fakeApi(feed: unknown) {
  // Open requests by path, oldest first: a path asked twice holds two entries, and each `answer`
  // takes one off the front.
  const pending = new Map<string, Answer[]>();
  const asked: string[] = [];
  const feeds = { count: 0 };
  const wait = (path: string) =>
    new Promise<unknown>((resolve, reject) => {
      asked.push(path);
      pending.set(path, [...(pending.get(path) ?? []), { resolve, reject }]);
    });
  const api = {
    // The feed resolves without waiting for the test, so only section requests need an `answer`.
    getDataFromBucket: async () => {
      feeds.count += 1;
      return feed;
    },
    // Wraps the answer in `data`, while the quiz list below hands it over bare.
    fetchDataFromTokenAPi: async (_base: string, path: string) => ({ data: await wait(path) }),
    fetchQuizListByCategoryId: (path: string) => wait(path),
  } as unknown as ApiService;
  const answer = async (path: string, data: unknown, fail = false) => {
    // Waits until the page has made the request, so a test may answer a path before its section
    // has asked. Without this, `shift` would give undefined and the next line would throw.
    await waitFor(() => expect(pending.get(path)?.length ?? 0).toBeGreaterThan(0));
    const next = pending.get(path)?.shift() as Answer;
    await act(async () => (fail ? next.reject(new Error("down")) : next.resolve(data)));
  };
  return { api, asked, answer, feeds };
}

const docs = { data: { docs: [{ title: "Story one", article_id: "1" }] } };
const rows = { video: { rows: [{ title: "A video", embed_code: "abc" }] } };
/**
 * The sub-address, key and item count make up the path a test expects: a news section with "n"
 * asks for "n/k/0/3", shorts with "s/" for "s/0/3", and a web story with "w1" for "w1/3".
 */
const section = (type: string, sub: string) => ({ type, display: "Y", sub_url: sub, key: "k", show_item_count: "3" });

function open(feed: unknown) {
  const api = fakeApi(feed);
  // The services are registered before `render`, because the page looks them up as it is made.
  Get.lazyPut(ApiService, () => api.api);
  Get.lazyPut(NetworkManager, () => ({ isConnected: true }) as NetworkManager);
  Get.lazyPut(
    SharedController,
    () => ({ baseJsonUrl: "j/", baseApiUrl: "a/", videoBaseUrl: "v/", bearerToken: "tok" }) as SharedController,
  );
  Get.lazyPut(SharedPreferencesService, () => ({ getLanguage: async () => 1 }) as unknown as SharedPreferencesService);
  const tab = Tab.fromJson({ type: "NV", base_url: "base_json_url", sub_url: "nv.json" });
  render(<JobsSubHome name="NV" showProgressBar showAppBar={false} title="News" category={tab} color="#f00" />);
  return api;
}

beforeEach(() => {
  Get.resetForTests();
  recorder.reset();
});
afterEach(() => vi.restoreAllMocks());

describe("sub-home sections", () => {
  // A missing or empty type counts as news. Case matters for ads: "ads" makes an ad section, "Ads"
  // only a heading.
  it.each([
    { type: undefined, kind: "news" },
    { type: "", kind: "news" },
    { type: "liveblog", kind: "heading" },
    { type: "Ads", kind: "heading" },
    { type: "ads", kind: "ads" },
    { type: "Quiz", kind: "quiz" },
    { type: "news trending", kind: "news" },
    { type: "Categories_Listing", kind: "tiles" },
  ])("a type $type makes a $kind section", ({ type, kind }) => {
    expect(subSectionKindOf(type)).toBe(kind);
  });

  // A full address is kept as the list's base; "1", a configuration name and a missing base all
  // lead to the quiz API.
  it.each([
    { base: "https://quiz.example/", list: "https://quiz.example/" },
    { base: "1", list: "quiz-api" },
    { base: "base_api_url", list: "quiz-api" },
    { base: undefined, list: "quiz-api" },
  ])('the quiz arrow of a "base_url" $base opens the list at $list', ({ base, list }) => {
    const c = Component.fromJson({ base_url: base, sub_url: "api/v1/quizzes/list-by-category/1" });
    expect(quizListTarget(c).baseUrl).toContain(list);
  });

  it("holds shorts and the quiz strip back while another fetch runs, then asks each once", async () => {
    const { asked, answer } = open({
      response: { component: [section("news", "n"), section("shorts", "s/"), section("quiz", "q")] },
    });
    // The exact match matters: it fails if the shorts or the quiz strip ask while the news request
    // is still open.
    await waitFor(() => expect(asked).toEqual(["n/k/0/3"]));
    await answer("n/k/0/3", docs);
    // The shorts start first and hold the quiz strip back in turn.
    await waitFor(() => expect(asked).toEqual(["n/k/0/3", "s/0/3"]));
    expect(await screen.findByText("Story one")).toBeInTheDocument();
    await answer("s/0/3", { rows: [{ title: "A short", embed_code: "s1" }] });
    await waitFor(() => expect(asked).toEqual(["n/k/0/3", "s/0/3", "q"]));
  });

  it("asks a failed section again only when another section's items arrive", async () => {
    const { asked, answer } = open({
      response: { component: [section("news", "n"), section("videos", "v/")] },
    });
    await waitFor(() => expect(asked).toEqual(["n/k/0/3", "v/0/3"]));
    await answer("n/k/0/3", null, true);
    // The failure alone starts nothing: the next request is the one the videos' arrival causes.
    await answer("v/0/3", rows);
    await waitFor(() => expect(asked).toEqual(["n/k/0/3", "v/0/3", "n/k/0/3"]));
    await answer("n/k/0/3", null, true);
    // Lets pending promises and effects run, so that a third news request would show up in the
    // check below.
    await act(async () => {});
    expect(asked).toEqual(["n/k/0/3", "v/0/3", "n/k/0/3"]);
  });

  it("web-story sections waiting together share one 100×100 spinner; a section drawn after them lets the next one show its own", async () => {
    const story = (sub: string) => ({ ...section("webstory", sub), base_url: "base_api_url" });
    const { asked, answer } = open({
      response: { component: [story("w1"), story("w2"), section("news", "n"), story("w3")] },
    });
    // Picks out the web stories' spinner by its width, leaving out spinners of other sizes.
    const bigSpinners = () => screen.queryAllByRole("progressbar").filter((s) => s.style.width === "100px");
    // All four requests are open here, and their order is left free.
    await waitFor(() => expect(asked).toEqual(expect.arrayContaining(["w1/3", "w2/3", "w3/3", "n/k/0/3"])));
    expect(bigSpinners()).toHaveLength(1);
    await answer("n/k/0/3", docs);
    expect(await screen.findByText("Story one")).toBeInTheDocument();
    // With the news drawn, "w1" and "w2" still share one spinner and "w3" shows its own, which
    // makes two.
    expect(bigSpinners()).toHaveLength(2);
  });

  it('a page without sections offers "Retry", which asks again', async () => {
    const { feeds } = open({ response: { component: [] } });
    const retry = await screen.findByRole("button", { name: "Retry" });
    expect(screen.getByText("Unable to load data")).toBeInTheDocument();
    expect(feeds.count).toBe(1);
    await act(async () => retry.click());
    await waitFor(() => expect(feeds.count).toBe(2));
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
  });
});

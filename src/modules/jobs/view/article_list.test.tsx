import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { NetworkManager } from "../../../utils/network_manager";
import { Component } from "../../feed/model/jobs_home_data_list";
import { SharedController } from "../../shared_controller";
import { ArticleList } from "./article_list";

vi.mock("../../screens", async () => (await import("../../../test/screen_markers")).screenMarkers());

// The paging rule of the article list: a failed page is asked again only when
// the user acts, and a failed first page shows its text, not a spinner.

const docs = (from: number, count: number) => ({
  data: { docs: Array.from({ length: count }, (_, i) => ({ title: `Story ${from + i}`, article_id: `${from + i}` })) },
});

/** A content API that answers each page path from `pages` (an Error fails it) and records every path asked. */
function contentApi(pages: Record<string, unknown>) {
  const asked: string[] = [];
  const api = {
    fetchDataFromTokenAPi: async (_base: string, path: string) => {
      asked.push(path);
      const page = pages[path];
      if (page === undefined || page instanceof Error) throw page ?? new Error(`no page ${path}`);
      return { data: page };
    },
  } as unknown as ApiService;
  return { api, asked };
}

function open(pages: Record<string, unknown>, online = true) {
  const { api, asked } = contentApi(pages);
  const network = observable({ isConnected: online });
  Get.lazyPut(ApiService, () => api);
  Get.lazyPut(NetworkManager, () => network as NetworkManager);
  Get.lazyPut(
    SharedController,
    () => ({ baseJsonUrl: "j/", baseApiUrl: "a/", videoBaseUrl: "v/", bearerToken: "tok" }) as SharedController,
  );
  const item = Component.fromJson({ type: "news", base_url: "base_api_url", sub_url: "jobs", key: "latest" });
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 100 }}>
      <ArticleList sectionName="jobs" title="Latest Jobs" item={item} language="1" screen="home" />
    </VirtuosoMockContext.Provider>,
  );
  return { asked, network, view };
}

/**
 * Scrolls the list to `top`. jsdom lays nothing out: every row is 100 px high
 * in a 600 px viewport (the mock context), so n items end at n × 100 − 600.
 */
async function scrollTo(view: ReturnType<typeof render>, top: number): Promise<void> {
  const scroller = view.container.querySelector("[data-virtuoso-scroller]") as HTMLElement;
  await act(async () => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
  await settle();
}

/** Lets the list settle: pending replies, renders and the list's own range reports. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
}

beforeEach(() => {
  Get.resetForTests();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("article list paging after a failure", () => {
  it("a failed first page is asked once per open and once per Retry, and shows its text in place of a spinner", async () => {
    const { asked } = open({ "jobs/latest/0/20": new Error("503") });
    expect(await screen.findByText("No Data Available.")).toBeInTheDocument();
    await settle();
    expect(asked).toEqual(["jobs/latest/0/20"]);
    expect(screen.queryByRole("progressbar")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    expect(asked).toEqual(["jobs/latest/0/20", "jobs/latest/0/20"]);
    expect(screen.getByText("No Data Available.")).toBeInTheDocument();
  });

  it("a failed later page keeps the rows, offers Retry, and asks the same page again when the end comes back into view", async () => {
    const pages: Record<string, unknown> = { "jobs/latest/0/20": docs(1, 20), "jobs/latest/21/20": new Error("503") };
    const { asked, view } = open(pages);
    expect(await screen.findByText("Story 1")).toBeInTheDocument();
    // 20 articles: 24 rows and the end row.
    const end = 25 * 100 - 600;
    await scrollTo(view, end);
    expect(await screen.findByText("No More Data Available.")).toBeInTheDocument();
    // Staying at the end, or moving about it, asks nothing more.
    await scrollTo(view, end - 30);
    await scrollTo(view, end);
    expect(asked).toEqual(["jobs/latest/0/20", "jobs/latest/21/20"]);

    // Away from the end and back: the failed page is asked again.
    await scrollTo(view, 0);
    expect(asked).toHaveLength(2);
    await scrollTo(view, end);
    expect(asked).toEqual(["jobs/latest/0/20", "jobs/latest/21/20", "jobs/latest/21/20"]);

    // "Retry" asks it again too; this time it comes, and the rows grow.
    pages["jobs/latest/21/20"] = docs(21, 5);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    expect(asked.slice(3)).toEqual(["jobs/latest/21/20"]);
    expect(screen.queryByText("No More Data Available.")).toBeNull();
    expect(screen.getAllByTestId("article-row").length).toBeGreaterThan(0);
  });

  it("opened offline shows No Internet and asks nothing; the connection's return loads the first page once", async () => {
    const { asked, network } = open({ "jobs/latest/0/20": docs(1, 20) }, false);
    expect(screen.getByRole("dialog", { name: "No Internet" })).toBeInTheDocument();
    await settle();
    expect(asked).toEqual([]);
    runInAction(() => {
      network.isConnected = true;
    });
    expect(await screen.findByText("Story 1")).toBeInTheDocument();
    await settle();
    expect(screen.queryByRole("dialog", { name: "No Internet" })).toBeNull();
    expect(asked).toEqual(["jobs/latest/0/20"]);
  });
});

describe("article list paging", () => {
  it("asks 0/20, then 21/20 at the end, and stops at an empty page", async () => {
    const { asked, view } = open({
      "jobs/latest/0/20": docs(1, 20),
      "jobs/latest/21/20": docs(21, 20),
      "jobs/latest/41/20": { data: { docs: [] } },
    });
    expect(await screen.findByText("Story 1")).toBeInTheDocument();
    await scrollTo(view, 25 * 100 - 600);
    await waitFor(() => expect(asked).toHaveLength(2));
    // 40 articles: 48 rows and the end row.
    await scrollTo(view, 49 * 100 - 600);
    await waitFor(() => expect(screen.getByText("No more data to load")).toBeInTheDocument());
    expect(asked).toEqual(["jobs/latest/0/20", "jobs/latest/21/20", "jobs/latest/41/20"]);
  });
});

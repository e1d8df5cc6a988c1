/*
 * Renders the real ResultListPage while fetchResultList is replaced on the ApiService prototype,
 * so paging, view model and cards run on scripted answers without a network. Each test queues its
 * answers in the order the page will ask for them, then checks what the page shows.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../platform/get";
import { ApiService } from "../viewmodel/api_service";
import { ResultListPage } from "./result_list_page";

// The history's failures and its small gauges, against scripted pages.

const result = (id: number, correct: number, total: number) => ({
  _id: `r${id}`,
  user_id: 1,
  quiz_id: id,
  total_questions: total,
  total_attempted_questions: total,
  total_correct_answers: correct,
  percentage: 75,
  score: 7.5,
  category: { cat_id: 1, cat_name: "c" },
  createdAt: "2024-01-05T18:45:00Z",
  updatedAt: "2024-01-05T18:45:00Z",
  result_id: id,
  quiz_name: `Quiz ${id}`,
  quiz_description: "d",
});

/**
 * jsdom reports no sizes, so Virtuoso would draw no rows. The mock context gives it a viewport of
 * 2000 and rows of 300, enough for the five rows that ten results need.
 */
function show() {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 300 }}>
      <ResultListPage source="" />
    </VirtuosoMockContext.Provider>,
  );
}

beforeEach(() => {
  Get.resetForTests();
});

// The spies sit on a prototype shared by all ApiService instances, so they must be undone before
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("ResultListPage", () => {
  it("a failed first page offers Retry instead of the empty text", async () => {
    // The first call fails and later ones return a single result, which is shorter than a page and
    // so ends the paging.
    vi.spyOn(ApiService.prototype, "fetchResultList")
      .mockRejectedValueOnce(new Error("down"))
      .mockResolvedValue([result(1, 3, 4)]);
    show();
    await screen.findByText("An unexpected error occurred");
    expect(screen.queryByText("No result available.")).toBeNull();
    // act lets the state updates from the click and the fetch it starts settle before the checks
    // go on.
    await act(async () => screen.getByRole("button", { name: "Retry" }).click());
    expect(await screen.findByText("Quiz 1")).toBeInTheDocument();
    expect(screen.getByTestId("result-card")).toHaveTextContent("Percentage: 75.0%Score: 7.5");
    // 18:45 UTC plus 5:30 hours is 00:15 on the next day, so the expected date is the 6th.
    expect(screen.getByTestId("result-card")).toHaveTextContent("06 Jan 2024, 12:15 AM");
  });

  it("a result without questions shows its gauge at 0; a failed later page leaves the cards and a retry row", async () => {
    // Ten results make a full page, so a second one is requested. The first has 2 correct of 0
    // questions, which tests the division by zero; the others have 1 of 4.
    const first = Array.from({ length: 10 }, (_, i) => result(i + 1, i === 0 ? 2 : 1, i === 0 ? 0 : 4));
    const fetch = vi
      .spyOn(ApiService.prototype, "fetchResultList")
      .mockResolvedValueOnce(first)
      .mockRejectedValueOnce(new Error("down"));
    show();
    await screen.findByText("Quiz 1");
    expect(fetch).toHaveBeenCalledTimes(1);
    // jsdom lays nothing out: any scroll is a scroll to the end.
    fireEvent.scroll(screen.getByTestId("result-grid"));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(screen.getAllByTestId("result-card")).toHaveLength(10);
    // The gauges run up to their share over 2 seconds; the first stays at 0 throughout.
    await vi.waitFor(() => expect(screen.getAllByTestId("score-gauge")[1]).toHaveAttribute("data-value", "25.00"), {
      timeout: 4000,
    });
    expect(screen.getAllByTestId("score-gauge")[0]).toHaveAttribute("data-value", "0.00");
  });
});

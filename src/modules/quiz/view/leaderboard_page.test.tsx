/*
 * Mounts the page with only the list request of `ApiService` stubbed, so the view model and the
 * paging run over scripted pages. A test stores a user id, scripts the replies, calls `show` and
 * then `settle`, and reads the result off the screen. The id has to be stored before `show`,
 * because the page looks it up as it mounts.
 */
import { act, render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../platform/get";
import { prefs } from "../../../platform/prefs";
import { ApiService } from "../viewmodel/api_service";
import { LeaderboardPage } from "./leaderboard_page";

// The board's body against scripted pages: the 1-second wait, the first
// reply, the podium and the rows, and a failed first page.

const entry = (id: number, score: number) => ({
  user_id: id,
  user_info: { first_name: `First${id}`, last_name: `Last${id}` },
  total_played_quiz: 1,
  total_score: score,
  total_quiz_questions: 4,
  total_quiz_correct_answers: 2,
  createdAt: "2025-01-01T00:00:00Z",
  updatedAt: "2025-01-01T00:00:00Z",
});

/**
 * The mock context gives the list a fixed viewport and row height. The test DOM does no layout, so
 * without it the virtual list would measure zero and render no rows.
 */
function show() {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 50 }}>
      <LeaderboardPage source="" />
    </VirtuosoMockContext.Provider>,
  );
}

/** Lets every pending promise settle, then the 1-second wait run out. */
async function settle(): Promise<void> {
  // Each empty `act` lets one more round of promises and React updates through: the user id, then
  // the request it enables, then the reply. They have to finish before the clock moves, since a
  // change of state after that would start the page's wait again.
  for (let i = 0; i < 5; i++) await act(async () => {});
  await act(async () => {
    vi.advanceTimersByTime(1000);
  });
}

beforeAll(async () => {
  // The controller loads the records on first use; have them loaded, so every wait here is a promise's.
  await import("../model/leaderboard");
  await import("../model/parse");
});

beforeEach(async () => {
  Get.resetForTests();
  // Only these two functions are faked; promises go on by themselves, which the awaits in `settle`
  // depend on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  // The spies sit on `ApiService.prototype`, shared by every instance, so a script left in place
  // would leak into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("LeaderboardPage", () => {
  // The cases lie around the podium's threshold of three. Two entries count as no board, three
  // fill the podium and leave the list empty, and the fourth becomes the first row. `textContent`
  // runs the row's parts together: "#4", "FIRST9 LAST9" and "12.0".
  it.each([
    { name: "2 entries", page: [entry(1, 50), entry(2, 40)], text: "No Leaderboard available.", podium: 0, rows: [] },
    { name: "exactly 3", page: [entry(1, 50), entry(2, 40), entry(3, 30)], text: "1st", podium: 3, rows: [] },
    {
      name: "4, the current user fourth with a whole score",
      page: [entry(1, 50), entry(2, 40), entry(3, 30), entry(9, 12)],
      text: "1st",
      podium: 3,
      rows: ["#4FIRST9 LAST912.0"],
    },
  ])("$name", async ({ page, text, podium, rows }) => {
    await prefs.setString("userData", JSON.stringify({ user_id: 9 }));
    // One real page, then empty ones, so that the paging comes to an end.
    const fetch = vi
      .spyOn(ApiService.prototype, "fetchLeaderboardList")
      .mockResolvedValueOnce(page)
      .mockResolvedValue([]);
    show();
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryAllByTestId("podium-entry")).toHaveLength(podium);
    expect(screen.queryAllByTestId("leader-row").map((r) => r.textContent)).toEqual(rows);
    if (rows.length > 0) expect(screen.getByTestId("leader-row")).toHaveAttribute("data-current", "true");
    expect(fetch).toHaveBeenCalledWith(1);
  });

  it("shows the spinner, never the empty text, while a slow first page is on its way", async () => {
    await prefs.setString("userData", JSON.stringify({ user_id: 9 }));
    // Holds the `resolve` of the latest request, so the test decides when the page arrives.
    let answer: (v: unknown[]) => void = () => {};
    vi.spyOn(ApiService.prototype, "fetchLeaderboardList").mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    show();
    await settle();
    // The wait is over by now, so a spinner that still shows after five more seconds is due to the
    // unanswered page alone.
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByText("No Leaderboard available.")).toBeNull();
    await act(async () => answer([entry(1, 7.5), entry(2, 5), entry(3, 1)]));
    await settle();
    expect(screen.getByText("7.5")).toBeInTheDocument();
  });

  it("a failed first page offers Retry; without a user id nothing is asked", async () => {
    await prefs.setString("userData", JSON.stringify({ user_id: 9 }));
    const fetch = vi
      .spyOn(ApiService.prototype, "fetchLeaderboardList")
      .mockRejectedValueOnce(new Error("down"))
      .mockResolvedValue([entry(1, 3), entry(2, 2), entry(3, 1)]);
    const { unmount } = show();
    await settle();
    expect(screen.getByText("An unexpected error occurred")).toBeInTheDocument();
    // Retry asks again through the paging hook, and the second scripted reply fills the podium.
    await act(async () => screen.getByRole("button", { name: "Retry" }).click());
    await settle();
    expect(screen.getAllByTestId("podium-entry")).toHaveLength(3);
    unmount();

    // Forgets the calls of the first mount but keeps the spy, so the last expectation counts the
    // second mount only.
    fetch.mockClear();
    // The id is a string here, not a number, and is expected to count as no id at all.
    await prefs.setString("userData", JSON.stringify({ user_id: "9" }));
    show();
    await settle();
    expect(screen.getByText("No Leaderboard available.")).toBeInTheDocument();
    expect(fetch).not.toHaveBeenCalled();
  });
});

/*
 * Stores a login value and checks which user id the leaderboard controller reports for it: an
 * integer id comes back, and anything else gives null instead of an error.
 */
import { describe, expect, it } from "vitest";
import { LeaderboardViewModel } from "./leaderboard_view_model";

// The board marks the stored login's quiz user: an integer "user_id" only.

describe("LeaderboardViewModel.getCurrentUserId", () => {
  it.each([
    { name: "an integer id", stored: JSON.stringify({ user_id: 42, auth_token: "t" }), id: 42 },
    { name: "an id written as text", stored: JSON.stringify({ user_id: "42" }), id: null },
    { name: "a record without an id", stored: JSON.stringify({ first_name: "Asha" }), id: null },
    { name: "a value that is no record", stored: "not json", id: null },
    { name: "no login", stored: undefined, id: null },
  ])("$name gives $id", async ({ stored, id }) => {
    // The second encoding, as the table's values are already text; "not json" therefore fails only
    // when the inner text is parsed.
    if (stored !== undefined) localStorage.setItem("CapacitorStorage.userData", JSON.stringify(stored));
    expect(await new LeaderboardViewModel().getCurrentUserId()).toBe(id);
  });
});

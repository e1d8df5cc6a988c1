/*
 * Runs the hook without a screen over a table of cases. Each row gives the names in the preference
 * store, the profile the stubbed view model answers, and three outcomes: whether the profile was
 * asked for, whether the prompt opened, and what the store holds afterwards.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../platform/get";
import { prefs } from "../../../platform/prefs";
import type { QuizDescriptionViewModel } from "../viewmodel/quiz_description_view_model";
import { useProfileNameCheck } from "./profile_name_check";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A key left out means that name was never stored.
 */
type Stored = { first_name?: string; last_name?: string };

describe("the profile-name check", () => {
  // One missing name is enough to ask the profile, whose names then replace the stored one: "A"
  // becomes "Ravi". Without a first name nothing is written, not even the last name "Kumar". A
  // null profile leaves the hook's starting names, which are not null, so no prompt follows.
  it.each<[string, Stored, Record<string, unknown> | null, { fetched: boolean; prompt: boolean; stored: Stored }]>([
    [
      "both names stored",
      { first_name: "Asha", last_name: "Verma" },
      null,
      { fetched: false, prompt: false, stored: { first_name: "Asha", last_name: "Verma" } },
    ],
    [
      "empty names stored",
      { first_name: "", last_name: "" },
      null,
      { fetched: false, prompt: false, stored: { first_name: "", last_name: "" } },
    ],
    [
      "only the first name stored",
      { first_name: "A" },
      { first_name: "Ravi", last_name: "Kumar" },
      { fetched: true, prompt: false, stored: { first_name: "Ravi", last_name: "Kumar" } },
    ],
    [
      "a profile without a first name",
      {},
      { first_name: null, last_name: "Kumar" },
      { fetched: true, prompt: true, stored: {} },
    ],
    [
      "a first name without a last name",
      {},
      { first_name: "Meera", last_name: null },
      { fetched: true, prompt: false, stored: { first_name: "Meera" } },
    ],
    ["no profile to be had", {}, null, { fetched: true, prompt: false, stored: {} }],
  ])("with %s", async (_name, stored, profile, expected) => {
    for (const [key, value] of Object.entries(stored)) await prefs.setString(key, value);
    const getProfileData = vi.fn(async () => profile);
    // Counts the prompts without opening one.
    const dialog = vi.spyOn(Get, "dialog").mockResolvedValue(undefined);
    // The cast lets a stub with one method stand for the view model, as the check calls no other.
    const { result } = renderHook(() =>
      useProfileNameCheck(() => ({ getProfileData }) as unknown as QuizDescriptionViewModel),
    );
    // Faked before the check runs, so its zero-delay timer lands in the fake queue and
    // `runAllTimers` can fire it while the hook is still mounted.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    await act(() => result.current.checkUserProfile());
    // The prompt comes on the next turn of the event loop.
    act(() => vi.runAllTimers());
    vi.useRealTimers();
    expect(getProfileData).toHaveBeenCalledTimes(expected.fetched ? 1 : 0);
    expect(dialog).toHaveBeenCalledTimes(expected.prompt ? 1 : 0);
    // A missing preference becomes undefined, and the undefined defaults on the other side demand
    // that a name not listed in the case is absent from the store.
    expect({
      first_name: (await prefs.getString("first_name")) ?? undefined,
      last_name: (await prefs.getString("last_name")) ?? undefined,
    }).toEqual({ first_name: undefined, last_name: undefined, ...expected.stored });
  });
});

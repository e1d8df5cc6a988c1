/*
 * Exercises the dialog through a real route: the helper mounts a navigator, opens the dialog on it
 * and returns a way to reach the value it closes with. The fixture goes through `Result.fromJson`
 * because the dialog reads groups only from a `Result` instance. `Get` is shared between the
 * tests, so it is reset before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Get, GetNavigator } from "../../../platform/get";
import { Result } from "../model/exams_listing_with_filterdata";
import { type FilterChoices, FilterDialog } from "./filter_dialog";

const option = (key: string, title: string, value: string, counts?: number) => ({ key, title, value, counts });

/**
 * Three of the dialog's five groups, given in a different order from its tabs. Both level options
 * carry the value "State", which the test of joint marking relies on.
 */
const result = Result.fromJson({
  facet_results: {
    ExamMode: [option("exam_mode", "Online", "Online", 12), option("exam_mode", "Offline", "Offline")],
    CourseFilters: [option("course", "Graduate", "Graduate", 3)],
    ExamLevel: [option("exam_level", "State", "State", 5), option("exam_level", "Also state", "State", 1)],
  },
});

beforeEach(() => {
  Get.resetForTests();
});

async function open(value: unknown = result) {
  let closed: Promise<FilterChoices | undefined> = Promise.resolve(undefined);
  render(<GetNavigator home={() => <p>group</p>} />);
  await act(async () => {
    // Not awaited, because this promise settles only when the dialog closes and the test has yet
    // to click anything.
    closed = Get.dialog<FilterChoices>(<FilterDialog result={value} />, { fullScreen: true });
  });
  await screen.findByText("Filter");
  // Wrapped in a function on purpose of timing: an async function that returned the promise itself
  // would adopt it, and `await open()` would then wait for the dialog to close.
  return () => closed;
}

const tabs = () => screen.queryAllByRole("tab").map((t) => t.textContent);

describe("FilterDialog", () => {
  it("lists the present groups in its fixed order and labels options with their counts", async () => {
    await open();
    expect(tabs()).toEqual(["Course Filter", "Exam Level", "Exam Mode"]);
    fireEvent.click(screen.getByRole("tab", { name: "Exam Mode" }));
    expect(screen.getByRole("radio", { name: "Online 12" })).toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "Offline" })).toBeInTheDocument();
  });

  it("APPLY returns every choice by key in the order made; choices survive switching groups", async () => {
    const closed = await open();
    fireEvent.click(screen.getByRole("tab", { name: "Exam Level" }));
    fireEvent.click(screen.getByRole("radio", { name: "State 5" }));
    // Two options with one value show as chosen together.
    expect(screen.getByRole("radio", { name: "Also state 1" })).toBeChecked();
    fireEvent.click(screen.getByRole("tab", { name: "Exam Mode" }));
    fireEvent.click(screen.getByRole("radio", { name: "Online 12" }));
    fireEvent.click(screen.getByRole("tab", { name: "Exam Level" }));
    expect(screen.getByRole("radio", { name: "State 5" })).toBeChecked();
    fireEvent.click(screen.getByRole("button", { name: "APPLY" }));
    // Spreading a map lists its pairs in insertion order, so this compares the order of the
    // choices too. Closing without a value would give [] and fail.
    expect([...((await closed()) ?? [])]).toEqual([
      ["exam_level", "State"],
      ["exam_mode", "Online"],
    ]);
  });

  it("CLEAR forgets the choices and stays open; APPLY then returns an empty map", async () => {
    const closed = await open();
    // No tab is clicked first, since "Course Filter" leads the present groups and is open from the
    // start.
    fireEvent.click(screen.getByRole("radio", { name: "Graduate 3" }));
    fireEvent.click(screen.getByRole("button", { name: "CLEAR" }));
    expect(screen.getByRole("radio", { name: "Graduate 3" })).not.toBeChecked();
    fireEvent.click(screen.getByRole("button", { name: "APPLY" }));
    // Size 0 differs from undefined, which stands for closing without applying.
    expect((await closed())?.size).toBe(0);
  });

  it.each([
    ["a listing result", result],
    ["anything else", { facet_results: {} }],
  ])("back closes without a value (%s)", async (_name, value) => {
    const closed = await open(value);
    // A plain object is no `Result`, so there are no tabs, yet the bar with its back button is
    // still there.
    if (value !== result) expect(tabs()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await closed()).toBeUndefined();
  });
});

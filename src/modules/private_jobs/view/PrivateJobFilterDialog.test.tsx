/*
 * Drives the filter dialog through its visible controls while a stub stands in for the listing
 * call. The stub records the path of each request and answers with the next queued reply, or with
 * a full three-group reply when the queue is empty. After each test opens the dialog and clicks,
 * it compares the recorded paths, the drawn controls or the dialog's result promise with what was
 * expected.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get, GetNavigator } from "../../../platform/get";
import type { HttpResponse } from "../../../platform/http";
import { ApiService } from "../../../services/api_service";
import { SharedController } from "../../shared_controller";
import { type FilterResult, type FilterSelection, Privatejobfilterdialog } from "./PrivateJobFilterDialog";

/**
 * The url is the name in lower case, so "Last 7 days" is selected and sent as "last 7 days", while
 * the radios are found by visible name and count.
 */
const facets = (names: string[], count: number) => names.map((n) => ({ visible_name: n, url: n.toLowerCase(), count }));
const fullReply = {
  postedAtDetail: facets(["Last 7 days"], 12),
  cityDetail: facets(["Pune", "Jaipur"], 4),
  parentCategoryDetail: facets(["IT", "Sales"], 6),
};

let replies: unknown[];
let paths: string[];

beforeEach(() => {
  Get.resetForTests();
  const api = Get.put(new ApiService("http://test/"));
  paths = [];
  replies = [];
  // The spy has to be in place before the dialog renders, because mounting already sends the first
  // request.
  vi.spyOn(api, "fetchDataFromTokenAPi").mockImplementation(async (_base, path) => {
    paths.push(path);
    return { data: replies.shift() ?? fullReply } as HttpResponse;
  });
  Get.put(new SharedController()).bearerToken = "tok";
});

async function open(byGroup: FilterSelection = new Map(), byParameter: FilterSelection = new Map()) {
  let result: Promise<FilterResult | undefined> = Promise.resolve(undefined);
  render(<GetNavigator home={() => <p>search</p>} />);
  await act(async () => {
    result = Get.dialog<FilterResult>(
      <Privatejobfilterdialog baseUrl="b/" subUrl="list?" selectedFilters={byGroup} selectedFilters1={byParameter} />,
      { fullScreen: true },
    );
  });
  await screen.findByRole("tab", { name: "Posting Time" });
  // The promise is wrapped in a function because an async function that returned it directly would
  // wait for it, and "await open()" would then hang until the dialog closed.
  return () => result;
}

describe("Privatejobfilterdialog", () => {
  it("asks with the opening selection and marks its value; choices ask again in first-chosen order", async () => {
    const byGroup: FilterSelection = new Map([["Posting Time", "last 7 days"]]);
    const byParameter: FilterSelection = new Map([["date_posted", "last 7 days"]]);
    const result = await open(byGroup, byParameter);
    expect(paths).toEqual(["list?start=0&date_posted=last%207%20days"]);
    expect(screen.getByRole("radio", { name: "Last 7 days (12)" })).toBeChecked();

    fireEvent.click(screen.getByRole("tab", { name: "Location" }));
    fireEvent.click(await screen.findByRole("radio", { name: "Pune (4)" }));
    fireEvent.click(await screen.findByRole("radio", { name: "Jaipur (4)" }));
    await act(async () => {});
    // Jaipur replaces Pune under the same key, and the date stays in front because a Map keeps a
    // key's first position.
    expect(paths.at(-1)).toBe("list?start=0&date_posted=last%207%20days&city=jaipur");

    fireEvent.click(screen.getByRole("button", { name: "APPLY" }));
    const applied = await result();
    expect(applied?.isappliedfilter).toBe(true);
    expect([...(applied?.selectedFilters1 ?? [])]).toEqual([
      ["date_posted", "last 7 days"],
      ["city", "jaipur"],
    ]);
    // The opener's maps stay as they were.
    expect([...byParameter]).toEqual([["date_posted", "last 7 days"]]);
  });

  it("shows the first group again when a reply has fewer groups than the chosen one", async () => {
    await open();
    fireEvent.click(screen.getByRole("tab", { name: "Industry" }));
    // Queued only after opening, so that the choice below receives it and not the opening request.
    // With one group left, an index above 0 no longer fits and the first group is shown.
    replies.push({ cityDetail: facets(["Pune"], 2) });
    fireEvent.click(await screen.findByRole("radio", { name: "IT (6)" }));
    const location = await screen.findByRole("tab", { name: "Location" });
    expect(location).toHaveAttribute("aria-selected", "true");
    expect(screen.getAllByRole("tab")).toHaveLength(1);
    expect(within(screen.getByRole("radiogroup")).getByRole("radio", { name: "Pune (2)" })).toBeInTheDocument();
  });

  it("CLEAR asks without a query, and closing by back returns no result", async () => {
    const result = await open(new Map([["Location", "pune"]]), new Map([["city", "pune"]]));
    fireEvent.click(screen.getByRole("button", { name: "CLEAR" }));
    await act(async () => {});
    expect(paths.at(-1)).toBe("list?start=0");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await result()).toBeUndefined();
  });
});

/*
 * Checks the description cleaning and the full-time label as plain functions, then renders the
 * detail and the card and clicks them. Side effects are read from the platform recorder, which
 * lists calls by channel and method, so a test can tell what was logged and which address was
 * launched. The recorder is reset before each test and the spies are restored afterwards, so each
 * list of calls starts empty.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, GetNavigator } from "../../../platform/get";
import { recorder } from "../../../platform/recorder";
import { Docs } from "../model/private_jobs_data_model";
import { fullTimeLabel, PrivateJobItemCard } from "./private_job_item_card";
import { cleanJobDescription, PrivateJobItemSeeMore } from "./private_job_item_see_more";

/**
 * Builds the job through fromJson from raw keys. The overrides are spread last, so { title: [] }
 * replaces the default title, and body and url are absent unless a test gives them.
 */
const job = (fields: Record<string, unknown>) =>
  Docs.fromJson({
    title: ["Data Analyst"],
    company: ["Acme", "Other"],
    location: "Pune",
    postedAt_ago: "2 days ago",
    ...fields,
  });

/**
 * Screen views land in this list too, under the name "screen_view", which is why the apply test
 * filters by name.
 */
const loggedEvents = () =>
  recorder.calls("analytics", "logEvent").map((c) => c.args[0] as { name: string; parameters: Record<string, string> });
const launched = () => recorder.calls("launcher", "launchUrl").map((c) => c.args[0]);

beforeEach(() => {
  Get.resetForTests();
  recorder.reset();
  // Stubbed so that no test opens a window; the launched addresses are read from the recorder
  // instead.
  vi.spyOn(window, "open").mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

describe("job description cleaning", () => {
  // The rows mark the limits of the cleaning. The paragraph pattern accepts blanks and "<br/>",
  // but the later step removes only the exact text "<br>", so "one<br/>two" stays whole.
  // Upper-case tags do not match the paragraph pattern, so "<P><br></P>" loses only its break.
  it.each([
    ["<p><br></p><p>A</p>", "<p>A</p>"],
    ["<p> <br/> </p>x<p>\n<br />\n</p>", "x"],
    ["one<br>two", "onetwo"],
    ["one<br/>two", "one<br/>two"],
    ["<P><br></P>", "<P></P>"],
    ["  <p>A</p>\n ", "<p>A</p>"],
  ])("%j becomes %j", (body, cleaned) => {
    expect(cleanJobDescription(body)).toBe(cleaned);
  });
});

describe("full-time label", () => {
  it.each([
    [["en-US"], "Full Time"],
    [["en"], "Full Time"],
    [["hi-IN"], "पूर्ण समय"],
    [["fr-FR", "en-US"], "पूर्ण समय"],
  ])("device languages %j read %s", (languages, label) => {
    // The browser exposes the list through a getter, so the getter is spied on. The French row
    // shows that only the first language counts, even with English second.
    vi.spyOn(navigator, "languages", "get").mockReturnValue(languages);
    expect(fullTimeLabel()).toBe(label);
  });
});

describe("job detail", () => {
  it("shows the first title and company and the cleaned, sanitized description", () => {
    const { container } = render(
      <PrivateJobItemSeeMore
        job={job({
          body: '<p><br></p><p onclick="window.__pwned=1">Duties<br>here</p><script>window.__pwned=1</script>',
        })}
      />,
    );
    expect(screen.getByText("Job Detail")).toBeInTheDocument();
    expect(screen.getByText("Data Analyst")).toBeInTheDocument();
    expect(screen.getByText("Acme")).toBeInTheDocument();
    expect(screen.queryByText("Other")).toBeNull();
    expect(screen.getByText("Responsibilities")).toBeInTheDocument();
    const description = screen.getByTestId("private-job-html");
    // The break is removed without leaving a blank, which joins the two words, and the script's
    // text must not appear either.
    expect(description.textContent).toBe("Dutieshere");
    // The cleaning function touches only breaks and the paragraphs around them, so this checks
    // what the HTML view does with scripts and handlers.
    expect(container.querySelector("script, [onclick]")).toBeNull();
    // Comparing the whole list also proves that showing the detail logs one screen view and
    // nothing more.
    expect(loggedEvents()).toEqual([
      expect.objectContaining({
        name: "screen_view",
        parameters: { screen_name: "private_jobs_detail_class", screen_class: "private_jobs_detail_class" },
      }),
    ]);
  });

  it("a job without a body shows nothing under Responsibilities; an empty title shows empty", () => {
    render(<PrivateJobItemSeeMore job={job({ title: [] })} />);
    expect(screen.queryByTestId("private-job-html")).toBeNull();
    expect(screen.queryByText("Data Analyst")).toBeNull();
  });

  // The last column counts apply events. The event is sent before the launch is tried, so the
  // script address has one event although nothing opens, while a missing address stops before
  // both.
  it.each([
    ["a web address", "https://jobs.example/1", ["https://jobs.example/1"], 1],
    ["a script address", "javascript:alert(1)", [], 1],
    ["no address", undefined, [], 0],
  ])("APPLY NOW with %s", async (_name, url, opened, applyEvents) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    render(<PrivateJobItemSeeMore job={job({ url })} />);
    // The async act lets the launch settle, including a rejection and its log line, before the
    // checks run.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "APPLY NOW" })));
    expect(launched()).toEqual(opened);
    const applied = loggedEvents().filter((e) => e.name === "private_jobs_apply_interaction");
    expect(applied).toHaveLength(applyEvents);
    if (applyEvents)
      expect(applied[0]?.parameters).toMatchObject({ cta_text: url, screen_Type: "private_jobs_detail" });
    if (url?.startsWith("javascript:")) expect(log).toHaveBeenCalledWith(`Could not launch ${url}`);
  });
});

describe("job card", () => {
  it("APPLY NOW opens the address without an event; the card opens the detail with its event", async () => {
    // The navigator is needed here because the card opens the detail through Get.dialog.
    render(<GetNavigator home={() => <PrivateJobItemCard job={job({ url: "https://jobs.example/2" })} />} />);
    expect(screen.getByText("See More +")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "APPLY NOW" })));
    expect(launched()).toEqual(["https://jobs.example/2"]);
    expect(loggedEvents()).toEqual([]);
    expect(screen.queryByText("Job Detail")).toBeNull();

    // A click on any text inside the card bubbles up to the box, so the location serves as well as
    // "See More +".
    fireEvent.click(screen.getByText("Pune"));
    // Waits for the detail, because its module is loaded only after the tap.
    expect(await screen.findByText("Job Detail")).toBeInTheDocument();
    // The card's event is first in the list, as it is logged before the detail mounts and adds its
    // own screen view.
    expect(loggedEvents()[0]).toMatchObject({
      name: "private_jobs_interaction",
      parameters: { cta_text: "See More", screen_Type: "detail" },
    });
  });
});

/*
 * Tests of the short page run against a fake controller, so no real player is needed. The fake
 * holds one value and a set of listeners; its `report` merges a change into the value and calls
 * the listeners, which is how the page hears of readiness and titles. Sharing is checked through
 * the platform recorder, emptied before each test so that the call counts start from zero.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { recorder } from "../../../../platform/recorder";
import type { YoutubePlayerController, YoutubePlayerValue } from "../../../../platform/youtube";
import { YoutubeVideoWidget } from "./youtube_video_widget";

/** A controller whose reports the test makes. */
function fakeController() {
  const listeners = new Set<(v: YoutubePlayerValue) => void>();
  let value = {
    ready: false,
    title: "",
    errorCode: 0,
    playerState: -1,
    position: 0,
    duration: 0,
  } as YoutubePlayerValue;
  const controller = {
    videoId: "sht00000001",
    flags: {},
    // A getter, because `report` replaces `value` with a new object; a plain property would go on
    // showing the first one.
    get value() {
      return value;
    },
    attach: () => () => {},
    addListener: (l: (v: YoutubePlayerValue) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  } as unknown as YoutubePlayerController;
  // `act` lets React apply the state changes the listeners cause before the test reads the page.
  const report = (change: Partial<YoutubePlayerValue>) =>
    act(() => {
      value = { ...value, ...change };
      for (const l of listeners) l(value);
    });
  return { controller, report };
}

const title = () => screen.getByTestId("short-title").textContent;

beforeEach(() => recorder.reset());

describe("the short page", () => {
  it.each([
    { what: "the player's title", reported: "Exam tip #4", shown: "Exam tip #4" },
    { what: "an empty title when the player reports none", reported: "", shown: "" },
  ])("shows ... until ready, then $what", ({ reported, shown }) => {
    const { controller, report } = fakeController();
    render(<YoutubeVideoWidget controller={controller} source="" embedCode="sht00000001" />);
    expect(title()).toBe("...");
    // A title that comes while `ready` is still false must not replace the dots.
    report({ title: "early" });
    expect(title()).toBe("...");
    report({ ready: true, title: reported });
    expect(title()).toBe(shown);
  });

  it("shares the title and the shorts link once while a share is being built", async () => {
    const { controller, report } = fakeController();
    // The code given here differs from the controller's `videoId`, so the expected link shows that
    // the prop is used.
    render(<YoutubeVideoWidget controller={controller} source="" embedCode="sht00000009" />);
    report({ ready: true, title: "Exam tip #9" });
    const share = screen.getByRole("button", { name: "Share" });
    fireEvent.click(share);
    // The second click lands while the first share is pending and is dropped, hence one link and
    // one share. The click further down comes after that share and brings the count to two.
    fireEvent.click(share);
    await waitFor(() => expect(recorder.calls("share", "share")).toHaveLength(1));
    expect(recorder.calls("dynamic_links", "buildShortLink")).toHaveLength(1);
    expect(recorder.calls("dynamic_links", "buildShortLink")[0]?.args[0]).toMatchObject({
      link: "https://www.nuvira.example//holviknuviraapp://shortsid/sht00000009",
      socialMetaTagParameters: { title: "Exam tip #9", description: "Check out Video" },
    });
    fireEvent.click(share);
    await waitFor(() => expect(recorder.calls("share", "share")).toHaveLength(2));
  });
});

/*
 * Drives FrameTapWatch with fake timers. Each test gets a new iframe and a freshly attached watch,
 * whose two callbacks append to one shared list that the assertions read. A tap is imitated by
 * focusing the frame, firing the window's blur and running the zero-delay check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameTapWatch, TAP_WITHOUT_LOAD_MS } from "./frame_taps";

let frame: HTMLIFrameElement;
let watch: FrameTapWatch;
let stop: () => void;
const seen: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  seen.length = 0;
  frame = document.createElement("iframe");
  document.body.append(frame);
  watch = new FrameTapWatch(() => frame, {
    onTap: () => seen.push("tap"),
    onTapWithoutLoad: () => seen.push("no load"),
  });
  stop = watch.attach();
});

afterEach(() => {
  stop();
  frame.remove();
  vi.useRealTimers();
});

/** What the page sees of a tap inside the frame: the focus moves into it and the window loses it. */
function tapInside(): void {
  frame.focus();
  window.dispatchEvent(new Event("blur"));
  // The watch looks at the focused element in a zero-delay timer set by the blur, so no tap is
  // recorded until this runs it.
  vi.advanceTimersByTime(0);
}

describe("taps inside a frame from another site", () => {
  it("a tap starts a load; the loaded page hands the focus back, so the next tap is seen too", () => {
    tapInside();
    expect(seen).toEqual(["tap"]);
    watch.pageLoaded();
    expect(document.activeElement).not.toBe(frame);
    // Waits out the full limit: had the load left the timer running, "no load" would stand between
    // the two taps.
    vi.advanceTimersByTime(TAP_WITHOUT_LOAD_MS);
    tapInside();
    expect(seen).toEqual(["tap", "tap"]);
  });

  it("a tap that no load follows ends on its own; one that a load follows does not", () => {
    tapInside();
    // At 3999 ms the timer is still pending; the 1 ms below reaches 4000 and fires it.
    vi.advanceTimersByTime(TAP_WITHOUT_LOAD_MS - 1);
    expect(seen).toEqual(["tap"]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(["tap", "no load"]);
  });

  it("the focus leaving for anything but the frame is no tap", () => {
    const input = document.createElement("input");
    document.body.append(input);
    input.focus();
    window.dispatchEvent(new Event("blur"));
    vi.advanceTimersByTime(TAP_WITHOUT_LOAD_MS);
    expect(seen).toEqual([]);
    input.remove();
  });

  it("entering the frame with Tab is no tap, and the frame keeps the keyboard's focus after a load", () => {
    // Less than 200 ms pass between this key and the focus check, so the entry counts as the
    // keyboard's.
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Tab" }));
    tapInside();
    expect(seen).toEqual([]);
    watch.pageLoaded();
    expect(document.activeElement).toBe(frame);
  });
});

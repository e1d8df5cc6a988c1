/*
 * Checks how touches on the player become taps, seeks or nothing, and when the controls hide. The
 * drag rule is tested first as a pure function, then the whole view is rendered with a fake
 * controller and driven by pointer events and a fake clock. The fake's value never changes, so
 * what differs on screen comes from the view's own state.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { YoutubePlayerController, YoutubePlayerValue } from "./controller";
import { PlayerState } from "./iframe_api";
import { pressAfterMove, YoutubePlayer } from "./player_view";

/** A playing controller of a 60-second video that records what it is asked to do. */
function fakeController() {
  // One object for the whole test: `useSyncExternalStore` needs the same snapshot while nothing
  // has changed. It also stays in the playing state after a pause is asked for, so the middle
  // button keeps the name "Pause".
  const value: YoutubePlayerValue = {
    ready: true,
    playerState: PlayerState.playing,
    position: 10,
    duration: 60,
    playbackRate: 1,
    errorCode: 0,
    title: "",
    waitingForTap: false,
  };
  const asked: string[] = [];
  const controller = {
    videoId: "sht00000001",
    flags: {},
    value,
    attach: () => () => {},
    addListener: () => () => {},
    play: () => asked.push("play"),
    pause: () => asked.push("pause"),
    seekTo: (s: number) => asked.push(`seek ${Math.round(s)}`),
  } as unknown as YoutubePlayerController;
  return { controller, asked };
}

/**
 * `from` and `width` are fillers here, since `pressAfterMove` reads only the start point and
 * `moved`.
 */
const press = { x: 100, y: 100, from: 0, width: 1, moved: false, seeking: false };

describe("a press on the picture", () => {
  // Distances from (100, 100): (108, 105) is about 9.4 px away, under the 12 px threshold. (104,
  // 40) goes 4 across and 60 up, so it is vertical; (150, 110) goes 50 across and 10 down, so it
  // is sideways.
  it.each([
    { what: "a move inside the threshold stays a press", to: [108, 105], allowed: true, moved: false, seeking: false },
    { what: "a vertical move is a drag that does not seek", to: [104, 40], allowed: true, moved: true, seeking: false },
    { what: "a sideways move seeks", to: [150, 110], allowed: true, moved: true, seeking: true },
    {
      what: "a sideways move seeks nothing when seeking is off",
      to: [150, 110],
      allowed: false,
      moved: true,
      seeking: false,
    },
  ])("$what", ({ to, allowed, moved, seeking }) => {
    const after = pressAfterMove(press, to[0] as number, to[1] as number, allowed);
    expect({ moved: after.moved, seeking: after.seeking }).toEqual({ moved, seeking });
  });

  it("keeps what it became once it has moved", () => {
    const swipe = pressAfterMove(press, 100, 20, true);
    // Measured afresh, this point is 200 px across and 80 up, a sideways drag. The first verdict
    // stands, and `toBe` shows the same object comes back.
    expect(pressAfterMove(swipe, 300, 20, true)).toBe(swipe);
  });
});

describe("the player's controls", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const controls = () => screen.queryByTestId("player-controls");
  const surface = () => screen.getByTestId("player-surface");
  // The bottom row must be given, because the element that `controls` looks for is rendered only
  // with one.
  const view = (controller: YoutubePlayerController) =>
    render(<YoutubePlayer controller={controller} bottomActions={<span>row</span>} controlsTimeoutMs={3000} />);

  /** A finger's press from `from` to `to`, as the browser reports it: pointer events, then the click of a tap. */
  function pressOn(target: Element, from: [number, number], to: [number, number], click: boolean) {
    fireEvent.pointerDown(target, { clientX: from[0], clientY: from[1], pointerType: "touch" });
    fireEvent.pointerMove(target, { clientX: to[0], clientY: to[1], pointerType: "touch" });
    fireEvent.pointerUp(target, { clientX: to[0], clientY: to[1], pointerType: "touch" });
    // `fireEvent` derives no click from pointer events, so a tap has to send its own.
    if (click) fireEvent.click(target);
  }

  it("a tap shows them, a second tap hides them, and they hide by themselves 3 s after the last touch", () => {
    const { controller } = fakeController();
    view(controller);
    expect(controls()).toBeNull();
    pressOn(surface(), [100, 100], [100, 100], true);
    expect(controls()).not.toBeNull();
    pressOn(surface(), [100, 100], [100, 100], true);
    expect(controls()).toBeNull();
    pressOn(surface(), [100, 100], [100, 100], true);
    // 2900 ms and then 200 more fall on either side of the 3000 ms timeout, counted from the last
    // tap's click.
    act(() => vi.advanceTimersByTime(2900));
    expect(controls()).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(controls()).toBeNull();
  });

  it("stay while a finger rests on them past the timeout, and go 3 s after it lifts", () => {
    const { controller } = fakeController();
    view(controller);
    pressOn(surface(), [100, 100], [100, 100], true);
    const button = screen.getByRole("button", { name: "Pause" });
    // The button stops this event from bubbling, yet the press still counts because the player's
    // root listens in the capture phase.
    fireEvent.pointerDown(button, { clientX: 100, clientY: 100, pointerType: "touch" });
    // The timer from the tap runs out at 3000 ms, finds the press under way and hides nothing.
    // Lifting the finger arms a new one.
    act(() => vi.advanceTimersByTime(5000));
    // The layer under the finger is still there for the rest of its touch.
    expect(button.isConnected).toBe(true);
    fireEvent.pointerUp(button, { clientX: 100, clientY: 100, pointerType: "touch" });
    act(() => vi.advanceTimersByTime(2900));
    expect(controls()).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(controls()).toBeNull();
  });

  it("a vertical swipe (a pager's) neither toggles them nor seeks; the layers over the picture let it through", () => {
    const { controller, asked } = fakeController();
    view(controller);
    pressOn(surface(), [100, 400], [104, 50], false);
    expect(controls()).toBeNull();
    pressOn(surface(), [100, 100], [100, 100], true);
    const layer = screen.getByRole("button", { name: "Pause" }).parentElement as HTMLElement;
    expect(layer.style.pointerEvents).toBe("none");
    // A swipe that starts on the shown controls leaves them shown; a browser sends no click for it.
    pressOn(surface(), [100, 400], [104, 50], false);
    expect(controls()).not.toBeNull();
    expect(asked).toEqual([]);
  });

  it("a sideways drag seeks and shows them; the middle button pauses without counting as a tap on the picture", () => {
    const { controller, asked } = fakeController();
    view(controller);
    // jsdom does no layout and reports a width of 0, which the view replaces with 1; the same drag
    // would then be clamped to the end of the video, 60 s.
    vi.spyOn(surface(), "getBoundingClientRect").mockReturnValue({ width: 300 } as DOMRect);
    // Half the width of a 60-second video: 30 s on from 10 s.
    pressOn(surface(), [50, 100], [200, 110], false);
    expect(asked).toEqual(["seek 40"]);
    expect(controls()).not.toBeNull();
    // The button is there to be found because lifting the finger cleared the seek preview, which
    // takes its place during a drag.
    fireEvent.click(screen.getByRole("button", { name: "Pause" }));
    expect(asked).toEqual(["seek 40", "pause"]);
    expect(controls()).not.toBeNull();
  });
});

/*
 * Drives the controller against a fake iframe API and looks at three things: the calls a fake
 * frame received, the controller's own value and the platform call log. A test attaches a
 * controller, awaits `settle` so that the frame exists and has reported ready, then raises player
 * states by hand. The call log and the set of live controllers are shared by the tests, so the log
 * is reset after each one and each test disposes what it made.
 */
import { recorder } from "../recorder";
import { YoutubePlayerController } from "./controller";
import type { IframeApi, IframePlayer, IframePlayerOptions } from "./iframe_api";

/** A fake iframe API whose players record calls and let tests raise their events. */
function fakeApi() {
  const made: { options: IframePlayerOptions; calls: string[]; time: number; fire: (state: number) => void }[] = [];
  class Player implements Partial<IframePlayer> {
    constructor(_el: HTMLElement, options: IframePlayerOptions) {
      const entry = {
        options,
        calls: [] as string[],
        time: 0,
        // Raises only the event: the fake never changes state in answer to `playVideo` or
        // `pauseVideo`, so a test must fire 1 (playing), 2 (paused) or 5 (cued) itself.
        fire: (state: number) =>
          options.events?.onStateChange?.({ target: this as unknown as IframePlayer, data: state }),
      };
      made.push(entry);
      Object.assign(this, {
        playVideo: () => entry.calls.push("play"),
        pauseVideo: () => entry.calls.push("pause"),
        seekTo: (s: number) => entry.calls.push(`seek ${s}`),
        destroy: () => entry.calls.push("destroy"),
        getCurrentTime: () => entry.time,
        getDuration: () => 60,
        getVideoData: () => ({ title: "T" }),
      });
      // Ready must come after the constructor returns: the controller stores the player only then,
      // and its ready handler does nothing while that field is null.
      queueMicrotask(() => options.events?.onReady?.({ target: this as unknown as IframePlayer }));
    }
  }
  const api = { Player } as unknown as IframeApi;
  return { made, load: () => Promise.resolve(api) };
}

/**
 * A timer runs after the pending microtasks, so both the load's promise and the queued ready event
 * are done.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => recorder.reset());

describe("YouTube player controller", () => {
  it("makes no player for a code that is no YouTube id", async () => {
    const { made, load } = fakeApi();
    const c = new YoutubePlayerController("a/b?c", { autoPlay: true });
    c.attach(document.createElement("div"), load);
    await settle();
    expect(made).toHaveLength(0);
    expect(c.value.errorCode).toBe(-1);
    c.dispose();
  });

  it("plays one player at a time: starting one pauses the other", async () => {
    const { made, load } = fakeApi();
    const a = new YoutubePlayerController("aaa", { autoPlay: true });
    const b = new YoutubePlayerController("bbb", {});
    a.attach(document.createElement("div"), load);
    b.attach(document.createElement("div"), load);
    await settle();
    expect(made[0]?.options.playerVars?.autoplay).toBe(1);
    made[0]?.fire(1);
    b.play();
    expect(made[0]?.calls).toContain("pause");
    expect(made[1]?.calls).toContain("play");
    // The pause is reported before the other player's start. With `a` no longer playing, the pause
    // sent to it again is dropped, which keeps the log at one "pause".
    made[0]?.fire(2);
    made[1]?.fire(1);
    expect([a.isPlaying, b.isPlaying]).toEqual([false, true]);
    expect(recorder.calls("youtube").map((c) => c.op)).toEqual(["create", "create", "play", "pause"]);
    a.dispose();
    b.dispose();
  });

  it("a held player does not start on its own and is paused if its frame starts it", async () => {
    const { made, load } = fakeApi();
    const c = new YoutubePlayerController("held", { autoPlay: true });
    c.hold();
    c.attach(document.createElement("div"), load);
    await settle();
    expect(made[0]?.options.playerVars?.autoplay).toBe(0);
    expect(made[0]?.calls).not.toContain("play");
    // `hold` paused before any frame existed, so a "pause" among the frame's calls can come only
    // from this event.
    made[0]?.fire(1);
    expect(made[0]?.calls).toContain("pause");
    c.dispose();
  });

  it("waits for a tap when its autoplay is refused, never muting itself", async () => {
    const { made, load } = fakeApi();
    const c = new YoutubePlayerController("cold", { autoPlay: true, mute: false });
    c.attach(document.createElement("div"), load);
    await settle();
    made[0]?.fire(5);
    expect(c.value.waitingForTap).toBe(true);
    expect(made[0]?.options.playerVars?.mute).toBe(0);
    c.play();
    made[0]?.fire(1);
    expect(c.value.waitingForTap).toBe(false);
    c.dispose();
  });

  it("a view that comes back starts where the last one left off; dispose destroys the frame once", async () => {
    const { made, load } = fakeApi();
    const c = new YoutubePlayerController("again", {});
    const detach = c.attach(document.createElement("div"), load);
    await settle();
    // Detaching reads the time from the frame itself, so no poll is needed; 12.6 is floored to a
    // start of 12.
    if (made[0]) made[0].time = 12.6;
    detach();
    c.attach(document.createElement("div"), load);
    await settle();
    expect(made[1]?.options.playerVars?.start).toBe(12);
    c.dispose();
    c.dispose();
    expect(made[1]?.calls.filter((call) => call === "destroy")).toHaveLength(1);
    expect(recorder.calls("youtube", "dispose")).toHaveLength(1);
  });
});

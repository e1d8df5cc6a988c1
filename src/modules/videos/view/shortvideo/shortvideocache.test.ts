/*
 * Checks how the shorts cache makes, keeps and releases players, and when a swipe logs a screen
 * view. The window cases walk one cache through a series of pages, then compare the codes it
 * holds, which of the players seen on the way are closed, and which were told to play. Play calls
 * are read from the platform recorder, which the cases share, so it is reset before each one. The
 * swipe cases need no cache: they feed each result of swipeScreenView into the next call.
 */
import { recorder } from "../../../../platform/recorder";
import { swipeScreenView } from "./shorts_window";
import { YoutubeVideoCacheManager } from "./shortvideocache";

/**
 * code(5) gives "sht00000005". The zero padding makes sorting by text the same as sorting by page,
 * and dropping the first three characters gives the number back.
 */
const code = (n: number) => `sht${String(n).padStart(8, "0")}`;
const rowsOf = (codes: string[]) => codes.map((embedCode) => ({ embedCode }));
const TEN = rowsOf(Array.from({ length: 10 }, (_, i) => code(i)));

/**
 * Video ids in the order they were played, repeats included.
 */
const played = () => recorder.calls("youtube", "play").map((c) => (c.args[0] as { videoId: string }).videoId);

beforeEach(() => recorder.reset());

describe("the shorts player cache", () => {
  it("answers one controller per code and releases only what it holds", () => {
    const cache = new YoutubeVideoCacheManager();
    const a = cache.preloadController("shtaaaaaaa1");
    expect(cache.preloadController("shtaaaaaaa1")).toBe(a);
    cache.disposeController("shtunknown1");
    expect([...cache.controllers.keys()]).toEqual(["shtaaaaaaa1"]);
    expect(a.disposed).toBe(false);
    cache.disposeController("shtaaaaaaa1");
    expect(a.disposed).toBe(true);
    expect(cache.controllers.size).toBe(0);
    const b = cache.preloadController("shtbbbbbbb1");
    cache.disposeAllControllers();
    expect(b.disposed).toBe(true);
    expect(cache.controllers.size).toBe(0);
    // Releasing an already empty cache must change nothing, so closing twice is allowed.
    cache.disposeAllControllers();
    expect(cache.controllers.size).toBe(0);
  });

  it("makes its players loop without drag-seek, captions or visible controls, with sound", () => {
    const { flags } = new YoutubeVideoCacheManager().preloadController(code(1));
    expect(flags).toMatchObject({
      autoPlay: true,
      loop: true,
      disableDragSeek: true,
      enableCaption: false,
      mute: false,
      controlsVisibleAtStart: false,
    });
  });
});

describe("the window of players around the page on screen", () => {
  // Each case walks pages in order; after the last, the cache holds `kept` and the last page plays.
  const cases = [
    { what: "opening in the middle", rows: TEN, walk: [5], kept: [4, 5, 6] },
    { what: "forward one page", rows: TEN, walk: [5, 6], kept: [5, 6, 7] },
    { what: "back one page", rows: TEN, walk: [5, 4], kept: [3, 4, 5] },
    { what: "the first page", rows: TEN, walk: [1, 0], kept: [0, 1] },
    { what: "the last page", rows: TEN, walk: [8, 9], kept: [8, 9] },
    { what: "a list of one", rows: TEN.slice(0, 1), walk: [0], kept: [0] },
  ];
  it.each(cases)("$what", ({ rows, walk, kept }) => {
    const cache = new YoutubeVideoCacheManager();
    const all = new Map<number, ReturnType<typeof cache.preloadController>>();
    for (const page of walk) {
      cache.showWindow(rows, page);
      // Players are gathered after each step, because one released by a later step is no longer in
      // the cache. Walking 5 then 6 gathers 4 to 7, and only 4 must end up closed.
      for (const [c, controller] of cache.controllers) all.set(Number(c.slice(3)), controller);
    }
    expect([...cache.controllers.keys()].sort()).toEqual(kept.map(code));
    for (const [n, controller] of all) expect(controller.disposed).toBe(!kept.includes(n));
    // No walk is empty, so the -1 is there only to satisfy the type of at().
    expect(played().at(-1)).toBe(code(walk.at(-1) ?? -1));
    // Neighbours are held, never played.
    expect(new Set(played())).toEqual(new Set(walk.map(code)));
  });

  it("keeps a code repeated two rows apart while either row is inside the window", () => {
    // Code 0 sits on pages 0 and 2. With page 3 on screen the window is 2 to 4, so page 2 still
    // keeps its player; with page 4 it is 3 and 4, and the player is released.
    const rows = rowsOf([code(0), code(1), code(0), code(3), code(4)]);
    const cache = new YoutubeVideoCacheManager();
    cache.showWindow(rows, 0);
    // The window has already made this player, so the call returns that one instead of a new one.
    const repeated = cache.preloadController(code(0));
    cache.showWindow(rows, 1);
    cache.showWindow(rows, 2);
    expect(repeated.disposed).toBe(false);
    cache.showWindow(rows, 3);
    expect(repeated.disposed).toBe(false);
    // Code 0 appears twice because reaching page 2 plays the kept player again.
    expect(played()).toEqual([code(0), code(1), code(0), code(3)]);
    cache.showWindow(rows, 4);
    expect(repeated.disposed).toBe(true);
  });
});

describe("the swipe screen view", () => {
  it.each([
    { pages: [3], logs: [false] },
    { pages: [3, 4, 5], logs: [false, true, true] },
    { pages: [3, 3, 2], logs: [false, false, true] },
  ])("pages $pages log $logs", ({ pages, logs }) => {
    // Starting at -1 makes the first page of each case log nothing. For 3, 3, 2 the repeated 3 is
    // no change of page, so only the move to 2 logs.
    let shown = -1;
    const seen = pages.map((p) => {
      const step = swipeScreenView(shown, p);
      shown = step.shown;
      return step.log;
    });
    expect(seen).toEqual(logs);
  });
});

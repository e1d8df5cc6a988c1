/*
 * Checks that a pager page has one open player at a time, first on the PagePlayers store alone and
 * then through the usePagePlayer hook. A fake factory records each player it makes, in order, so a
 * case can compare what was made with what is still open. The hook cases mount pages with
 * renderHook and watch players close on unmount or be replaced on renewal.
 */
import { act, renderHook } from "@testing-library/react";
import type { YoutubePlayerController } from "../../../platform/youtube";
import { PagePlayers, usePagePlayer } from "./page_players";

// A stand-in player: only its page and whether it was closed matter here.
function fakePlayers() {
  const made: { page: number; disposed: boolean }[] = [];
  const players = new PagePlayers((page) => {
    const p = {
      page,
      disposed: false,
      dispose() {
        p.disposed = true;
      },
    };
    made.push(p);
    return p as unknown as YoutubePlayerController;
  });
  const live = () => made.filter((p) => !p.disposed).map((p) => p.page);
  return { players, made, live };
}

describe("PagePlayers", () => {
  it("makes a page's player once while it is kept, again after it was closed", () => {
    const { players, made, live } = fakePlayers();
    const first = players.get(4);
    expect(players.get(4)).toBe(first);
    players.release(4);
    expect(live()).toEqual([]);
    expect(players.get(4)).not.toBe(first);
    expect(made).toHaveLength(2);
  });

  it("closes only the player it is given, so a page's later player survives an earlier one's release", () => {
    const { players, live } = fakePlayers();
    const old = players.get(1);
    players.release(1);
    players.get(1);
    // The page now holds its second player, so release sees that `old` is not the one kept and
    // returns without closing anything.
    players.release(1, old);
    expect(live()).toEqual([1]);
  });
});

describe("usePagePlayer", () => {
  it("gives a mounted page its player and closes it when the page unmounts", () => {
    const { players, made, live } = fakePlayers();
    const pages = [3, 4, 5].map((page) => renderHook(() => usePagePlayer(players, page)));
    expect(live()).toEqual([3, 4, 5]);
    pages[0]?.unmount();
    expect(live()).toEqual([4, 5]);
    // The hook calls get twice, in its state initialiser and in its effect; the second call finds
    // the first player still open, so three pages make three players, not six.
    expect(made).toHaveLength(3);
  });

  it("hands a page that stays mounted a new player when its own is renewed", () => {
    const { players, live } = fakePlayers();
    const page = renderHook(() => usePagePlayer(players, 2));
    const before = page.result.current;
    // renew closes the old player and then calls the page's registered callback, which sets state,
    // so act is needed for the new player to be rendered before the checks.
    act(() => players.renew(2));
    expect(page.result.current).not.toBe(before);
    expect((before as unknown as { disposed: boolean }).disposed).toBe(true);
    expect(live()).toEqual([2]);
    page.unmount();
    expect(live()).toEqual([]);
  });
});

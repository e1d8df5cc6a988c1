import { useEffect, useState } from "react";
import type { YoutubePlayerController } from "../../../platform/youtube";

// The players of a video pager: a page gets its player when it is mounted
// (the page shown and its neighbours) and the player is closed when the page
// leaves, so a long list of videos keeps at most three players however many
// pages it has.

export class PagePlayers {
  private readonly made = new Map<number, YoutubePlayerController>();
  private readonly renewals = new Map<number, () => void>();

  constructor(private readonly make: (page: number) => YoutubePlayerController) {}

  /** The page's player, made now when it has none (or only a closed one). */
  get(page: number): YoutubePlayerController {
    const known = this.made.get(page);
    if (known !== undefined && !known.disposed) return known;
    const controller = this.make(page);
    this.made.set(page, controller);
    return controller;
  }

  /** Closes the page's player (only `which` when given, so a later player of the page stays). */
  release(page: number, which?: YoutubePlayerController): void {
    const known = this.made.get(page);
    if (known === undefined || (which !== undefined && known !== which)) return;
    this.made.delete(page);
    known.dispose();
  }

  /** Closes the page's player; the page, while mounted, takes a new one. */
  renew(page: number): void {
    this.release(page);
    this.renewals.get(page)?.();
  }

  /** The players made and not yet closed. */
  live(): YoutubePlayerController[] {
    return [...this.made.values()];
  }

  releaseAll(): void {
    for (const page of [...this.made.keys()]) this.release(page);
  }

  /** Used by `usePagePlayer`: how a mounted page hears that its player was renewed. */
  onRenew(page: number, renew: () => void): () => void {
    this.renewals.set(page, renew);
    return () => {
      if (this.renewals.get(page) === renew) this.renewals.delete(page);
    };
  }
}

/** The player of a mounted page: made with the page, closed when it unmounts. */
export function usePagePlayer(players: PagePlayers, page: number): YoutubePlayerController {
  const [controller, setController] = useState(() => players.get(page));
  useEffect(() => {
    // A page mounted again (or renewed) gets its player afresh.
    const take = () => setController(players.get(page));
    take();
    const stop = players.onRenew(page, take);
    return () => {
      stop();
      players.release(page);
    };
  }, [players, page]);
  return controller;
}

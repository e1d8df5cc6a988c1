import { YoutubePlayerController, type YoutubePlayerFlags } from "../../../../platform/youtube";
import { type CodedRow, shortCode, windowCodes, windowPages } from "./shorts_window";

// The players of one shorts screen, one per embed code: made ahead of the
// page that shows them, released when they fall out of reach, all released
// when the screen closes.

/** How every short plays: at once, looping, no drag-seek, no captions, controls hidden at first. */
export const SHORTS_FLAGS: YoutubePlayerFlags = {
  autoPlay: true,
  loop: true,
  disableDragSeek: true,
  enableCaption: false,
  captionLanguage: "en",
  mute: false,
  hideControls: false,
  controlsVisibleAtStart: false,
  startAt: 0,
  showLiveFullscreenButton: true,
};

export class YoutubeVideoCacheManager {
  readonly controllers = new Map<string, YoutubePlayerController>();

  /** The cached controller of `embedCode`, or a new one cached under it. */
  preloadController(embedCode: string): YoutubePlayerController {
    const known = this.controllers.get(embedCode);
    if (known !== undefined) return known;
    const controller = new YoutubePlayerController(embedCode, SHORTS_FLAGS);
    this.controllers.set(embedCode, controller);
    return controller;
  }

  disposeController(embedCode: string): void {
    const controller = this.controllers.get(embedCode);
    if (controller === undefined) return;
    controller.dispose();
    this.controllers.delete(embedCode);
  }

  /** Releases every cached controller whose code is not in `keep`. */
  disposeAllExcept(keep: ReadonlySet<string>): void {
    for (const code of [...this.controllers.keys()]) if (!keep.has(code)) this.disposeController(code);
  }

  /**
   * Page `i` of `rows` on screen: its player plays, the previous and next are
   * made and held paused, every other player is released.
   */
  showWindow(rows: readonly CodedRow[], i: number): void {
    let playing: YoutubePlayerController | undefined;
    for (const p of windowPages(i, rows.length)) {
      const controller = this.preloadController(shortCode(rows[p]));
      if (p === i) playing = controller;
      else controller.hold();
    }
    this.disposeAllExcept(windowCodes(rows, i));
    playing?.play();
  }

  disposeAllControllers(): void {
    for (const controller of this.controllers.values()) controller.dispose();
    this.controllers.clear();
  }
}

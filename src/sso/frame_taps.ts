// Taps inside a frame from another site. Such a frame tells its parent only
// that a page has finished loading, never that one starts. A tap inside it
// moves the focus into it, which the parent sees as its window losing focus
// to the frame: that is taken as "a page may start". When the next page has
// loaded, a frame entered by a tap hands the focus back, so the next tap is
// seen too. A frame entered from the keyboard (Tab) keeps its focus, so
// keyboard users stay where they are.

/** How long a tap may go without a page load before it is taken for one that loaded nothing. */
export const TAP_WITHOUT_LOAD_MS = 4000;

/** How soon after a Tab key the focus moving into the frame counts as the keyboard's doing. */
const KEYBOARD_ENTRY_MS = 200;

export interface FrameTapCallbacks {
  /** A tap inside the frame: a page may be starting. */
  onTap(): void;
  /** A tap that no page load followed within `TAP_WITHOUT_LOAD_MS`. */
  onTapWithoutLoad(): void;
}

export class FrameTapWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private enteredByTap = false;
  private lastTabAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly frame: () => HTMLIFrameElement | null,
    private readonly callbacks: FrameTapCallbacks,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Starts watching; the returned function stops. */
  attach(): () => void {
    const onBlur = () => {
      // The focus lands on the frame just after the window loses it.
      setTimeout(() => this.focusLeft(), 0);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Tab") this.lastTabAt = this.now();
    };
    window.addEventListener("blur", onBlur);
    window.addEventListener("keydown", onKeyDown, true);
    return () => {
      window.removeEventListener("blur", onBlur);
      window.removeEventListener("keydown", onKeyDown, true);
      this.stopTimer();
    };
  }

  /** The frame finished loading a page. */
  pageLoaded(): void {
    this.stopTimer();
    const frame = this.frame();
    if (this.enteredByTap && frame !== null && document.activeElement === frame) frame.blur();
    this.enteredByTap = false;
  }

  private focusLeft(): void {
    const frame = this.frame();
    if (frame === null || document.activeElement !== frame) return;
    if (this.now() - this.lastTabAt < KEYBOARD_ENTRY_MS) return;
    this.enteredByTap = true;
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.callbacks.onTapWithoutLoad();
    }, TAP_WITHOUT_LOAD_MS);
    this.callbacks.onTap();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

// The web view's page history. Pages the frame visits enter the browser's
// joint history, which the app's back also walks. After each new page the
// controller adds an entry of its own at the top, so every back the user
// gives reaches the app first; the controller then takes the frame one page
// back. It knows at every moment how many entries it stands past the
// screen's first one, and when the screen closes it walks back over all of
// them, so no back press is later spent on a page that is gone.
//
// Its entries carry the app's history marker at depth 1, which the app's own
// back handling leaves alone.

export interface WebViewCallbacks {
  /** A page starts loading (progress 0). */
  onPageStarted(): void;
  /** The page has loaded (progress 100). */
  onPageFinished(): void;
}

const MARKER = "nuviraDepth";

function isAppEntry(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[MARKER] === 1;
}

/** The top-level entry at `rel` steps past the first: the first itself, or the one added after page k. */
function topEntryAt(rel: number): number {
  return Math.floor(rel / 2);
}

export class WebViewController {
  /** Pages behind the shown one. */
  private depth = 0;
  /** History steps past the screen's first entry. */
  private rel = 0;
  private base = 0;
  private firstLoadSeen = false;
  private ownLoads = 0;
  private ownPops = 0;
  private attached = false;

  constructor(private readonly callbacks: WebViewCallbacks) {}

  /** Starts following the history; the returned function stops and walks back over this screen's entries. */
  attach(): () => void {
    this.base = history.length - 1 - this.rel;
    this.attached = true;
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    window.addEventListener("popstate", onPopState);
    return () => {
      window.removeEventListener("popstate", onPopState);
      this.attached = false;
      const steps = this.rel;
      this.rel = 0;
      this.depth = 0;
      if (steps > 0) history.go(-steps);
    };
  }

  /** The frame starts on its first page. */
  loadRequest(): void {
    this.callbacks.onPageStarted();
  }

  /** The frame finished loading a page. */
  pageLoaded(): void {
    if (!this.firstLoadSeen) {
      this.firstLoadSeen = true;
    } else if (this.ownLoads > 0) {
      this.ownLoads -= 1;
    } else if (this.attached && history.length === this.base + this.rel + 2) {
      // A new page: its step, then one entry of our own above it.
      this.rel += 1;
      this.depth += 1;
      history.pushState({ [MARKER]: 1 }, "", location.href);
      this.rel += 1;
    }
    // Anything else replaced or reloaded the page in place.
    this.callbacks.onPageFinished();
  }

  canGoBack(): boolean {
    return this.depth > 0;
  }

  /** One page back in the frame. */
  goBack(): void {
    if (!this.canGoBack()) return;
    this.depth -= 1;
    const target = 2 * this.depth;
    const steps = this.rel - target;
    if (topEntryAt(this.rel) !== topEntryAt(target)) this.ownPops += 1;
    this.rel = target;
    this.ownLoads += 1;
    this.callbacks.onPageStarted();
    history.go(-steps);
  }

  private onPopState(state: unknown): void {
    if (this.ownPops > 0) {
      this.ownPops -= 1;
      return;
    }
    // The user's back moved us one step onto an entry below ours: the frame follows.
    if (!isAppEntry(state) || this.depth === 0) return;
    this.rel -= 1;
    this.goBack();
  }
}

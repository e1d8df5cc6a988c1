/*
 * Plays out the life of banner, interstitial and rewarded ads with timers and writes each step to
 * the recorder. A load waits out the delay, then `loadFailure` picks the failure or the success
 * callback. A banner follows its own state field, while full-screen ads share one module-level
 * slot, so at most one shows at a time. `publish` is the only writer of that slot: it renews the
 * snapshot and wakes the overlay's subscribers, and the overlay acts on the ad through the
 * snapshot's `close` and `earnReward`.
 */
import { recorder } from "../recorder";

// Google Mobile Ads, local form. Ads behave as the SDK's test ads: loads
// answer after a short delay, banners draw as sized placeholders (`AdWidget`),
// full-screen ads open a placeholder overlay (`AdsOverlayHost`, rendered once
// by the root). Every load, show and dismiss is recorded under the layer "ads".
//
// Tests make ads fail with `recorder.fail("ads", op)`: op "load" or "show" for
// every format, or "banner.load", "interstitial.load", "interstitial.show",
// "rewarded.load", "rewarded.show" for one. A failure reaches the ad's
// callbacks, as the SDK reports it.

const LAYER = "ads";

/** Timing of the local ads; tests may shorten it. */
export const adsTiming = { loadDelayMs: 120 };

export type AdFormat = "banner" | "interstitial" | "rewarded";

export class AdSize {
  static readonly banner = new AdSize(320, 50);
  static readonly mediumRectangle = new AdSize(300, 250);
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

export class AdRequest {
  constructor(readonly options: { keywords?: string[]; contentUrl?: string } = {}) {}
}

export class AdManagerAdRequest extends AdRequest {}

export class AdError {
  constructor(
    readonly code: number,
    readonly domain: string,
    readonly message: string,
  ) {}
  toString(): string {
    return `AdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

export class LoadAdError extends AdError {
  override toString(): string {
    return `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

const DOMAIN = "com.google.android.gms.ads";

/**
 * Null means the load succeeds. A blank unit id comes first and hides a planned failure; then the
 * format's own operation wins over the general "load". With both "banner.load" and "load" failing,
 * a banner reports the first message and an interstitial the second.
 */
function loadFailure(format: AdFormat, adUnitId: string): LoadAdError | null {
  if (adUnitId.trim() === "") return new LoadAdError(1, DOMAIN, "Invalid request: the ad unit id is empty");
  const message = recorder.failureOf(LAYER, `${format}.load`) ?? recorder.failureOf(LAYER, "load");
  return message === undefined ? null : new LoadAdError(3, DOMAIN, message);
}

/**
 * The delay is read when a load starts, so changing `adsTiming` does not move a load already
 * waiting.
 */
function afterLoadDelay(run: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(run, adsTiming.loadDelayMs);
}

export const MobileAds = {
  instance: {
    // The call is recorded before the failure check, so an attempt that rejects is in the record
    // too.
    async initialize(): Promise<{ adapterStatuses: Record<string, unknown> }> {
      recorder.record(LAYER, "initialize");
      const message = recorder.failureOf(LAYER, "initialize");
      if (message !== undefined) throw new Error(message);
      return { adapterStatuses: {} };
    },
  },
};

// ---------------------------------------------------------------- banners

export interface BannerAdListener {
  onAdLoaded?: (ad: BannerAd) => void;
  onAdFailedToLoad?: (ad: BannerAd, error: LoadAdError) => void;
}

/**
 * A banner goes from new to loading, then to loaded or failed. Failed may go back to loading;
 * disposed can follow any state and is final.
 */
type AdState = "new" | "loading" | "loaded" | "failed" | "disposed";

export class BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  private state: AdState = "new";
  /**
   * Set only while a load waits for its outcome, so `dispose` knows whether there is something to
   * cancel.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.request = options.request;
    this.listener = options.listener;
  }

  get isLoaded(): boolean {
    return this.state === "loaded";
  }

  get isDisposed(): boolean {
    return this.state === "disposed";
  }

  /** Starts the load; the listener hears the outcome later. A second call while loading or loaded does nothing. */
  async load(): Promise<void> {
    if (this.state !== "new" && this.state !== "failed") return;
    this.state = "loading";
    recorder.record(LAYER, "banner.load", {
      adUnitId: this.adUnitId,
      width: this.size.width,
      height: this.size.height,
    });
    // The outcome is decided when the timer fires, not when `load` is called, so a failure planned
    // during the delay still counts.
    this.timer = afterLoadDelay(() => {
      this.timer = undefined;
      if (this.state !== "loading") return;
      const error = loadFailure("banner", this.adUnitId);
      if (error) {
        // The state changes before the listener runs, so a listener may call `load` again straight
        // from the failure callback; while still "loading" that call would be ignored.
        this.state = "failed";
        recorder.record(LAYER, "banner.failedToLoad", { adUnitId: this.adUnitId, error: error.message });
        this.listener.onAdFailedToLoad?.(this, error);
      } else {
        this.state = "loaded";
        recorder.record(LAYER, "banner.loaded", { adUnitId: this.adUnitId });
        this.listener.onAdLoaded?.(this);
      }
    });
  }

  /** Releases the ad; a load still under way ends silently. */
  async dispose(): Promise<void> {
    if (this.state === "disposed") return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.state = "disposed";
    recorder.record(LAYER, "banner.dispose", { adUnitId: this.adUnitId });
  }
}

// ------------------------------------------------------- full-screen ads

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?: (ad: A) => void;
  onAdDismissedFullScreenContent?: (ad: A) => void;
  onAdFailedToShowFullScreenContent?: (ad: A, error: AdError) => void;
  onAdImpression?: (ad: A) => void;
}

export interface RewardItem {
  amount: number;
  type: string;
}

/** The full-screen ad on screen, read by `AdsOverlayHost`. */
export interface ShowingAd {
  format: "interstitial" | "rewarded";
  adUnitId: string;
  rewardEarned: boolean;
  close(): void;
  earnReward(): void;
}

/**
 * `owner` is the ad object itself. `dispose` compares it to find out whether its own ad is on
 * screen, and it is left out of the snapshot.
 */
interface ActiveAd {
  owner: object;
  format: "interstitial" | "rewarded";
  adUnitId: string;
  rewardEarned: boolean;
  close(): void;
  earnReward(): void;
}

/**
 * The entry's identity matters: an entry's `close` and `earnReward` work only while that same
 * object sits here.
 */
let active: ActiveAd | null = null;
/**
 * Kept between publishes so that `getSnapshot` returns the same object until something changes, as
 * a store read through React's `useSyncExternalStore` must.
 */
let snapshot: ShowingAd | null = null;
const overlayListeners = new Set<() => void>();

/**
 * Builds a new snapshot object even when the same entry is published again; otherwise a reader
 * comparing references would miss the change of `rewardEarned`.
 */
function publish(next: ActiveAd | null): void {
  active = next;
  snapshot =
    next === null
      ? null
      : {
          format: next.format,
          adUnitId: next.adUnitId,
          rewardEarned: next.rewardEarned,
          close: next.close,
          earnReward: next.earnReward,
        };
  // Listeners run after both variables are set, so they read the new state. The copy keeps the
  // round fixed when a listener subscribes or unsubscribes during it.
  for (const l of [...overlayListeners]) l();
}

export const adsOverlay = {
  subscribe(listener: () => void): () => void {
    overlayListeners.add(listener);
    return () => overlayListeners.delete(listener);
  },
  getSnapshot(): ShowingAd | null {
    return snapshot;
  },
};

/**
 * Holds the show, close, reward and dispose logic of both full-screen formats. A subclass supplies
 * `format` and `self`, which gives the callbacks the concrete ad type.
 */
abstract class FullScreenAd<A> {
  fullScreenContentCallback: FullScreenContentCallback<A> | undefined;
  /**
   * Set only by a show that succeeds, so an ad refused because another was showing can still be
   * shown later.
   */
  private shown = false;
  private disposed = false;
  protected abstract readonly format: "interstitial" | "rewarded";

  constructor(readonly adUnitId: string) {}

  protected abstract self(): A;

  protected onReward(): void {}

  /**
   * Never throws for a refused show: the reason goes to the failure callback, and the promise of
   * `show` resolves either way.
   */
  protected showAd(): void {
    const format = this.format;
    recorder.record(LAYER, `${format}.show`, { adUnitId: this.adUnitId });
    let error: AdError | null = null;
    const failure = recorder.failureOf(LAYER, `${format}.show`) ?? recorder.failureOf(LAYER, "show");
    // The first reason that applies is reported: a disposed ad says so even while another ad is on
    // screen, and a planned failure counts only when nothing else refuses the show.
    if (this.disposed) error = new AdError(1, DOMAIN, "The ad has been disposed.");
    else if (this.shown) error = new AdError(1, DOMAIN, "The ad has already been shown.");
    else if (active !== null) error = new AdError(3, DOMAIN, "Another full-screen ad is showing.");
    else if (failure !== undefined) error = new AdError(0, DOMAIN, failure);
    // Showed, impression and failure go to the callbacks set at this moment. The dismissal reads
    // the field when the ad closes, so callbacks replaced meanwhile receive it.
    const callbacks = this.fullScreenContentCallback;
    if (error) {
      const e = error;
      recorder.record(LAYER, `${format}.failedToShow`, { adUnitId: this.adUnitId, error: e.message });
      // The microtask lets the caller's running code finish first, so the callback does not fire
      // inside `show` itself.
      queueMicrotask(() => callbacks?.onAdFailedToShowFullScreenContent?.(this.self(), e));
      return;
    }
    this.shown = true;
    const entry: ActiveAd = {
      owner: this,
      format,
      adUnitId: this.adUnitId,
      rewardEarned: false,
      close: () => {
        // Makes a second close, or one after dispose or reset, do nothing.
        if (active !== entry) return;
        // The slot is freed before the dismiss callback, which can therefore show the next ad at
        // once.
        publish(null);
        recorder.record(LAYER, `${format}.dismissed`, { adUnitId: this.adUnitId });
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self());
      },
      earnReward: () => {
        // A reward is given at most once, and only while the ad is on screen; after `close` it is
        // lost.
        if (active !== entry || entry.rewardEarned) return;
        entry.rewardEarned = true;
        publish(entry);
        recorder.record(LAYER, `${format}.earnedReward`, { adUnitId: this.adUnitId });
        this.onReward();
      },
    };
    publish(entry);
    recorder.record(LAYER, `${format}.showed`, { adUnitId: this.adUnitId });
    queueMicrotask(() => {
      callbacks?.onAdShowedFullScreenContent?.(this.self());
      callbacks?.onAdImpression?.(this.self());
    });
  }

  /**
   * Works before, during and after a show. Comparing the owner keeps the disposal of one ad from
   * taking another off the screen.
   */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    recorder.record(LAYER, `${this.format}.dispose`, { adUnitId: this.adUnitId });
    // A disposed ad leaves the screen without a dismiss callback.
    if (active?.owner === this) publish(null);
  }
}

export interface InterstitialAdLoadCallback {
  onAdLoaded: (ad: InterstitialAd) => void;
  onAdFailedToLoad: (error: LoadAdError) => void;
}

export class InterstitialAd extends FullScreenAd<InterstitialAd> {
  protected readonly format = "interstitial";

  protected self(): InterstitialAd {
    return this;
  }

  /**
   * The promise resolves once the timer is set, not when the ad is ready; only the callbacks tell
   * the outcome. Each successful load hands out a new ad object.
   */
  static async load(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: InterstitialAdLoadCallback;
  }): Promise<void> {
    const { adUnitId, adLoadCallback } = options;
    recorder.record(LAYER, "interstitial.load", { adUnitId });
    afterLoadDelay(() => {
      const error = loadFailure("interstitial", adUnitId);
      if (error) {
        recorder.record(LAYER, "interstitial.failedToLoad", { adUnitId, error: error.message });
        adLoadCallback.onAdFailedToLoad(error);
      } else {
        recorder.record(LAYER, "interstitial.loaded", { adUnitId });
        adLoadCallback.onAdLoaded(new InterstitialAd(adUnitId));
      }
    });
  }

  async show(): Promise<void> {
    this.showAd();
  }
}

export interface RewardedAdLoadCallback {
  onAdLoaded: (ad: RewardedAd) => void;
  onAdFailedToLoad: (error: LoadAdError) => void;
}

export class RewardedAd extends FullScreenAd<RewardedAd> {
  protected readonly format = "rewarded";
  private rewardHandler: ((ad: RewardedAd, reward: RewardItem) => void) | undefined;

  protected self(): RewardedAd {
    return this;
  }

  /**
   * Runs from `earnReward`. The reward is the same for every ad: an amount of 1 of type "reward".
   */
  protected override onReward(): void {
    this.rewardHandler?.(this, { amount: 1, type: "reward" });
  }

  static async loadWithAdManagerAdRequest(options: {
    adUnitId: string;
    request: AdManagerAdRequest;
    rewardedAdLoadCallback: RewardedAdLoadCallback;
  }): Promise<void> {
    const { adUnitId, rewardedAdLoadCallback } = options;
    recorder.record(LAYER, "rewarded.load", { adUnitId });
    afterLoadDelay(() => {
      const error = loadFailure("rewarded", adUnitId);
      if (error) {
        recorder.record(LAYER, "rewarded.failedToLoad", { adUnitId, error: error.message });
        rewardedAdLoadCallback.onAdFailedToLoad(error);
      } else {
        recorder.record(LAYER, "rewarded.loaded", { adUnitId });
        rewardedAdLoadCallback.onAdLoaded(new RewardedAd(adUnitId));
      }
    });
  }

  async show(options: { onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void }): Promise<void> {
    // Stored before the ad appears, because the overlay can report the reward as soon as it has
    // the snapshot.
    this.rewardHandler = options.onUserEarnedReward;
    this.showAd();
  }
}

/** Closes any full-screen ad without callbacks (tests). */
export function resetAdsForTests(): void {
  // Subscribers stay registered and are told that the screen is empty. The closed ad still counts
  // as shown.
  publish(null);
}

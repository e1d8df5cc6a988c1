import { recorder, throwIfFailing } from "../recorder";

// Firebase Analytics, local form. Every event that would go to Analytics is
// recorded as ("analytics", "logEvent", { name, parameters }), so end-to-end
// tests can read screen views and events; nothing leaves the device.

export type AnalyticsParameters = Record<string, string | number>;

export interface AnalyticsEvent {
  name: string;
  parameters?: AnalyticsParameters;
}

const LAYER = "analytics";
const INSTANCE_ID_KEY = "nuvira.firebase.appInstanceId";

function newInstanceId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export class FirebaseAnalytics {
  private static _instance: FirebaseAnalytics | undefined;
  private collectionEnabled = true;
  private memoryInstanceId: string | undefined;

  static get instance(): FirebaseAnalytics {
    FirebaseAnalytics._instance ??= new FirebaseAnalytics();
    return FirebaseAnalytics._instance;
  }

  /** Logs one event. With collection switched off the event is dropped, as the SDK does. */
  async logEvent({ name, parameters }: AnalyticsEvent): Promise<void> {
    throwIfFailing(LAYER, "logEvent");
    if (!this.collectionEnabled) return;
    recorder.record(LAYER, "logEvent", { name, parameters: { ...(parameters ?? {}) } });
  }

  /** A screen view is the event "screen_view" with "screen_name" and "screen_class". */
  async logScreenView({ screenName, screenClass }: { screenName?: string; screenClass?: string }): Promise<void> {
    const parameters: AnalyticsParameters = {};
    if (screenName !== undefined) parameters.screen_name = screenName;
    if (screenClass !== undefined) parameters.screen_class = screenClass;
    await this.logEvent({ name: "screen_view", parameters });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    recorder.record(LAYER, "setAnalyticsCollectionEnabled", enabled);
    throwIfFailing(LAYER, "setAnalyticsCollectionEnabled");
    this.collectionEnabled = enabled;
  }

  /** The install's app-instance id: the same text for the whole install; null when the SDK cannot give one. */
  async appInstanceId(): Promise<string | null> {
    recorder.record(LAYER, "appInstanceId");
    if (recorder.failureOf(LAYER, "appInstanceId") !== undefined) return null;
    try {
      let id = localStorage.getItem(INSTANCE_ID_KEY);
      if (id === null) {
        id = newInstanceId();
        localStorage.setItem(INSTANCE_ID_KEY, id);
      }
      return id;
    } catch {
      // Storage unavailable (private mode): keep one id for this run.
      this.memoryInstanceId ??= newInstanceId();
      return this.memoryInstanceId;
    }
  }

  /** Back to a fresh SDK (tests). */
  static resetForTests(): void {
    FirebaseAnalytics._instance = undefined;
  }
}

/** The part of a navigator route the observer reads. */
export interface ObservedRoute {
  settings?: { name?: string | null };
}

/**
 * Navigator observer that logs a screen view named after the route for every
 * pushed or replacing route that has a name. Routes without a name (dialogs,
 * pages pushed by constructor) log nothing.
 */
export class FirebaseAnalyticsObserver {
  constructor(private readonly analytics: FirebaseAnalytics = FirebaseAnalytics.instance) {}

  didPush(route: ObservedRoute, _previousRoute?: ObservedRoute | null): void {
    this.logRoute(route);
  }

  didReplace(newRoute?: ObservedRoute | null, _oldRoute?: ObservedRoute | null): void {
    if (newRoute) this.logRoute(newRoute);
  }

  private logRoute(route: ObservedRoute): void {
    const name = route.settings?.name;
    if (typeof name !== "string" || name === "") return;
    this.analytics.logScreenView({ screenName: name }).catch((e: unknown) => {
      console.log(`Failed to log screen view: ${e}`);
    });
  }
}

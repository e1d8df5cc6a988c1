import { recorder, throwIfFailing } from "../recorder";
import { EventStream } from "./stream";

// Firebase Cloud Messaging, local form. The token is a local text made once per
// run; messages arrive only through the test hooks below, which play the
// push service. The token itself is never recorded.

export interface RemoteNotification {
  title?: string;
  body?: string;
}

export interface RemoteMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: RemoteNotification;
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void> | void;

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

const LAYER = "messaging";

function newToken(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return `local-fcm-${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

export class FirebaseMessaging {
  private static _instance: FirebaseMessaging | undefined;
  /** Foreground messages, as the plugin's static stream. */
  static readonly onMessage = new EventStream<RemoteMessage>();

  private token: string | undefined;
  private backgroundHandler: BackgroundMessageHandler | undefined;
  private initialMessage: RemoteMessage | null = null;
  private presentation: PresentationOptions | undefined;

  static get instance(): FirebaseMessaging {
    FirebaseMessaging._instance ??= new FirebaseMessaging();
    return FirebaseMessaging._instance;
  }

  /** The registration token; rejects when the layer is told to fail (offline, no play services). */
  async getToken(): Promise<string> {
    recorder.record(LAYER, "getToken");
    throwIfFailing(LAYER, "getToken");
    this.token ??= newToken();
    return this.token;
  }

  /** Registers the handler the platform runs for messages that arrive while the app is in the background. */
  static onBackgroundMessage(handler: BackgroundMessageHandler): void {
    recorder.record(LAYER, "onBackgroundMessage");
    FirebaseMessaging.instance.backgroundHandler = handler;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    recorder.record(LAYER, "setForegroundNotificationPresentationOptions", { ...options });
    throwIfFailing(LAYER, "setForegroundNotificationPresentationOptions");
    this.presentation = { ...options };
  }

  presentationOptions(): PresentationOptions | undefined {
    return this.presentation ? { ...this.presentation } : undefined;
  }

  /** The message whose notification opened the app, or null. */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    recorder.record(LAYER, "getInitialMessage");
    throwIfFailing(LAYER, "getInitialMessage");
    return this.initialMessage;
  }

  // Test hooks: the push service's side.

  /** A message arriving while the app is in the foreground. */
  static deliverForegroundMessage(message: RemoteMessage): void {
    recorder.record(LAYER, "foregroundMessage", message);
    FirebaseMessaging.onMessage.add(message);
  }

  /** A message arriving in the background: runs the registered background handler, if any. */
  static async deliverBackgroundMessage(message: RemoteMessage): Promise<void> {
    recorder.record(LAYER, "backgroundMessage", message);
    await FirebaseMessaging.instance.backgroundHandler?.(message);
  }

  static setInitialMessage(message: RemoteMessage | null): void {
    FirebaseMessaging.instance.initialMessage = message;
  }

  static resetForTests(): void {
    FirebaseMessaging._instance = undefined;
    FirebaseMessaging.onMessage.clear();
  }
}

if (typeof window !== "undefined" && window.__nuvira) {
  Object.assign(window.__nuvira, {
    deliverForegroundMessage: (message: RemoteMessage) => FirebaseMessaging.deliverForegroundMessage(message),
    deliverBackgroundMessage: (message: RemoteMessage) => FirebaseMessaging.deliverBackgroundMessage(message),
  });
}

import { type ModalTurn, takeModalTurn } from "../modal_turns";
import { recorder, throwIfFailing } from "../recorder";

// CleverTap, local form. Events, profile updates and channel changes are
// recorded as ("clevertap", op, ...args); the inbox and the push primer are
// drawn by `CleverTapInboxHost`, which the root renders once. Push clicks and
// the launching notification come from the test hooks (playing the push
// service). The push token is kept but never recorded.

export type CleverTapProperties = Record<string, unknown>;
export type PushPayload = Record<string, unknown>;
export type InboxStyleConfig = Record<string, string>;
export type PushPrimerSettings = Record<string, unknown>;

export interface AppLaunchNotification {
  didNotificationLaunchApp: boolean;
  payload: PushPayload;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  showBadge: boolean;
}

export interface InboxMessage {
  title: string;
  message: string;
}

/** What the host draws: the open inbox and the showing push primer, each or neither. */
export interface CleverTapUiState {
  inbox: { style: InboxStyleConfig; messages: InboxMessage[] } | null;
  primer: PushPrimerSettings | null;
}

const LAYER = "clevertap";

type PushClickHandler = (payload: PushPayload) => void;
type PermissionHandler = (accepted: boolean) => void;

const channels = new Map<string, NotificationChannel>();
const inboxMessages: InboxMessage[] = [];
const pendingClicks: PushPayload[] = [];
let pushClickHandler: PushClickHandler | undefined;
let permissionHandler: PermissionHandler | undefined;
let pushPermission: boolean | null = null;
let inboxInitialized = false;
let launchNotification: PushPayload | null = null;
let pushToken: string | undefined;

let uiState: CleverTapUiState = { inbox: null, primer: null };
// The primer waits for the app's modals (the one-modal-at-a-time turn): the
// settings it is to show, and the turn it holds while it shows.
let primerWanted: PushPrimerSettings | null = null;
let primerTurn: ModalTurn | undefined;
let primerWaits = false;
const uiListeners = new Set<() => void>();

function setUi(next: Partial<CleverTapUiState>): void {
  uiState = { ...uiState, ...next };
  for (const l of [...uiListeners]) l();
}

function call(op: string, ...args: unknown[]): void {
  recorder.record(LAYER, op, ...args);
  throwIfFailing(LAYER, op);
}

/** The store the host component reads (`useSyncExternalStore`). */
export const cleverTapUi = {
  subscribe(listener: () => void): () => void {
    uiListeners.add(listener);
    return () => uiListeners.delete(listener);
  },
  getSnapshot(): CleverTapUiState {
    return uiState;
  },
  closeInbox(): void {
    recorder.record(LAYER, "inboxClosed");
    setUi({ inbox: null });
  },
  /** The user's answer to the push primer. */
  answerPrimer(accepted: boolean): void {
    recorder.record(LAYER, "pushPrimerAnswered", accepted);
    if (accepted) pushPermission = true;
    closePrimer();
    permissionHandler?.(accepted);
  },
};

function closePrimer(): void {
  primerWanted = null;
  setUi({ primer: null });
  primerTurn?.release();
  primerTurn = undefined;
}

/** Shows the wanted primer once no other modal of the app is open. */
async function showPrimerInTurn(): Promise<void> {
  if (primerTurn !== undefined) {
    setUi({ primer: primerWanted });
    return;
  }
  if (primerWaits) return;
  primerWaits = true;
  const turn = await takeModalTurn();
  primerWaits = false;
  if (primerWanted === null || pushPermission === true) {
    turn.release();
    return;
  }
  primerTurn = turn;
  setUi({ primer: primerWanted });
}

export class CleverTapPlugin {
  static async setDebugLevel(level: number): Promise<void> {
    call("setDebugLevel", level);
  }

  static async enableDeviceNetworkInfoReporting(enabled: boolean): Promise<void> {
    call("enableDeviceNetworkInfoReporting", enabled);
  }

  static async recordEvent(eventName: string, properties: CleverTapProperties = {}): Promise<void> {
    call("recordEvent", eventName, { ...properties });
  }

  static async onUserLogin(profile: CleverTapProperties): Promise<void> {
    call("onUserLogin", { ...profile });
  }

  static async profileSet(profile: CleverTapProperties): Promise<void> {
    call("profileSet", { ...profile });
  }

  static async setPushToken(token: string): Promise<void> {
    call("setPushToken");
    pushToken = token;
  }

  static async createNotificationChannel(
    channelId: string,
    channelName: string,
    channelDescription: string,
    importance: number,
    showBadge: boolean,
  ): Promise<void> {
    call("createNotificationChannel", channelId, channelName, channelDescription, importance, showBadge);
    const existing = channels.get(channelId);
    // As on Android, re-creating a channel renames it but keeps its importance;
    // only deleting it first lets a new importance take effect.
    channels.set(channelId, {
      id: channelId,
      name: channelName,
      description: channelDescription,
      importance: existing?.importance ?? importance,
      showBadge: existing?.showBadge ?? showBadge,
    });
  }

  static async deleteNotificationChannel(channelId: string): Promise<void> {
    call("deleteNotificationChannel", channelId);
    channels.delete(channelId);
  }

  static async initializeInbox(): Promise<void> {
    call("initializeInbox");
    inboxInitialized = true;
  }

  /** Opens the app inbox; the SDK shows nothing before the inbox is initialised. */
  static async showInbox(styleConfig: InboxStyleConfig): Promise<void> {
    call("showInbox", { ...styleConfig });
    if (!inboxInitialized) {
      console.log("CleverTap inbox is not initialised yet.");
      return;
    }
    setUi({ inbox: { style: { ...styleConfig }, messages: [...inboxMessages] } });
  }

  /**
   * Shows the push primer; as the SDK does, it stays away once notifications
   * are allowed. It waits while another modal of the app is open.
   */
  static async promptPushPrimer(primerSettings: PushPrimerSettings): Promise<void> {
    call("promptPushPrimer", { ...primerSettings });
    if (pushPermission === true) return;
    primerWanted = { ...primerSettings };
    await showPrimerInTurn();
  }

  /** Allowed (true), not allowed (false), or null before the user has been asked. */
  static async getPushNotificationPermissionStatus(): Promise<boolean | null> {
    call("getPushNotificationPermissionStatus");
    return pushPermission;
  }

  static async getAppLaunchNotification(): Promise<AppLaunchNotification> {
    call("getAppLaunchNotification");
    return launchNotification === null
      ? { didNotificationLaunchApp: false, payload: {} }
      : { didNotificationLaunchApp: true, payload: { ...launchNotification } };
  }

  /** CleverTap's date property: "$D_" followed by the time in whole seconds since the epoch. */
  static getCleverTapDate(date: Date): string {
    return `$D_${Math.floor(date.getTime() / 1000)}`;
  }

  /** Registers the push-click handler; clicks that came before it are delivered now. */
  setCleverTapPushClickedPayloadReceivedHandler(handler: PushClickHandler): void {
    recorder.record(LAYER, "setCleverTapPushClickedPayloadReceivedHandler");
    pushClickHandler = handler;
    for (const payload of pendingClicks.splice(0)) handler(payload);
  }

  setCleverTapPushPermissionResponseReceivedHandler(handler: PermissionHandler): void {
    recorder.record(LAYER, "setCleverTapPushPermissionResponseReceivedHandler");
    permissionHandler = handler;
  }

  // Test hooks: the push service's and the device's side.

  /** A tap on a CleverTap notification while the app runs. */
  static simulatePushClick(payload: PushPayload): void {
    recorder.record(LAYER, "pushClicked", payload);
    if (pushClickHandler) pushClickHandler({ ...payload });
    else pendingClicks.push({ ...payload });
  }

  /** The notification that launches the app at its next start (null: a plain start). */
  static setLaunchNotification(payload: PushPayload | null): void {
    launchNotification = payload === null ? null : { ...payload };
  }

  /** The app's current notification channels. */
  static channels(): NotificationChannel[] {
    return [...channels.values()].map((c) => ({ ...c }));
  }

  static setPushPermission(status: boolean | null): void {
    pushPermission = status;
  }

  static addInboxMessage(message: InboxMessage): void {
    inboxMessages.push({ ...message });
  }

  static hasPushToken(): boolean {
    return pushToken !== undefined;
  }

  static resetForTests(): void {
    channels.clear();
    inboxMessages.length = 0;
    pendingClicks.length = 0;
    pushClickHandler = undefined;
    permissionHandler = undefined;
    pushPermission = null;
    inboxInitialized = false;
    launchNotification = null;
    pushToken = undefined;
    setUi({ inbox: null });
    closePrimer();
    primerWaits = false;
  }
}

if (typeof window !== "undefined" && window.__nuvira) {
  // An end-to-end test may set the launching notification before the app loads.
  const preset = window.__nuvira.launchNotification;
  if (preset !== null && typeof preset === "object") launchNotification = { ...(preset as PushPayload) };
  Object.assign(window.__nuvira, {
    simulatePushClick: (payload: PushPayload) => CleverTapPlugin.simulatePushClick(payload),
    setLaunchNotification: (payload: PushPayload | null) => CleverTapPlugin.setLaunchNotification(payload),
    clevertapChannels: () => CleverTapPlugin.channels(),
    setPushPermission: (status: boolean | null) => CleverTapPlugin.setPushPermission(status),
    addInboxMessage: (message: InboxMessage) => CleverTapPlugin.addInboxMessage(message),
  });
}

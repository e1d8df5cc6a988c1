import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { recorder } from "./recorder";

// "Close the app". Natively the Android activity finishes; a browser tab can't
// be closed by a page, so the root shows a closed-app screen instead (rendered
// by the navigator) and marks <body data-app-closed="true"> for end-to-end tests.

let closed = false;
const listeners = new Set<() => void>();

/** Whether the app was closed in the browser; subscribable for views and tests. */
export const appClosed = {
  get value(): boolean {
    return closed;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      await App.exitApp();
    } catch (error) {
      console.error("Closing the app failed:", error);
    }
    return;
  }
  recorder.record("system", "exitApp");
  if (closed) return;
  closed = true;
  if (typeof document !== "undefined") document.body.dataset.appClosed = "true";
  for (const l of listeners) l();
}

/** Opens the app again after a closed-app state; for unit tests. */
export function resetAppClosedForTests(): void {
  closed = false;
  if (typeof document !== "undefined") delete document.body.dataset.appClosed;
  for (const l of listeners) l();
}

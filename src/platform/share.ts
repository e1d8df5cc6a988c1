// The system share sheet over Capacitor's Share plugin. Every share is
// recorded (layer "share", op "share"), so end-to-end tests can read it, and
// can be told to fail. A browser without the Web Share API has no sheet to
// open: the share is recorded and resolves. A user who closes the sheet
// without sharing has not hit a failure either.

import { Capacitor } from "@capacitor/core";
import { Share as CapacitorShare } from "@capacitor/share";
import { recorder, throwIfFailing } from "./recorder";

export interface ShareOptions {
  text: string;
  /** The subject line (for mail and other apps that take one). */
  subject?: string;
  /** The title of the share sheet itself. */
  title?: string;
}

function isCancel(error: unknown): boolean {
  if (error instanceof Error || (typeof error === "object" && error !== null)) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (name === "AbortError") return true;
    if (typeof message === "string" && /cancel/i.test(message)) return true;
  }
  return false;
}

export const Share = {
  async share(options: ShareOptions): Promise<void> {
    recorder.record("share", "share", { ...options });
    throwIfFailing("share", "share");
    const webShare = typeof navigator !== "undefined" && typeof navigator.share === "function";
    if (!Capacitor.isNativePlatform() && !webShare) return;
    try {
      // Android takes the plugin's `title` as the subject and `dialogTitle` as the sheet's title.
      await CapacitorShare.share({ text: options.text, title: options.subject, dialogTitle: options.title });
    } catch (error) {
      if (isCancel(error)) return;
      throw error;
    }
  },
};

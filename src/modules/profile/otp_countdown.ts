import { action, makeObservable, observable } from "mobx";

// The resend countdown of the mobile-number dialogs. Each host screen owns one;
// it outlives the dialogs, so a reopened dialog counts on from where it stood.
// A host has one timer at most: starting again stops the earlier one.

export const COUNTDOWN_START = 59;

export class OtpCountdown {
  secondsLeft = COUNTDOWN_START;
  resendAllowed = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeObservable<OtpCountdown, "tick">(this, {
      secondsLeft: observable,
      resendAllowed: observable,
      tick: action,
      reset: action,
    });
  }

  /** A new one-second timer; at 0 or less resend is allowed and the timer stops. */
  startCountdown(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.secondsLeft <= 0) {
      this.resendAllowed = true;
      this.stop();
      return;
    }
    this.secondsLeft -= 1;
  }

  /** Back to 59 without resend. */
  reset(): void {
    this.secondsLeft = COUNTDOWN_START;
    this.resendAllowed = false;
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }
}

/** The resend line while waiting: "Please wait " + two-digit seconds + " seconds". */
export function waitText(secondsLeft: number): string {
  const ss = ((secondsLeft % 60) + 60) % 60;
  return `Please wait ${String(ss).padStart(2, "0")} seconds`;
}

// What one mobile number may spend on one-time passwords, over all its login
// tokens and mobile-change requests: a few codes sent in a short window, and
// a number of wrong codes an hour. Once the wrong codes are spent even the
// right code is refused until the oldest miss has left the hour. Counts live
// in memory for the run and are never printed.

import type { Context } from "hono";
import { failure } from "./http.ts";

export interface OtpBudgetOptions {
  /** Codes one number may be sent within `sendWindowMs`. */
  sendsPerWindow: number;
  sendWindowMs: number;
  /** Wrong codes one number may take within `wrongCodeWindowMs`. */
  wrongCodesPerWindow: number;
  wrongCodeWindowMs: number;
  now: () => number;
}

/** Why a number may not have a code now, and how long until it may. */
export interface BudgetRefusal {
  message: string;
  retryAfterSeconds: number;
}

function plural(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? "" : "s"}`;
}

export class OtpBudget {
  private readonly sends = new Map<string, number[]>();
  private readonly misses = new Map<string, number[]>();

  constructor(private readonly opts: OtpBudgetOptions) {}

  /** The times of `mobile` still inside the window, oldest first; an empty list is forgotten. */
  private recent(book: Map<string, number[]>, mobile: string, windowMs: number): number[] {
    const since = this.opts.now() - windowMs;
    const times = (book.get(mobile) ?? []).filter((t) => t > since);
    if (times.length === 0) book.delete(mobile);
    else book.set(mobile, times);
    return times;
  }

  /** Milliseconds until the oldest of `times` leaves the window. */
  private waitMs(times: number[], windowMs: number): number {
    return Math.max(1, (times[0] ?? 0) + windowMs - this.opts.now());
  }

  /** Counts one code sent to `mobile`; the refusal instead when its sends are spent. */
  takeSend(mobile: string): BudgetRefusal | null {
    const { sendsPerWindow, sendWindowMs } = this.opts;
    const times = this.recent(this.sends, mobile, sendWindowMs);
    if (times.length >= sendsPerWindow) {
      const seconds = Math.ceil(this.waitMs(times, sendWindowMs) / 1000);
      return {
        message: `Too many OTP requests for this number. Please wait ${plural(seconds, "second")} before asking for a new OTP.`,
        retryAfterSeconds: seconds,
      };
    }
    times.push(this.opts.now());
    this.sends.set(mobile, times);
    return null;
  }

  /** The refusal while `mobile` has spent its wrong codes, whatever code comes; else null. */
  guessRefusal(mobile: string): BudgetRefusal | null {
    const { wrongCodesPerWindow, wrongCodeWindowMs } = this.opts;
    const times = this.recent(this.misses, mobile, wrongCodeWindowMs);
    if (times.length < wrongCodesPerWindow) return null;
    const waitMs = this.waitMs(times, wrongCodeWindowMs);
    return {
      message: `Too many wrong OTPs for this number. Please try again in ${plural(Math.ceil(waitMs / 60_000), "minute")}.`,
      retryAfterSeconds: Math.ceil(waitMs / 1000),
    };
  }

  recordWrongCode(mobile: string): void {
    const times = this.recent(this.misses, mobile, this.opts.wrongCodeWindowMs);
    times.push(this.opts.now());
    this.misses.set(mobile, times);
  }

  /** Forgets the counts of one number, or of every number. */
  clear(mobile?: string): void {
    if (mobile === undefined) {
      this.sends.clear();
      this.misses.clear();
      return;
    }
    this.sends.delete(mobile);
    this.misses.delete(mobile);
  }
}

/** The customer API's refusal of a spent budget: 429 with the API's envelope and when to come back. */
export function budgetRefused(c: Context, refusal: BudgetRefusal) {
  c.header("Retry-After", String(refusal.retryAfterSeconds));
  return failure(c, refusal.message, 429);
}

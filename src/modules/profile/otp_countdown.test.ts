/*
 * Drives the countdown with fake time and checks its seconds, its resend flag and whether its
 * timer runs. The cases cover a full run, a second start and a stop followed by a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OtpCountdown, waitText } from "./otp_countdown";

describe("the resend countdown", () => {
  // Must come before a countdown starts, since the interval has to be created on the fake clock to
  // be advanced by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("counts 59 down to 00 and allows a resend 60 seconds after the start", () => {
    const countdown = new OtpCountdown();
    countdown.startCountdown();
    expect(waitText(countdown.secondsLeft)).toBe("Please wait 59 seconds");
    vi.advanceTimersByTime(54_000);
    expect(waitText(countdown.secondsLeft)).toBe("Please wait 05 seconds");
    vi.advanceTimersByTime(5_000);
    expect(waitText(countdown.secondsLeft)).toBe("Please wait 00 seconds");
    expect(countdown.resendAllowed).toBe(false);
    // Reaching 0 takes 59 ticks; the 60th finds 0, allows the resend and stops the timer.
    vi.advanceTimersByTime(1_000);
    expect(countdown.resendAllowed).toBe(true);
    expect(countdown.isRunning).toBe(false);
  });

  it("keeps one timer: a second start neither doubles the pace nor resets the seconds", () => {
    const countdown = new OtpCountdown();
    countdown.startCountdown();
    vi.advanceTimersByTime(10_000);
    countdown.startCountdown();
    vi.advanceTimersByTime(10_000);
    // 59 - 10 - 10 = 39; two timers would give 29 and a reset 49.
    expect(countdown.secondsLeft).toBe(39);
  });

  it("stops when its host closes and starts again from 59 after a reset", () => {
    const countdown = new OtpCountdown();
    countdown.startCountdown();
    vi.advanceTimersByTime(3_000);
    countdown.stop();
    vi.advanceTimersByTime(10_000);
    // Three ticks ran before the stop, 59 - 3 = 56, and the ten seconds after it count for
    // nothing.
    expect(countdown.secondsLeft).toBe(56);
    countdown.reset();
    countdown.startCountdown();
    vi.advanceTimersByTime(1_000);
    expect([countdown.secondsLeft, countdown.resendAllowed]).toEqual([58, false]);
  });
});

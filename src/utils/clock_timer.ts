// A one-off timer measured by the clock from its start. Browsers slow or hold
// timers of a hidden page, so when the page shows again a timer already due
// runs at once instead of waiting out the delay the browser imposed.

export type CancelTimer = () => void;

export function startClockTimer(delayMs: number, run: () => void, now: () => number = Date.now): CancelTimer {
  const due = now() + delayMs;
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    if (done) return;
    done = true;
    stop();
    run();
  };
  const onShow = () => {
    if (typeof document !== "undefined" && document.visibilityState === "hidden") return;
    if (now() >= due) finish();
  };
  function stop(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", onShow);
  }
  timer = setTimeout(finish, Math.max(0, delayMs));
  if (typeof document !== "undefined") document.addEventListener("visibilitychange", onShow);
  return () => {
    done = true;
    stop();
  };
}

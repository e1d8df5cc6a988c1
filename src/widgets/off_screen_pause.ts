import "./off_screen_pause.css";

// Animations that nobody sees should not run: a spinner standing in for a
// lazy picture far down a list, or on a tab page beside the one shown, would
// otherwise keep the page drawing every frame. An element handed to
// `pauseWhenOffScreen` carries `data-off-screen` while it lies outside the
// viewport, and the style sheet pauses every animation inside it.

export const OFF_SCREEN = "data-off-screen";

let watcher: IntersectionObserver | undefined;

function sharedWatcher(): IntersectionObserver {
  watcher ??= new IntersectionObserver((entries) => {
    for (const entry of entries) entry.target.toggleAttribute(OFF_SCREEN, !entry.isIntersecting);
  });
  return watcher;
}

/**
 * A ref callback: watches the element and pauses its animations while it is
 * off screen. It starts paused until the first look says it shows. Where the
 * browser cannot tell (no IntersectionObserver), animations run.
 */
export function pauseWhenOffScreen(element: Element | null): (() => void) | undefined {
  if (element === null || typeof IntersectionObserver === "undefined") return undefined;
  element.setAttribute(OFF_SCREEN, "");
  const seen = sharedWatcher();
  seen.observe(element);
  return () => seen.unobserve(element);
}

import { App } from "@capacitor/app";

// The app's lifecycle as screens observe it: the app returned to the
// foreground (resumed) or went to the background (paused). In a browser these
// follow the page's visibility.

export interface LifecycleHandlers {
  onResume?: () => void;
  onPause?: () => void;
}

/** Starts listening; the answer stops it. */
export function observeAppLifecycle(handlers: LifecycleHandlers): () => void {
  let stopped = false;
  const handle = App.addListener("appStateChange", ({ isActive }) => {
    if (stopped) return;
    if (isActive) handlers.onResume?.();
    else handlers.onPause?.();
  });
  return () => {
    stopped = true;
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

import { Capacitor } from "@capacitor/core";
import { afterFirstScreen } from "./first_screen";
import { whenIdle } from "./when_idle";

// The browser build keeps its own files in a service worker's cache (built by
// vite.config.ts), so a start without a network still opens the app; the
// Android package carries them itself and never registers it. Registering
// waits until the first screen is up and has had its own requests answered:
// filling the cache downloads the whole build, which must not hold the first
// start back. A worker that fails to
// install (no room, a file missing) leaves the app as it is, online.

export const SERVICE_WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;

export interface ServiceWorkerHost {
  /** A production build: development servers build no worker. */
  production: boolean;
  native: boolean;
  /** False only when the browser knows it has no network (navigator.onLine). */
  online: boolean;
  /** The browser's service worker API, when it has one (absent on plain http to a LAN address, for one). */
  container: Pick<ServiceWorkerContainer, "register" | "controller" | "getRegistration"> | undefined;
}

function currentHost(): ServiceWorkerHost {
  return {
    production: import.meta.env.PROD,
    native: Capacitor.isNativePlatform(),
    online: typeof navigator === "undefined" || navigator.onLine !== false,
    container: typeof navigator === "undefined" ? undefined : navigator.serviceWorker,
  };
}

/**
 * How long after the first screen the worker registers: filling its cache asks
 * for every file of the build, which must not compete with the first screen's
 * own requests (a returning user's feed, its pictures).
 */
export const REGISTER_AFTER_FIRST_SCREEN_MS = 5000;

/** Registers the app's service worker a while after the first screen has drawn, in the browser build only. */
export function registerAppServiceWorker(host: ServiceWorkerHost = currentHost()): void {
  const { container } = host;
  if (!host.production || host.native || container === undefined) return;
  afterFirstScreen(() => {
    setTimeout(() => {
      whenIdle(() => {
        container
          .register(SERVICE_WORKER_URL, { scope: import.meta.env.BASE_URL })
          .catch((error: unknown) => console.log(`Registering the offline copy of the app failed: ${error}`));
      });
    }, REGISTER_AFTER_FIRST_SCREEN_MS);
  });
}

/** The app's code could not be asked for: the browser is offline and keeps no copy of it. */
export class AppCodeOfflineError extends Error {
  constructor() {
    super("offline, and no kept copy of the app's files");
    this.name = "AppCodeOfflineError";
  }
}

async function keepsCopyOfApp(container: NonNullable<ServiceWorkerHost["container"]>): Promise<boolean> {
  if (container.controller !== null) return true;
  // Installed but not yet in charge of this page: its files went through the browser's cache as it filled its own.
  const registration = await container.getRegistration().catch(() => undefined);
  return registration?.active != null;
}

/**
 * Runs `load` (an import of more of the app's code) unless the browser knows it
 * is offline and nothing keeps a copy of the app's files. Chromium keeps a
 * module fetch that failed as failed for the life of the page, so a screen
 * asked for then could never load, not even once the connection is back; it
 * waits for the connection instead. (A module the page holds already would
 * load offline too, but the browser cannot be asked which it holds: code that
 * fetches a screen ahead for offline use does it through the screen's
 * `preload`.) The Android package carries its files and always loads.
 */
export function loadAppCode<T>(load: () => Promise<T>, host: ServiceWorkerHost = currentHost()): Promise<T> {
  if (host.native || host.online) return load();
  const { container } = host;
  if (container === undefined) return Promise.reject(new AppCodeOfflineError());
  return keepsCopyOfApp(container).then((kept) => {
    if (!kept) throw new AppCodeOfflineError();
    return load();
  });
}

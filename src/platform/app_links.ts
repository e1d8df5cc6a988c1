import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

// Links that open the app: the launch link and, natively, the links that
// reach the running app.

/** Calls `listener` with each link that reaches the running app (natively an app-URL event; a browser page has none). */
export function onAppLinkOpened(listener: (url: string) => void): void {
  if (!Capacitor.isNativePlatform()) return;
  App.addListener("appUrlOpen", (event) => listener(event.url)).catch((error: unknown) =>
    console.log(`Listening to app links failed: ${error}`),
  );
}

/** The link the app was opened with: natively the launch intent's address, in a browser the address's "link" parameter. */
export async function launchLink(): Promise<string | null> {
  if (Capacitor.isNativePlatform()) return (await App.getLaunchUrl())?.url ?? null;
  if (typeof location === "undefined") return null;
  return new URLSearchParams(location.search).get("link");
}

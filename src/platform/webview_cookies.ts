import { recorder } from "./recorder";

// Cookies of the pages the embedded web view shows. A page of another origin
// keeps its cookies in its own jar, which the app's page cannot reach; the
// cookies of a page of this origin, on its path, are cleared here.

export function clearCookiesFor(address: string): void {
  recorder.record("webview", "clearCookies", address);
  if (typeof document === "undefined" || typeof location === "undefined") return;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  if (url.origin !== location.origin) return;
  for (const entry of document.cookie.split(";")) {
    const name = entry.split("=")[0]?.trim();
    // biome-ignore lint/suspicious/noDocumentCookie: clearing needs the plain cookie text; the Cookie Store API is not everywhere
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${url.pathname}`;
  }
}

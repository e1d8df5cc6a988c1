import { settings } from "../../../config/settings";

// Where a category's quiz list may be asked for. A list handed over by a feed
// or a link names its own base and path; only the quiz API itself is asked,
// so a base on another host (or a base name such as "1") falls back to the
// quiz API's base, and a path must stay below that base.

export class ListAddressError extends Error {
  override name = "ListAddressError";
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : null;
  } catch {
    return null;
  }
}

/** The base and path a category list is requested from; fails for a path that is not relative. */
export function listAddress(baseUrl: string, path: string): { baseUrl: string; path: string } {
  const quizOrigin = originOf(settings.quizApiBase);
  const base = quizOrigin !== null && originOf(baseUrl) === quizOrigin ? baseUrl : settings.quizApiBase;
  const segments = path.split(/[/\\]/);
  const relative =
    path !== "" &&
    !/^[a-z][a-z0-9+.-]*:/i.test(path) &&
    !path.startsWith("/") &&
    !path.startsWith("\\") &&
    !segments.some((s) => s === ".." || /^%2e%2e$/i.test(s));
  if (!relative) throw new ListAddressError(`The quiz list path is not a relative path: ${path}`);
  return { baseUrl: base, path };
}

/**
 * Path prefixes of the maker's hosts that this server plays, plus its own
 * service paths. Requests under them never fall back to the app's index.html.
 */
export const HOST_PREFIXES = [
  "/cdn",
  "/content-api",
  "/video-api",
  "/ebook",
  "/epaper",
  "/customer",
  "/profile-host",
  "/quiz-api",
  "/mocktest",
  "/ip",
  "/docs-viewer",
  "/short",
  "/yt",
  "/embeds",
  "/store",
  "/legal",
  "/health",
  "/__control",
] as const;

/**
 * The same paths as patterns over a request's path and query, the form the
 * app's service worker takes its exclusions in: a navigation under one of
 * them goes to the network, never to the cached index.html.
 */
export const HOST_PATH_PATTERNS: readonly RegExp[] = HOST_PREFIXES.map(
  (prefix) => new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(?:[/?]|$)`),
);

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

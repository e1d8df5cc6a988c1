// The device's language settings.

/** The device's preferred language tags ("hi-IN", "en-US"), most preferred first; none when it cannot say. */
export function preferredLanguageTags(): string[] {
  if (typeof navigator === "undefined") return [];
  const tags = Array.isArray(navigator.languages) ? [...navigator.languages] : [];
  if (tags.length === 0 && typeof navigator.language === "string" && navigator.language !== "") {
    tags.push(navigator.language);
  }
  return tags;
}

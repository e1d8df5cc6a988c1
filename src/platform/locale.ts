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

/** The device's most preferred language tag, "" when it cannot say. */
export function preferredLanguageTag(): string {
  return preferredLanguageTags()[0] ?? "";
}

// The mobile-number field's input rules, shared by the login screen and the
// profile's number dialogs (which must not load the login screen with them).

export const MAX_DIGITS = 10;

/** Refuses an edit whose new text starts with "0": the field keeps its previous text. */
export function MobileNumberFormatter(oldText: string, newText: string): string {
  return newText.startsWith("0") ? oldText : newText;
}

/** The mobile field's input rules, in order: digits only, at most 10 characters, no leading "0". */
export function formatMobileInput(oldText: string, newText: string): string {
  const digits = newText.replace(/\D/g, "").slice(0, MAX_DIGITS);
  return MobileNumberFormatter(oldText, digits);
}

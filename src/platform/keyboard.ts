// The on-screen keyboard.

/** Closes the keyboard by taking the focus from the field that has it. */
export function hideKeyboard(): void {
  if (typeof document !== "undefined" && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

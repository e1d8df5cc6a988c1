// Touch feedback of the device.

/** A light tap where the device can give one; nothing where it cannot. */
export function lightTap(): void {
  try {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(10);
  } catch {
    // No vibration here; the tap is a nicety.
  }
}

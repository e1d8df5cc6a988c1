import { ScreenOrientation } from "@capacitor/screen-orientation";
import { recorder } from "./recorder";

// Locking the screen to portrait while a shorts screen is open, through
// Capacitor's screen-orientation plugin (natively the activity's lock; in a
// browser the Screen Orientation API). A browser that refuses the lock (most
// do outside full screen) is left as it is.

export async function lockPortrait(): Promise<void> {
  recorder.record("orientation", "lock", { orientation: "portrait" });
  try {
    await ScreenOrientation.lock({ orientation: "portrait" });
  } catch (error) {
    console.log(`Portrait lock refused: ${error}`);
  }
}

export async function unlockOrientation(): Promise<void> {
  recorder.record("orientation", "unlock", {});
  try {
    await ScreenOrientation.unlock();
  } catch (error) {
    console.log(`Orientation unlock refused: ${error}`);
  }
}

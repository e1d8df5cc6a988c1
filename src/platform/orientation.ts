import { Capacitor, registerPlugin } from "@capacitor/core";
import { recorder } from "./recorder";

// Locking the screen to portrait while a shorts screen is open. Natively the
// screen-orientation plugin does it; a browser that refuses the lock (most
// do outside full screen) is left as it is.

interface ScreenOrientationPlugin {
  lock(options: { orientation: "portrait" }): Promise<void>;
  unlock(): Promise<void>;
}

const native = registerPlugin<ScreenOrientationPlugin>("ScreenOrientation");

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function browserOrientation(): LockableOrientation | undefined {
  return typeof screen === "undefined" ? undefined : (screen.orientation as LockableOrientation | undefined);
}

export async function lockPortrait(): Promise<void> {
  recorder.record("orientation", "lock", { orientation: "portrait" });
  try {
    if (Capacitor.isNativePlatform()) await native.lock({ orientation: "portrait" });
    else await browserOrientation()?.lock?.("portrait");
  } catch (error) {
    console.log(`Portrait lock refused: ${error}`);
  }
}

export async function unlockOrientation(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) await native.unlock();
    else browserOrientation()?.unlock?.();
  } catch (error) {
    console.log(`Orientation unlock failed: ${error}`);
  }
}

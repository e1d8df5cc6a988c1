import { runInAction } from "mobx";
import { createElement } from "react";
import { Get } from "../../platform/get";
import { GoogleSignIn } from "../../platform/google_sign_in";
import { SplashView } from "../screens";
import { clearLoginFlags, removeStoredLogin } from "./session";

// The one sign-out of the app, used by the drawer's logout, the account
// deletion and the logouts after a refusal with 401 (a profile request, the
// mock-test sign-on). It takes what it resets beyond the store (the app-wide
// login flags, the shown profile) as arguments, and the home module hands in
// the reset of its tabs when it loads, so it depends on neither the
// configuration controller, the drawer, the home screen nor the login
// controller.

/** The app-wide login flags a sign-out clears (the configuration controller's). */
export interface LoginFlags {
  isLoggedIn: boolean;
  isSkipLoggedIn: boolean;
  selectedCategory: string;
}

let resetHomeTabs: () => void = () => {};

/** Sets how a sign-out puts the home tabs back to the first one; the home module, which owns the tabs, calls it once. */
export function setHomeTabsReset(reset: () => void): void {
  resetHomeTabs = reset;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** Signs out of Google; a failure there must not leave the user half logged out. */
export async function signOutQuietly(client: GoogleSignIn): Promise<void> {
  try {
    await client.signOut();
  } catch (error) {
    console.log(`Google sign-out failed: ${describeError(error)}`);
  }
}

export interface SignOutOptions {
  /** Every preference of the app goes (the configuration, the chosen category, the switches, ...), not only the user record. */
  clearAllPreferences: boolean;
  /** The shown profile, forgotten so the next login never shows the previous user's names. */
  profile: { clearProfile(): void };
  /** The holder of the app-wide login flags, looked up when the record has gone. */
  flags: () => LoginFlags;
  /** Called when the user record could not be removed; the user then stays logged in where they are. */
  onRecordKept?: () => void;
}

/**
 * Removes the user record; only when that worked are the flags cleared,
 * Google signed out, the tabs reset and every screen replaced by the splash
 * screen. Never throws.
 */
export async function signOut(options: SignOutOptions): Promise<void> {
  try {
    const removed = await removeStoredLogin({ clearAllPreferences: options.clearAllPreferences });
    if (!removed) {
      options.onRecordKept?.();
      return;
    }
    resetHomeTabs();
    await clearLoginFlags();
    await signOutQuietly(new GoogleSignIn());
    const shared = options.flags();
    runInAction(() => {
      shared.isLoggedIn = false;
      // Mirrors the stored flag, so the splash screen never takes the skipped-login path.
      shared.isSkipLoggedIn = false;
      // With every preference gone the splash screen chooses a tab afresh.
      if (options.clearAllPreferences) shared.selectedCategory = "";
    });
    options.profile.clearProfile();
    void Get.offAll(() => createElement(SplashView));
  } catch (error) {
    console.log(`Logout failed: ${describeError(error)}`);
  }
}

import { runInAction } from "mobx";
import { createElement } from "react";
import { Get } from "../../platform/get";
import { GoogleSignIn } from "../../platform/google_sign_in";
import { TabViewModel } from "../home/viewmodel/tab_view_model";
import { SplashView } from "../screens";
import { clearLoginFlags, removeStoredLogin } from "../session/session";
import { SharedController } from "../shared_controller";

// The one sign-out of the app, used by the drawer's logout, the account
// deletion and the logout after a refused profile request. The stored login
// and its flags go through the session; this adds the screens: the tabs, the
// shown profile and the splash screen. It takes the shown profile as an
// argument, so it depends on neither the drawer nor the login controller.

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

/** Puts the home tabs back to the first one. */
export function resetState(): void {
  try {
    const tabs = Get.find(TabViewModel);
    runInAction(() => {
      tabs.currentIndex = 0;
    });
    tabs.jumpToPage(0);
    tabs.updateIndex(0);
  } catch {
    console.log("object");
  }
}

export interface SignOutOptions {
  /** Every preference of the app goes (the configuration, the chosen category, the switches, ...), not only the user record. */
  clearAllPreferences: boolean;
  /** The shown profile, forgotten so the next login never shows the previous user's names. */
  profile: { clearProfile(): void };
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
    resetState();
    await clearLoginFlags();
    await signOutQuietly(new GoogleSignIn());
    const shared = Get.find(SharedController);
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

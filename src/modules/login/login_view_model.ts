import CircularProgress from "@mui/material/CircularProgress";
import { action, makeObservable, observable, runInAction } from "mobx";
import { createElement } from "react";
import { Get, GetxController, navigatorKey } from "../../platform/get";
import { GoogleSignIn } from "../../platform/google_sign_in";
import { prefs } from "../../platform/prefs";
import { ApiService } from "../../services/api_service";
import { PrefKeys, SharedPreferencesService } from "../../shared_preferences/shared_preferences_service";
import { asRecord } from "../../utils/json";
import { resetState, SideMenu } from "../home/components/side_menu";
import { SplashView } from "../screens";
import { SharedController } from "../shared_controller";

// The account controller: it makes a user known to the app and forgets them
// again. One instance serves the whole run (the locator keeps the first), so
// its observable values outlive the screens. For now it holds the logout and
// the account deletion of the drawer.

export const DELETE_FAILED_MESSAGE = "Failed to delete account. Please try again.";

function describeError(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** Signs out of Google; a failure there must not leave the user half logged out. */
export async function signOutQuietly(client: GoogleSignIn): Promise<void> {
  try {
    await client.signOut();
  } catch (error) {
    console.log(`Google sign-out failed: ${describeError(error)}`);
  }
}

function ModalSpinner() {
  return createElement(
    "div",
    { style: { padding: 24, display: "flex", justifyContent: "center" } },
    createElement(CircularProgress, { "aria-label": "Logging out" }),
  );
}

export class LoginViewModel extends GetxController {
  readonly apiService: ApiService;
  readonly preferences = new SharedPreferencesService();
  readonly sharedController: SharedController;
  readonly sideMenu: SideMenu;
  /** A request of this controller runs. */
  isLoading = false;
  /** The last failure's text. */
  errorMessage = "";
  /** Used only to sign out. */
  readonly googleSignIn = new GoogleSignIn();

  constructor() {
    super();
    this.apiService = Get.find(ApiService);
    this.sharedController = Get.find(SharedController);
    this.sideMenu = Get.isRegistered(SideMenu) ? Get.find(SideMenu) : Get.put(new SideMenu());
    makeObservable<LoginViewModel, "setLoading" | "setError">(this, {
      isLoading: observable,
      errorMessage: observable,
      setLoading: action,
      setError: action,
    });
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setError(text: string): void {
    this.errorMessage = text;
  }

  /** The drawer's logout: a modal spinner while the logout starts; the logout goes on by itself. */
  logout(): void {
    void Get.dialog(createElement(ModalSpinner), { barrierDismissible: false });
    void this.autoLogout();
    // Closes the spinner just opened (not a snackbar, which the back step would close first).
    if (Get.isDialogOpen) navigatorKey.currentState?.pop();
  }

  /**
   * The full logout: every preference goes (the configuration, the chosen
   * category, the switches, ...), then the user record; only when that
   * removal worked are the flags cleared, Google signed out, the tabs reset
   * and every screen replaced by the splash screen. Never throws.
   */
  async autoLogout(): Promise<void> {
    try {
      try {
        // Finished before the flags below are written, so it cannot remove them again.
        await prefs.clear();
      } catch (error) {
        console.log(`Clearing the preferences failed: ${describeError(error)}`);
      }
      const removed = await this.preferences.clearCacheData();
      if (!removed) return;
      await this.preferences.setIsLoggedIn(false);
      await this.preferences.setIsSkipLogin();
      await signOutQuietly(this.googleSignIn);
      runInAction(() => {
        this.sharedController.isLoggedIn = false;
        // The controller's copies of the cleared preferences go too, so the
        // splash screen chooses a tab afresh and never takes the skipped-login path.
        this.sharedController.isSkipLoggedIn = false;
        this.sharedController.selectedCategory = "";
      });
      this.sideMenu.clearProfile();
      resetState();
      void Get.offAll(() => createElement(SplashView));
    } catch (error) {
      console.log(`Logout failed: ${describeError(error)}`);
    }
  }

  /** Deletes the account of the stored login with the user's remarks; outcome in snackbars and `errorMessage`. */
  async deleteAccount(remarks: string): Promise<void> {
    if (remarks.trim() === "") {
      this.setError("Please enter remarks.");
      return;
    }
    this.setLoading(true);
    this.setError("");
    try {
      const record = await this.preferences.getCachedData(PrefKeys.userData);
      const token = record?.auth_token;
      if (typeof token !== "string" || token === "") return;
      const reply = asRecord(await this.apiService.deleteAccount(remarks, token));
      if (reply?.success === true) {
        void this.autoLogout();
        Get.snackbar("Success", nonEmptyText(reply.message) ?? "", {
          durationMs: 3000,
          backgroundColor: "#ffffff",
          textColor: "#000000",
        });
        return;
      }
      const message = nonEmptyText(reply?.message) ?? DELETE_FAILED_MESSAGE;
      Get.snackbar("", message);
      this.setError(message);
    } catch (error) {
      Get.snackbar("", DELETE_FAILED_MESSAGE);
      this.setError(`An error occurred while deleting account: ${describeError(error)}`);
    } finally {
      this.setLoading(false);
    }
  }
}

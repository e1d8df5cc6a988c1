import { action, makeObservable, observable } from "mobx";
import { createElement } from "react";
import { Controller, Get, navigatorKey } from "../../platform/get";
import { ApiService } from "../../services/api_service";
import { SharedPreferencesService } from "../../shared_preferences/shared_preferences_service";
import { loadOrReport } from "../../utils/load_on_demand";
import { PlainSpinner } from "../../widgets/plain_spinner";
import type { Login } from "../ga4/Loginmodel";
import { signOut } from "../session/sign_out";
import { SharedController } from "../shared_controller";
import { SideMenu } from "../side_menu/side_menu";

// The account controller: it makes a user known to the app (one-time password
// or Google) and forgets them again (logout, account deletion). One instance
// serves the whole run (the locator keeps the first), so its observable values
// outlive the screens. No operation throws: failures end up in `errorMessage`
// or in snackbars.
//
// Nothing here prints a number, a code, an e-mail address or a token; failures
// print only what went wrong.
//
// The controller is made at start-up, so it holds only the state: the
// requests, the sign-in and the login events load with the first call.

export const DELETE_FAILED_MESSAGE = "Failed to delete account. Please try again.";

/** The mobile numbers the login accepts: ten digits, the first not 0. */
export const MOBILE_NUMBER = /^[1-9]\d{9}$/;

/** Methods and statuses of the login events. */
export const LoginMethod = { mobile: "Mobile Number", resend: "Resend Otp", google: "Google" } as const;
export type LoginStatus = "true" | "fail" | "";

/**
 * The given and family name of a Google display name: its first and last
 * word when split at single blanks; a one-word name gives that word to both,
 * no name gives "" to both.
 */
export function splitDisplayName(displayName: string | null | undefined): { givenName: string; familyName: string } {
  if (displayName === null || displayName === undefined) return { givenName: "", familyName: "" };
  const words = displayName.split(" ");
  return { givenName: words[0] ?? "", familyName: words[words.length - 1] ?? "" };
}

function ModalSpinner() {
  return createElement(
    "div",
    { style: { padding: 24, display: "flex", justifyContent: "center" } },
    createElement(PlainSpinner, { label: "Logging out" }),
  );
}

/** The request code, loaded with the first call; undefined (and printed) when it cannot load. */
const loginRequests = () => loadOrReport("The login requests", () => import("./login_requests"));

export class LoginViewModel extends Controller {
  readonly apiService: ApiService;
  readonly preferences = new SharedPreferencesService();
  readonly sharedController: SharedController;
  readonly sideMenu: SideMenu;
  /** A mobile-number request runs; the login screen shows its spinner. */
  isLoading = false;
  /** The Google login runs. */
  isGoogleLoading = false;
  /** The last failure's text. */
  errorMessage = "";
  /** The last `sendOtp` got a login token. */
  otpSent = false;
  /** The token of the pending one-time password. */
  loginToken = "";
  /** The last `verifyOtp` succeeded. */
  otpVerified = false;
  /** The number given to the last `sendOtp`. */
  mobileNumber = "";
  /** The server's words when the last `sendOtp` was refused for the number's spent budget, else "". */
  budgetRefusal = "";

  constructor() {
    super();
    this.apiService = Get.find(ApiService);
    this.sharedController = Get.find(SharedController);
    this.sideMenu = Get.isRegistered(SideMenu) ? Get.find(SideMenu) : Get.put(new SideMenu());
    makeObservable(this, {
      isLoading: observable,
      isGoogleLoading: observable,
      errorMessage: observable,
      otpSent: observable,
      loginToken: observable,
      otpVerified: observable,
      setLoading: action,
      setError: action,
    });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setError(text: string): void {
    this.errorMessage = text;
  }

  // --- the work, loaded with the first call (no operation throws)

  /** Starts loading the request code ahead of the first call. */
  loadRequests(): void {
    void loginRequests();
  }

  async sendOtp(mobile: string): Promise<void> {
    await (await loginRequests())?.sendOtp.call(this, mobile);
  }

  async verifyOtp(code: string, mobile: string, retryCount: number): Promise<void> {
    await (await loginRequests())?.verifyOtp.call(this, code, mobile, retryCount);
  }

  async resendOtp(retryCount: number): Promise<void> {
    await (await loginRequests())?.resendOtp.call(this, retryCount);
  }

  async googleLogin(retryCount: number): Promise<void> {
    await (await loginRequests())?.googleLogin.call(this, retryCount);
  }

  async setpackageinfo(properties: Record<string, unknown>): Promise<void> {
    await (await loginRequests())?.setpackageinfo.call(this, properties);
  }

  async sendLoginCleverTapEvent(login: Login, status: LoginStatus, method: string, retryCount: number): Promise<void> {
    await (await loginRequests())?.sendLoginCleverTapEvent.call(this, login, status, method, retryCount);
  }

  async deleteAccount(remarks: string): Promise<void> {
    await (await loginRequests())?.deleteAccount.call(this, remarks);
  }

  // --- logout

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
   * removal worked is the user signed out and shown the splash screen.
   * Never throws.
   */
  autoLogout(): Promise<void> {
    return signOut({
      clearAllPreferences: true,
      profile: this.sideMenu,
      flags: () => Get.find(SharedController),
    });
  }
}

import { runInAction } from "mobx";
import { createElement } from "react";
import { settings } from "../../config/settings";
import { CleverTapPlugin } from "../../platform/clevertap";
import { DeviceInfo, PackageInfo } from "../../platform/device_info";
import { FirebaseMessaging } from "../../platform/firebase/messaging";
import { Get } from "../../platform/get";
import { GoogleSignIn } from "../../platform/google_sign_in";
import { HttpError } from "../../platform/http";
import { fetchClientIp } from "../../platform/ip_echo";
import { ApiException } from "../../services/api_service";
import { getFcmToken, setFcmToken } from "../../services/fcm_token";
import { lightInk, lightPage } from "../../tokens/colors";
import { asRecord, type JsonRecord } from "../../utils/json";
import { AnalyticsService } from "../ga4/AnalyticsService";
import { Login } from "../ga4/Loginmodel";
import { HomeView } from "../screens";
import { markLoggedIn, readStoredLogin, type StoredLogin, storeLogin } from "../session/session";
import {
  DELETE_FAILED_MESSAGE,
  LoginMethod,
  type LoginStatus,
  type LoginViewModel,
  MOBILE_NUMBER,
  splitDisplayName,
} from "./login_view_model";

// The requests, the sign-in and the login events of the account controller,
// loaded with its first call.

function describeError(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * The server's own words when it refused a code because the number asked too
 * often or guessed wrong too often (status 429); undefined for any other failure.
 */
export function budgetRefusalOf(error: unknown): string | undefined {
  const failure = error instanceof ApiException ? error.cause : error;
  if (!(failure instanceof HttpError) || failure.response?.status !== 429) return undefined;
  return nonEmptyText(asRecord(failure.response.data)?.message);
}

// --- one-time-password login

/** Asks the customer API to send a one-time password; outcome in `otpSent`, `loginToken`, `errorMessage`. */
export async function sendOtp(this: LoginViewModel, mobile: string): Promise<void> {
  this.mobileNumber = mobile;
  if (mobile === "") {
    this.setError("Please enter a valid mobile number.");
    return;
  }
  if (!MOBILE_NUMBER.test(mobile)) {
    this.setError("Please enter a valid 10-digit mobile number.");
    return;
  }
  runInAction(() => {
    this.otpSent = false;
    this.isLoading = true;
    this.errorMessage = "";
  });
  this.budgetRefusal = "";
  try {
    const deviceType = await _getDeviceType.call(this);
    const clientIp = await _getClientIp.call(this);
    const reply = asRecord(await this.apiService.sendOtp(deviceType, clientIp, mobile));
    if (reply?.success === true) {
      const loginData = asRecord(asRecord(reply.data)?.loginData);
      const token = typeof loginData?.login_token === "string" ? loginData.login_token : "";
      runInAction(() => {
        this.loginToken = token;
        if (token === "") this.errorMessage = "Failed to retrieve login token. Please try again.";
        else this.otpSent = true;
      });
    } else {
      this.setError(nonEmptyText(reply?.message) ?? "Failed to send OTP. Please try again.");
    }
  } catch (error) {
    this.budgetRefusal = budgetRefusalOf(error) ?? "";
    this.setError(this.budgetRefusal || `An error occurred while sending OTP: ${describeError(error)}`);
  } finally {
    this.setLoading(false);
  }
}

/**
 * Verifies the code of the pending login. On success the user record is
 * stored, the user counts as logged in and the home screen replaces every
 * screen; otherwise `errorMessage` says why. The review number skips all of
 * it and goes home logged out.
 */
export async function verifyOtp(this: LoginViewModel, code: string, mobile: string, retryCount: number): Promise<void> {
  const login = new Login({ phone: this.mobileNumber });
  if (code === "") {
    this.setError("Please enter a valid OTP.");
    return;
  }
  runInAction(() => {
    this.isLoading = true;
    this.errorMessage = "";
    this.otpVerified = false;
  });
  if (settings.reviewMobileNumber !== "" && mobile === settings.reviewMobileNumber) {
    runInAction(() => {
      this.otpVerified = true;
      this.isLoading = false;
    });
    void Get.offAll(() => createElement(HomeView));
    return;
  }
  let status: LoginStatus = "fail";
  try {
    const reply = asRecord(await this.apiService.verifyOtp(this.loginToken, code));
    if (reply?.success === true) {
      const userData = asRecord(asRecord(reply.data)?.userData);
      if (userData === undefined) throw new ApiException("The reply holds no user record");
      // The number just verified is the user's, whatever the reply says.
      const stored = await storeUser.call(
        this,
        { ...userData, mobile_no: mobile },
        { Phone: this.mobileNumber },
        login,
      );
      login.email = stored.email ?? "";
      login.phone = this.mobileNumber;
      login.photo = stored.profilePicture ?? "";
      await finishLogin.call(this);
      runInAction(() => {
        this.otpVerified = true;
      });
      status = "true";
    } else {
      this.setError(nonEmptyText(reply?.message) ?? "Failed to verify OTP.");
    }
  } catch (error) {
    this.setError(budgetRefusalOf(error) ?? `An error occurred while verifying OTP: ${describeError(error)}`);
  }
  this.setLoading(false);
  void this.sendLoginCleverTapEvent(login, status, LoginMethod.mobile, retryCount);
}

/** Asks for a new one-time password for the pending login; outcome in `errorMessage`. */
export async function resendOtp(this: LoginViewModel, retryCount: number): Promise<void> {
  const login = new Login({ phone: this.mobileNumber });
  if (this.loginToken === "") {
    this.setError("Invalid login token.");
    return;
  }
  runInAction(() => {
    this.isLoading = true;
    this.errorMessage = "";
  });
  let status: LoginStatus = "fail";
  try {
    const reply = asRecord(await this.apiService.resendOtp(this.loginToken));
    if (reply?.success === true) status = "true";
    else this.setError(nonEmptyText(reply?.message) ?? "Failed to resend OTP.");
  } catch (error) {
    this.setError(budgetRefusalOf(error) ?? `An error occurred while resending OTP: ${describeError(error)}`);
  }
  void this.sendLoginCleverTapEvent(login, status, LoginMethod.resend, retryCount);
  this.setLoading(false);
}

// --- Google login

/** Signs in with Google and logs the account in; outcome in `errorMessage` or the home screen. */
export async function googleLogin(this: LoginViewModel, retryCount: number): Promise<void> {
  const login = new Login();
  runInAction(() => {
    this.isGoogleLoading = true;
    this.errorMessage = "";
  });
  let status: LoginStatus = "fail";
  try {
    const account = await new GoogleSignIn().signIn();
    if (account === null) {
      runInAction(() => {
        this.errorMessage = "Google sign-in was canceled.";
        this.isGoogleLoading = false;
      });
      void this.sendLoginCleverTapEvent(login, "", LoginMethod.google, retryCount);
      return;
    }
    await account.authentication();
    const email = account.email;
    const { givenName, familyName } = splitDisplayName(account.displayName);
    const picture = account.photoUrl ?? "";
    login.email = email;
    const deviceType = await _getDeviceType.call(this);
    const clientIp = await _getClientIp.call(this);
    const deviceToken = getFcmToken() ?? "default_token";
    const reply = await this.apiService.loginWithGoogle(
      clientIp,
      deviceToken,
      deviceType,
      email,
      familyName,
      givenName,
      picture,
    );
    const body = asRecord(reply);
    const userData = asRecord(asRecord(body?.data)?.userData);
    if (body?.success !== true) {
      this.setError("Login failed. Please try again.");
    } else if (userData === undefined) {
      this.setError("Failed to retrieve user data.");
    } else {
      const stored = await storeUser.call(this, { ...userData, email }, { Email: email }, login);
      login.email = email;
      const photo = stored.profilePicture ?? "";
      login.photo = photo.toLowerCase() === "null" ? "" : photo;
      await finishLogin.call(this);
      status = "true";
    }
  } catch (error) {
    console.log(`Google sign-in failed: ${describeError(error)}`);
    this.setError("An error occurred during Google sign-in.");
  }
  void this.sendLoginCleverTapEvent(login, status, LoginMethod.google, retryCount);
  runInAction(() => {
    this.isGoogleLoading = false;
  });
}

/**
 * Stores the user record of a login, hands the user's profile (with the
 * login's contact, "Phone" or "Email") to CleverTap and names the user in
 * the login event. Answers the stored record.
 */
async function storeUser(
  this: LoginViewModel,
  record: JsonRecord,
  contact: Record<string, string>,
  login: Login,
): Promise<StoredLogin> {
  const stored = await storeLogin(record);
  const firstName = stored.firstName ?? "";
  const userId = stored.userIdText ?? "";
  updateCleverTapProfile.call(this, {
    Name: firstName,
    Identity: userId,
    ...contact,
    Gender: "na",
    "MSG-push": "true",
    "Language selected": "",
    "MSG-email": "true",
  });
  login.name = firstName;
  login.identity = userId;
  return stored;
}

/** The stored record is in place: the user counts as logged in and goes home. */
async function finishLogin(this: LoginViewModel): Promise<void> {
  await markLoggedIn();
  runInAction(() => {
    this.sharedController.isLoggedIn = true;
  });
  void this.sideMenu.fetchUserProfile();
  void Get.offAll(() => createElement(HomeView));
}

/** A CleverTap profile update that never stands in the login's way. */
function updateCleverTapProfile(this: LoginViewModel, profile: Record<string, string>): void {
  CleverTapPlugin.profileSet(profile).catch((error: unknown) => {
    console.log(`CleverTap profile update failed: ${describeError(error)}`);
  });
}

/** The caller's public address, or "Unknown IP". */
function _getClientIp(this: LoginViewModel): Promise<string> {
  return fetchClientIp();
}

/** The device type the customer API expects. The device is read, but the value is always "ANDROID". */
async function _getDeviceType(this: LoginViewModel): Promise<string> {
  try {
    await DeviceInfo.androidInfo();
  } catch (error) {
    // The value is not used, so a failed read must not stop the login.
    console.log(`Reading the device information failed: ${describeError(error)}`);
  }
  return "ANDROID";
}

// --- login analytics

/**
 * Adds the device and app fields to an event's properties: "Device_ID",
 * "Device_Type", "FCM_ID" (left out when the token cannot be fetched),
 * "App_Name" and "App_Platform". Any other failure leaves them as they were.
 */
export async function setpackageinfo(this: LoginViewModel, properties: Record<string, unknown>): Promise<void> {
  try {
    const device = await DeviceInfo.androidInfo();
    const deviceType = `Android ${device.osVersion}`;
    const added: Record<string, unknown> = { Device_ID: device.id, Device_Type: deviceType };
    try {
      const token = await FirebaseMessaging.instance.getToken();
      setFcmToken(token);
      added.FCM_ID = token;
    } catch (error) {
      console.log(`Error fetching FCM token: ${describeError(error)}`);
    }
    const appName = (await PackageInfo.fromPlatform()).appName;
    added.App_Name = appName === "" ? "Nuvira" : appName;
    added.App_Platform = deviceType;
    Object.assign(properties, added);
  } catch (error) {
    console.log(`Reading the package information failed: ${describeError(error)}`);
  }
}

/**
 * The login events: "login_cta_click" (the user's fields, device and app
 * fields) after a successful step, and "LoginUserFlow" after every step.
 */
export async function sendLoginCleverTapEvent(
  this: LoginViewModel,
  login: Login,
  status: LoginStatus,
  method: string,
  retryCount: number,
): Promise<void> {
  try {
    if (status.toLowerCase() === "true") {
      const properties: Record<string, unknown> = { ...login.toProperties(), Status: status, Method_Used: method };
      await this.setpackageinfo(properties);
      await new AnalyticsService().sendEventOnCleverTap(properties, "login_cta_click");
    }
  } catch (error) {
    console.log(`The login event failed: ${describeError(error)}`);
  }
  try {
    await CleverTapPlugin.recordEvent("LoginUserFlow", {
      Method_Used: method,
      Retry: retryCount,
      Status: status,
      Screen_Type: "Detail",
      Screen_Name: "Login",
    });
  } catch (error) {
    console.log(`The login flow event failed: ${describeError(error)}`);
  }
}

/** Deletes the account of the stored login with the user's remarks; outcome in snackbars and `errorMessage`. */
export async function deleteAccount(this: LoginViewModel, remarks: string): Promise<void> {
  if (remarks.trim() === "") {
    this.setError("Please enter remarks.");
    return;
  }
  this.setLoading(true);
  this.setError("");
  try {
    const token = (await readStoredLogin())?.token;
    if (token === undefined || token === "") {
      // Nothing to delete without a login; say so rather than close the dialog silently.
      Get.snackbar("", DELETE_FAILED_MESSAGE);
      return;
    }
    const reply = asRecord(await this.apiService.deleteAccount(remarks, token));
    if (reply?.success === true) {
      void this.autoLogout();
      Get.snackbar("Success", nonEmptyText(reply.message) ?? "", {
        durationMs: 3000,
        backgroundColor: lightPage,
        textColor: lightInk,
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

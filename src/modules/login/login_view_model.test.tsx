/*
 * Runs the login view model with the real registry, controllers, preferences in localStorage and
 * navigator, while the server's replies are set per test, mostly on the ApiService methods and in
 * one group at fetch. A test seeds storage and the Google account first, then calls setUp, spies
 * on the service, runs the operation inside act and compares the view model's state, the stored
 * preferences, the visible screen and the recorded analytics calls. Analytics may arrive after the
 * operation has settled, so those checks poll with waitFor. Registry, account, recorder, settings
 * and push token are shared by the tests and reset before each one.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { settings } from "../../config/settings";
import { CleverTapPlugin } from "../../platform/clevertap";
import { Get, GetNavigator, navigatorKey } from "../../platform/get";
import { GoogleSignIn } from "../../platform/google_sign_in";
import { recorder } from "../../platform/recorder";
import { ApiException, ApiService } from "../../services/api_service";
import { setFcmToken } from "../../services/fcm_token";
import { SharedPreferencesService } from "../../shared_preferences/shared_preferences_service";
import { askBackendIpEcho, LOOPBACK_ADDRESS } from "../../test/backend_ip_echo";
import { NetworkManager } from "../../utils/network_manager";
import { Categories } from "../categories_data";
import { TabViewModel } from "../home/viewmodel/tab_view_model";
import { SharedController } from "../shared_controller";
import { SideMenu } from "../side_menu/side_menu";
import { DELETE_FAILED_MESSAGE, LoginViewModel } from "./login_view_model";

// Screens become markers that show their own name, which is why the tests look for texts such as
// SplashView and HomeView.
vi.mock("../screens", async () => (await import("../../test/screen_markers")).screenMarkers());

askBackendIpEcho();

/**
 * Writes preferences under the key prefix they are stored with, each value encoded as JSON. The
 * user record is passed in as a JSON string already, so it ends up encoded twice.
 */
const seed = (values: Record<string, unknown>) => {
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
};
/**
 * Returns every stored preference with the prefix cut off, so that toEqual also fails on a key
 * that should have gone. It undoes one layer of JSON: userData comes back as a string and needs a
 * second parse.
 */
const storedPrefs = () =>
  Object.fromEntries(
    Object.keys(localStorage)
      .filter((k) => k.startsWith("CapacitorStorage."))
      .map((k) => [k.slice("CapacitorStorage.".length), JSON.parse(localStorage.getItem(k) ?? "null")]),
  );

const LOGIN = { auth_token: "tok-123", first_name: "Asha", mobile_no: "9876543210" };

function setUp() {
  // Answered on the prototype before any instance exists, so a profile fetch started by a
  // controller gets null and sends no request.
  vi.spyOn(ApiService.prototype, "getProfile").mockResolvedValue(null);
  const api = Get.put(new ApiService(""));
  const shared = Get.put(
    new SharedController({
      networkManager: new NetworkManager(),
      apiService: api,
      sharedPreferencesService: new SharedPreferencesService(),
    }),
  );
  // Tests start logged in so that a logout has something to change. The verification test lowers
  // the flag itself before it logs in.
  runInAction(() => {
    shared.isLoggedIn = true;
  });
  // Three tabs with the last one selected give the logout a position other than 0 to reset.
  const tabs = Get.put(new TabViewModel(), { permanent: true });
  runInAction(() => {
    tabs.tabs = ["Jobs", "Quiz", "Mock Test"].map((type) => Categories.fromJson({ type }));
    tabs.currentIndex = 2;
  });
  // Created after the shared controller and the tabs, so both can be found in the registry from
  // the constructor onwards.
  const vm = Get.put(new LoginViewModel());
  render(
    <ThemeProvider theme={createTheme()}>
      <GetNavigator home={() => <p>home screen</p>} />
    </ThemeProvider>,
  );
  return { api, shared, tabs, vm };
}

beforeEach(() => {
  Get.resetForTests();
  GoogleSignIn.resetForTests();
  // Tests compare exact numbers of recorded calls, so calls left from an earlier test would break
  // them.
  recorder.reset();
  settings.reviewMobileNumber = "";
  setFcmToken(null);
});
afterEach(() => vi.restoreAllMocks());

describe("LoginViewModel", () => {
  it("registers the drawer's controller, keeping one already there", () => {
    const { vm } = setUp();
    expect(vm.sideMenu).toBe(Get.find(SideMenu));
    // A second view model adopts the registered SideMenu. A fresh one would leave the drawer and
    // the view model working on different user data.
    expect(Get.put(new LoginViewModel()).sideMenu).toBe(vm.sideMenu);
  });

  it("autoLogout clears every preference, signs out, resets the tabs and shows the splash screen", async () => {
    // Besides the login keys, this seeds the theme, the category and the disclaimer flag, to show
    // that a logout clears preferences of every kind and not just the account's.
    seed({
      userData: JSON.stringify(LOGIN),
      isLoggedIn: true,
      BaseJsonData: "{}",
      SelectedCategory: "Jobs",
      isDarkTheme: true,
      DisclaimerMessage: true,
    });
    GoogleSignIn.setTestAccount({ email: "a@example.com" });
    // Signing in first makes the later null check meaningful. The test reads currentUser from a
    // new GoogleSignIn, so the account is shared between instances.
    await new GoogleSignIn().signIn();
    const { shared, tabs, vm } = setUp();
    // These fields live in memory and are not touched by clearing storage, so the logout has to
    // reset them separately.
    runInAction(() => {
      vm.sideMenu.firstName = "Asha";
      shared.isSkipLoggedIn = true;
      shared.selectedCategory = "Jobs";
    });

    await act(() => vm.autoLogout());

    // The two flags are present because they are written as false after the clearing. Anything
    // else left over, such as isDarkTheme, would fail the comparison.
    expect(storedPrefs()).toEqual({ isLoggedIn: false, isSkipLoggedIn: false });
    expect(new GoogleSignIn().currentUser).toBeNull();
    // The controller forgets what the preferences forgot, so the splash chooses a tab afresh.
    expect([shared.isLoggedIn, shared.isSkipLoggedIn, shared.selectedCategory]).toEqual([false, false, ""]);
    expect(tabs.currentIndex).toBe(0);
    expect(vm.sideMenu.firstName).toBe("");
    expect(await screen.findByText("SplashView")).toBeVisible();
    // The splash screen must be the sole route, or back would lead to a screen of the user who has
    // just logged out.
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
  });

  it("autoLogout stops when the user record cannot be removed: still logged in, still here", async () => {
    seed({ userData: JSON.stringify(LOGIN), isLoggedIn: true });
    const { shared, vm } = setUp();
    // A false result means the record is still stored. The logout must then stop before it lowers
    // the flag or leaves the screen, or memory and storage would disagree about who is logged in.
    vi.spyOn(SharedPreferencesService.prototype, "clearCacheData").mockResolvedValue(false);
    await act(() => vm.autoLogout());
    expect(shared.isLoggedIn).toBe(true);
    expect(screen.getByText("home screen")).toBeVisible();
  });

  it("a failing Google sign-out does not stop the logout", async () => {
    const { shared, vm } = setUp();
    // Google's sign-out may reject, for example without a connection. The local logout has to
    // finish all the same, or the user could not log out while offline.
    vi.spyOn(GoogleSignIn.prototype, "signOut").mockRejectedValue(new Error("offline"));
    await act(() => vm.autoLogout());
    expect(shared.isLoggedIn).toBe(false);
    expect(await screen.findByText("SplashView")).toBeVisible();
  });

  it("logout shows a modal spinner, closes it at once and ends on the splash screen", async () => {
    const { vm } = setUp();
    const dialog = vi.spyOn(Get, "dialog");
    // The callback is synchronous, so the next checks run right after logout returns: the dialog
    // has been opened and closed by then, while the splash screen may still be on its way.
    act(() => vm.logout());
    expect(dialog).toHaveBeenCalledWith(expect.anything(), { barrierDismissible: false });
    expect(Get.isDialogOpen).toBe(false);
    expect(await screen.findByText("SplashView")).toBeVisible();
  });
});

describe("LoginViewModel.deleteAccount", () => {
  // Empty remarks are the user's mistake and set errorMessage without a snackbar. A missing
  // record, or one without an auth_token, gives the snackbar and leaves errorMessage empty. No
  // request goes out in these cases, since deletion needs both the remarks and the token.
  it.each([
    { remarks: "", login: LOGIN, error: "Please enter remarks.", snackbars: [] },
    { remarks: "bye", login: null, error: "", snackbars: [["", DELETE_FAILED_MESSAGE]] },
    { remarks: "bye", login: { first_name: "Asha" }, error: "", snackbars: [["", DELETE_FAILED_MESSAGE]] },
  ])(
    "sends nothing for remarks $remarks.length chars and login $login",
    async ({ remarks, login, error, snackbars }) => {
      // With a null login nothing is written, so the view model meets a storage without any user
      // record.
      if (login) seed({ userData: JSON.stringify(login) });
      const { api, vm } = setUp();
      const call = vi.spyOn(api, "deleteAccount");
      const snackbar = vi.spyOn(Get, "snackbar");
      await act(() => vm.deleteAccount(remarks));
      expect(call).not.toHaveBeenCalled();
      expect(vm.errorMessage).toBe(error);
      expect(snackbar.mock.calls).toEqual(snackbars);
      expect(vm.isLoading).toBe(false);
    },
  );

  it("a successful deletion logs out to the splash screen and shows the server's message", async () => {
    seed({ userData: JSON.stringify(LOGIN), isLoggedIn: true });
    const { api, shared, vm } = setUp();
    const call = vi.spyOn(api, "deleteAccount").mockResolvedValue({ success: true, message: "Account deleted" });
    const snackbar = vi.spyOn(Get, "snackbar");
    await act(() => vm.deleteAccount("Not using it"));
    // The remarks go first and the token second. The token is the auth_token of the stored record,
    // which has to be read before the logout clears it.
    expect(call.mock.calls).toEqual([["Not using it", "tok-123"]]);
    expect(snackbar).toHaveBeenCalledWith("Success", "Account deleted", expect.objectContaining({ durationMs: 3000 }));
    expect(await screen.findByText("SplashView")).toBeVisible();
    expect(shared.isLoggedIn).toBe(false);
    // The same end state as autoLogout: everything cleared, then both flags written as false.
    expect(storedPrefs()).toEqual({ isLoggedIn: false, isSkipLoggedIn: false });
    expect(vm.isLoading).toBe(false);
  });

  // The success flag must be the boolean: the string "true" counts as a refusal. A reply without a
  // message of its own, including one that is plain text and not an object, falls back to the
  // fixed text.
  it.each([
    { reply: { success: false, message: "Remarks too short" }, text: "Remarks too short" },
    { reply: { success: "true" }, text: DELETE_FAILED_MESSAGE },
    { reply: "<html>bad gateway</html>", text: DELETE_FAILED_MESSAGE },
  ])("a refused deletion ($text) keeps the user and reports it", async ({ reply, text }) => {
    seed({ userData: JSON.stringify(LOGIN), isLoggedIn: true });
    const { api, shared, vm } = setUp();
    vi.spyOn(api, "deleteAccount").mockResolvedValue(reply);
    const snackbar = vi.spyOn(Get, "snackbar");
    await act(() => vm.deleteAccount("bye"));
    expect(snackbar.mock.calls).toEqual([["", text]]);
    // For a refusal the snackbar and errorMessage carry the same text. For a request that throws
    // they differ, as the next test shows.
    expect(vm.errorMessage).toBe(text);
    expect(shared.isLoggedIn).toBe(true);
    expect(vm.isLoading).toBe(false);
  });

  it("a failed request shows the fixed text and keeps the error", async () => {
    seed({ userData: JSON.stringify(LOGIN) });
    const { api, vm } = setUp();
    vi.spyOn(api, "deleteAccount").mockRejectedValue(new ApiException("Failed to delete account: timeout"));
    const snackbar = vi.spyOn(Get, "snackbar");
    await act(() => vm.deleteAccount("bye"));
    expect(snackbar.mock.calls).toEqual([["", DELETE_FAILED_MESSAGE]]);
    // The user sees the fixed text, while errorMessage keeps the cause: a prefix for the step,
    // followed by the exception's own text, which begins with "Exception: ".
    expect(vm.errorMessage).toBe(
      "An error occurred while deleting account: Exception: Failed to delete account: timeout",
    );
    expect(vm.isLoading).toBe(false);
  });

  it("shows the loading flag while the request runs", async () => {
    seed({ userData: JSON.stringify(LOGIN) });
    const { api, vm } = setUp();
    let finish: (v: unknown) => void = () => {};
    // The promise executor runs at once, so finish already holds the resolver when the request
    // starts. The reply stays open until the test calls it, which keeps the loading phase
    // observable.
    vi.spyOn(api, "deleteAccount").mockReturnValue(new Promise((r) => (finish = r)));
    // Deliberately not awaited: the promise cannot settle before finish is called below, so
    // waiting here would hang the test.
    const running = vm.deleteAccount("bye");
    await waitFor(() => expect(vm.isLoading).toBe(true));
    // Resolving and awaiting inside one act lets the state changes that follow the reply settle
    // before the flag is read again.
    await act(async () => {
      finish({ success: false });
      await running;
    });
    expect(vm.isLoading).toBe(false);
  });
});

// --- the login operations

type Op = "send" | "verify" | "resend" | "google";
/**
 * Links each operation to the service method it calls, so that one table can answer any of them.
 * The Record type demands an entry for every Op.
 */
const CALL: Record<Op, "sendOtp" | "verifyOtp" | "resendOtp" | "loginWithGoogle"> = {
  send: "sendOtp",
  verify: "verifyOtp",
  resend: "resendOtp",
  google: "loginWithGoogle",
};
const GOOGLE_ACCOUNT = { email: "ravi.kumar@example.com", displayName: "Ravi Kumar", photoUrl: null };

/** Runs one operation as its screen would, after a successful send where the operation needs a token. */
async function runOp(vm: LoginViewModel, op: Op, input: string): Promise<void> {
  if (op === "send") return vm.sendOtp(input);
  // Here the input is the one-time password, and -1 is the retry count handed on to analytics.
  // Resend and Google ignore the input.
  if (op === "verify") return vm.verifyOtp(input, "9876543210", -1);
  if (op === "resend") return vm.resendOtp(0);
  return vm.googleLogin(0);
}

/**
 * recordEvent takes the event name first and its properties second, so the tests read the
 * properties from args[1].
 */
const loginFlows = () => recorder.calls("clevertap", "recordEvent").filter((c) => c.args[0] === "LoginUserFlow");
/**
 * These calls report a completed step together with the user's data. A failed or cancelled
 * operation must leave this list empty.
 */
const ctaClicks = () => recorder.calls("clevertap", "onUserLogin");

describe("LoginViewModel failures", () => {
  const ERROR = new ApiException("timeout");
  // A row with neither reply nor rejects describes input that is refused before any request. The
  // other rows cover a reply that refuses, a success that lacks the expected data, a body that is
  // not an object, and a request that throws.
  it.each<{ op: Op; input?: string; token?: string; reply?: unknown; rejects?: Error; text: string }>([
    { op: "send", input: "", text: "Please enter a valid mobile number." },
    { op: "send", input: "987654321", text: "Please enter a valid 10-digit mobile number." },
    { op: "send", input: "98765432101", text: "Please enter a valid 10-digit mobile number." },
    { op: "send", input: "0987654321", text: "Please enter a valid 10-digit mobile number." },
    { op: "send", reply: { success: true, data: {} }, text: "Failed to retrieve login token. Please try again." },
    { op: "send", reply: { success: true }, text: "Failed to retrieve login token. Please try again." },
    {
      op: "send",
      reply: { success: false, message: "Mobile number is not registered" },
      text: "Mobile number is not registered",
    },
    { op: "send", reply: { success: "true" }, text: "Failed to send OTP. Please try again." },
    { op: "send", reply: "<html>bad gateway</html>", text: "Failed to send OTP. Please try again." },
    { op: "send", rejects: ERROR, text: "An error occurred while sending OTP: Exception: timeout" },
    { op: "verify", input: "", text: "Please enter a valid OTP." },
    { op: "verify", reply: { success: false, message: "Invalid OTP" }, text: "Invalid OTP" },
    { op: "verify", reply: { success: false }, text: "Failed to verify OTP." },
    {
      op: "verify",
      reply: { success: true, data: { userData: "none" } },
      text: "An error occurred while verifying OTP: Exception: The reply holds no user record",
    },
    { op: "verify", rejects: ERROR, text: "An error occurred while verifying OTP: Exception: timeout" },
    { op: "resend", token: "", text: "Invalid login token." },
    { op: "resend", reply: { success: false, message: "Login token expired" }, text: "Login token expired" },
    { op: "resend", reply: null, text: "Failed to resend OTP." },
    { op: "resend", rejects: ERROR, text: "An error occurred while resending OTP: Exception: timeout" },
    { op: "google", reply: "Error: 500 - Internal Server Error", text: "Login failed. Please try again." },
    { op: "google", reply: { success: false, message: "Blocked" }, text: "Login failed. Please try again." },
    { op: "google", reply: { success: true, data: {} }, text: "Failed to retrieve user data." },
    { op: "google", rejects: ERROR, text: "An error occurred during Google sign-in." },
  ])("$op: $text", async ({ op, input = "123456", token = "login-1", reply, rejects, text }) => {
    // The default input is a six-digit password, which a send would refuse, so it is exchanged for
    // a valid number. An explicit empty string stays as it is, because defaults apply to undefined
    // alone.
    if (op === "send" && input === "123456") input = "9876543210";
    GoogleSignIn.setTestAccount(GOOGLE_ACCOUNT);
    const { api, vm } = setUp();
    // verify and resend need a token from an earlier send. otpSent starts as true so that a failed
    // send can be seen to lower it.
    runInAction(() => {
      vm.loginToken = token;
      vm.otpSent = true;
    });
    const call = vi.spyOn(api, CALL[op]);
    // The spy's type is a union over four methods with different results, and the table holds
    // malformed replies on purpose, hence the cast below.
    if (rejects) call.mockRejectedValue(rejects);
    else call.mockResolvedValue(reply as never);

    await act(() => runOp(vm, op, input));

    expect(vm.errorMessage).toBe(text);
    // Compared with undefined and not by truthiness: the resend row whose reply is null does send
    // a request and must count as one.
    const requested = reply !== undefined || rejects !== undefined;
    // Exactly one call also shows that a failed request is not repeated by the view model.
    expect(call).toHaveBeenCalledTimes(requested ? 1 : 0);
    // A failed send forgets an earlier sent password; a refused input changes nothing.
    if (op === "send") expect(vm.otpSent).toBe(!requested);
    expect([vm.isLoading, vm.isGoogleLoading, vm.otpVerified]).toEqual([false, false, false]);
    // Matters most for the replies that claim success without a usable user record: nothing may be
    // stored from them.
    expect(localStorage.getItem("CapacitorStorage.userData")).toBeNull();
    expect(screen.getByText("home screen")).toBeVisible();
    // Every request that failed reports the step, never a login.
    if (op !== "send") {
      await waitFor(() => expect(loginFlows()).toHaveLength(requested ? 1 : 0));
      // The status is the string "fail", which sets a failed request apart from a cancelled
      // chooser, whose status is empty.
      if (requested) expect(loginFlows()[0]?.args[1]).toMatchObject({ Status: "fail" });
    }
    expect(ctaClicks()).toHaveLength(0);
  });

  it("a failing Google chooser ends as a failed login, not a thrown error", async () => {
    const { vm } = setUp();
    // Makes the platform's signIn call itself fail, a different path from a cancelled chooser,
    // which yields no account and has its own message.
    recorder.fail("google_sign_in", "signIn", "no play services");
    await act(() => vm.googleLogin(0));
    expect(vm.errorMessage).toBe("An error occurred during Google sign-in.");
    expect(vm.isGoogleLoading).toBe(false);
  });
});

describe("LoginViewModel after a spent budget", () => {
  const SPENT = "Too many wrong OTPs for this number. Please try again in 45 minutes.";
  /** The customer API answers every call with `status` and `body`; other addresses go on as they were. */
  function customerApiAnswers(status: number, body: unknown) {
    // Kept before the spy replaces it. Calling globalThis.fetch from inside the mock would call
    // the mock again without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, "fetch").mockImplementation((input, init) =>
      String(input).startsWith(settings.customerApiBase)
        ? Promise.resolve(
            new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } }),
          )
        : realFetch(input, init),
    );
  }

  // These rows answer at fetch, so the real ApiService turns the status into an exception and the
  // view model has to find the server's words in it. Both conditions count: a 429 without a
  // message and a 503 with one each end in the usual text for the step.
  it.each<{ op: Op; status: number; body: unknown; text: string | RegExp }>([
    { op: "send", status: 429, body: { success: false, message: SPENT }, text: SPENT },
    { op: "verify", status: 429, body: { success: false, message: SPENT }, text: SPENT },
    { op: "resend", status: 429, body: { success: false, message: SPENT }, text: SPENT },
    // Without words of the server, or for another status, the usual texts stand.
    { op: "verify", status: 429, body: { success: false }, text: /^An error occurred while verifying OTP: / },
    {
      op: "resend",
      status: 503,
      body: { success: false, message: SPENT },
      text: /^An error occurred while resending OTP: /,
    },
  ])("$op answered $status shows $text", async ({ op, status, body, text }) => {
    const { vm } = setUp();
    runInAction(() => {
      vm.loginToken = "login-1";
    });
    customerApiAnswers(status, body);
    await act(() => runOp(vm, op, op === "send" ? "9876543210" : "123456"));
    if (typeof text === "string") expect(vm.errorMessage).toBe(text);
    else expect(vm.errorMessage).toMatch(text);
    expect(vm.otpVerified).toBe(false);
    // budgetRefusal is filled by a refused send alone, because the login screen reads it for its
    // snackbar. For verify and resend the server's words go into errorMessage and this field stays
    // empty.
    expect(vm.budgetRefusal).toBe(op === "send" && typeof text === "string" ? text : "");
  });

  it("a later send that fails otherwise forgets the refusal", async () => {
    const { api, vm } = setUp();
    customerApiAnswers(429, { success: false, message: SPENT });
    await act(() => vm.sendOtp("9876543210"));
    // Answers the second send at the service, so the 429 set up at fetch is no longer reached.
    vi.spyOn(api, "sendOtp").mockResolvedValue({ success: false, message: "Mobile number is not registered" });
    await act(() => vm.sendOtp("9876543210"));
    // The login screen prefers budgetRefusal over its own text, so an old refusal left here would
    // be shown for an unrelated failure.
    expect([vm.budgetRefusal, vm.errorMessage]).toEqual(["", "Mobile number is not registered"]);
  });
});

describe("LoginViewModel.sendOtp", () => {
  it("sends the number with the device type and address, and keeps the login token", async () => {
    const { api, vm } = setUp();
    const call = vi
      .spyOn(api, "sendOtp")
      .mockResolvedValue({ success: true, data: { loginData: { login_token: "login-7" } } });
    await act(() => vm.sendOtp("9876543210"));
    expect(call.mock.calls).toEqual([["ANDROID", LOOPBACK_ADDRESS, "9876543210"]]);
    // A successful send leaves what the later steps use: the token for verify and resend, and the
    // number that a resend reports as the phone.
    expect([vm.otpSent, vm.loginToken, vm.mobileNumber, vm.errorMessage]).toEqual([true, "login-7", "9876543210", ""]);
  });
});

describe("LoginViewModel.verifyOtp", () => {
  it("stores the record with the verified number, logs in, goes home and reports the login", async () => {
    const { api, shared, vm } = setUp();
    // The number differs from the mobile_no in the reply below, so the test can tell which of the
    // two is kept.
    runInAction(() => {
      shared.isLoggedIn = false;
      vm.loginToken = "login-7";
      vm.mobileNumber = "9123456780";
    });
    const profile = vi.spyOn(vm.sideMenu, "fetchUserProfile");
    const call = vi.spyOn(api, "verifyOtp").mockResolvedValue({
      success: true,
      data: {
        userData: {
          auth_token: "tok-9",
          user_id: 42,
          first_name: "Asha",
          email: "asha@example.com",
          mobile_no: "9000000001",
          profile_picture: "http://localhost/p.svg",
        },
      },
    });

    await act(() => vm.verifyOtp("123456", "9123456780", -1));

    // The token from the earlier send goes first, then the password the user typed. The number
    // itself is not sent again.
    expect(call.mock.calls).toEqual([["login-7", "123456"]]);
    // The verified number 9123456780 replaces the reply's 9000000001, while the other fields of
    // the record are kept. The parse here undoes the inner layer of JSON.
    expect(JSON.parse(storedPrefs().userData as string)).toMatchObject({
      auth_token: "tok-9",
      mobile_no: "9123456780",
    });
    expect(storedPrefs().isLoggedIn).toBe(true);
    expect([vm.otpVerified, vm.isLoading, shared.isLoggedIn]).toEqual([true, false, true]);
    expect(await screen.findByText("HomeView")).toBeVisible();
    expect(profile).toHaveBeenCalled();
    // The profile holds strings throughout: user_id 42 becomes "42" and the message flags are
    // "true". The login call checked below uses real booleans for its flags, so the two shapes
    // must not be mixed up.
    expect(recorder.calls("clevertap", "profileSet")[0]?.args[0]).toEqual({
      Name: "Asha",
      Identity: "42",
      Phone: "9123456780",
      Gender: "na",
      "MSG-push": "true",
      "Language selected": "",
      "MSG-email": "true",
    });

    await waitFor(() => expect(ctaClicks()).toHaveLength(1));
    const click = ctaClicks()[0]?.args[0] as Record<string, unknown>;
    expect(click).toMatchObject({
      Name: "Asha",
      Identity: "42",
      Email: "asha@example.com",
      Photo: "http://localhost/p.svg",
      Phone: "9123456780",
      Status: "true",
      Method_Used: "Mobile Number",
      App_Name: "Nuvira",
      Language: "",
      "MSG-email": true,
      "MSG-push": true,
      "MSG-sms": true,
      "MSG-whatsapp": true,
    });
    // Device, push token and device id vary with the environment, so their form is checked and not
    // an exact value.
    expect(click.Device_Type).toMatch(/^Android /);
    expect(click.App_Platform).toBe(click.Device_Type);
    expect(click.FCM_ID).toMatch(/^local-fcm-/);
    expect(typeof click.Device_ID).toBe("string");
    await waitFor(() => expect(loginFlows()).toHaveLength(1));
    // An exact comparison, so an added or missing property fails. Retry is the third argument of
    // verifyOtp passed through unchanged, -1 included, and Status is a string.
    expect(loginFlows()[0]?.args[1]).toEqual({
      Method_Used: "Mobile Number",
      Retry: -1,
      Status: "true",
      Screen_Type: "Detail",
      Screen_Name: "Login",
    });
  });

  it("the review number goes home with no request, nothing stored and no event", async () => {
    settings.reviewMobileNumber = "9999999999";
    const { api, vm } = setUp();
    const call = vi.spyOn(api, "verifyOtp");
    await act(() => vm.verifyOtp("111111", "9999999999", -1));
    expect(await screen.findByText("HomeView")).toBeVisible();
    expect(call).not.toHaveBeenCalled();
    expect(vm.otpVerified).toBe(true);
    // Not even the login flag is written, so nothing of this visit is left in the preferences,
    // although otpVerified is true and the home screen is showing.
    expect(storedPrefs()).toEqual({});
    expect(recorder.calls("clevertap")).toEqual([]);
  });
});

describe("LoginViewModel.resendOtp", () => {
  it("a resend that worked reports a login with the phone as the only user field", async () => {
    const { api, vm } = setUp();
    runInAction(() => {
      vm.loginToken = "login-7";
      vm.mobileNumber = "9123456780";
    });
    vi.spyOn(api, "resendOtp").mockResolvedValue({ success: true, message: "OTP resent successfully" });
    await act(() => vm.resendOtp(0));
    // The reply brings no new token, so the one from the first send must survive for the
    // verification that follows.
    expect([vm.errorMessage, vm.loginToken]).toEqual(["", "login-7"]);
    await waitFor(() => expect(ctaClicks()).toHaveLength(1));
    const click = ctaClicks()[0]?.args[0] as Record<string, unknown>;
    expect(click).toMatchObject({ Phone: "9123456780", Status: "true", Method_Used: "Resend Otp" });
    // A resend's reply holds no user record. The property has to be absent altogether, not present
    // with an empty value.
    expect(click).not.toHaveProperty("Name");
    expect(loginFlows()[0]?.args[1]).toMatchObject({ Method_Used: "Resend Otp", Retry: 0 });
  });
});

describe("LoginViewModel in a production build", () => {
  // restoreAllMocks does not undo a stubbed environment, so without this the tests after this
  // group would run with DEV false as well.
  afterEach(() => vi.unstubAllEnvs());

  it("leaves nothing in the platform call log after a login", async () => {
    // Set before setUp, so that the whole run, from registration to the last event, takes place
    // with DEV off.
    vi.stubEnv("DEV", false);
    GoogleSignIn.setTestAccount(GOOGLE_ACCOUNT);
    const { api, vm } = setUp();
    vi.spyOn(api, "loginWithGoogle").mockResolvedValue({
      success: true,
      data: { userData: { auth_token: "tok-3", user_id: "u3", first_name: "Ravi" } },
    });
    // The recorder is expected to stay empty here, so it cannot tell when the login has finished.
    // This spy can, and checking the log earlier might miss a late entry.
    const events = vi.spyOn(CleverTapPlugin, "recordEvent");
    await act(() => vm.googleLogin(0));
    expect(await screen.findByText("HomeView")).toBeVisible();
    // The login's last step is its flow event.
    await waitFor(() => expect(events).toHaveBeenCalledWith("LoginUserFlow", expect.anything()));
    expect(recorder.calls()).toEqual([]);
  });
});

describe("LoginViewModel.googleLogin", () => {
  // The given name is the first word and the family name the last, so a three-word name loses its
  // middle word. A single word serves as both, and a null name gives two empty strings.
  it.each([
    { displayName: "Ravi Kumar", given: "Ravi", family: "Kumar" },
    { displayName: "Anil Kumar Singh", given: "Anil", family: "Singh" },
    { displayName: "Meera", given: "Meera", family: "Meera" },
    { displayName: null, given: "", family: "" },
  ])("sends $displayName as given $given and family $family", async ({ displayName, given, family }) => {
    GoogleSignIn.setTestAccount({ email: "g@example.com", displayName, photoUrl: "http://localhost/g.png" });
    const { api, vm } = setUp();
    // A refusal is enough: the arguments are settled by then, and the run ends without storing a
    // login.
    const call = vi.spyOn(api, "loginWithGoogle").mockResolvedValue({ success: false });
    await act(() => vm.googleLogin(0));
    expect(call.mock.calls).toEqual([
      [LOOPBACK_ADDRESS, "default_token", "ANDROID", "g@example.com", family, given, "http://localhost/g.png"],
    ]);
  });

  it("stores the record with the account's e-mail, logs in and reports the login", async () => {
    GoogleSignIn.setTestAccount(GOOGLE_ACCOUNT);
    const { api, vm } = setUp();
    // The reply's e-mail is empty, so the chosen account's address fills it. The picture is the
    // string "null", which must be treated as no picture and reported as an empty Photo.
    vi.spyOn(api, "loginWithGoogle").mockResolvedValue({
      success: true,
      data: {
        userData: { auth_token: "tok-3", user_id: "u3", first_name: "Ravi", email: "", profile_picture: "null" },
      },
    });
    await act(() => vm.googleLogin(2));
    expect(JSON.parse(storedPrefs().userData as string)).toMatchObject({
      auth_token: "tok-3",
      email: "ravi.kumar@example.com",
    });
    expect(storedPrefs().isLoggedIn).toBe(true);
    expect(await screen.findByText("HomeView")).toBeVisible();
    expect(vm.isGoogleLoading).toBe(false);
    await waitFor(() => expect(ctaClicks()).toHaveLength(1));
    expect(ctaClicks()[0]?.args[0]).toMatchObject({
      Name: "Ravi",
      Identity: "u3",
      Email: "ravi.kumar@example.com",
      Photo: "",
      Status: "true",
      Method_Used: "Google",
    });
    // Neither the reply nor the Google account supplies a number, so the property is left out.
    expect(ctaClicks()[0]?.args[0]).not.toHaveProperty("Phone");
    // The retry count 2 is the argument given to googleLogin above, passed on unchanged.
    expect(loginFlows()[0]?.args[1]).toMatchObject({ Method_Used: "Google", Retry: 2, Status: "true" });
  });

  it("a cancelled chooser reports the step with an empty status and no login", async () => {
    GoogleSignIn.setTestAccount(null);
    const { api, vm } = setUp();
    const call = vi.spyOn(api, "loginWithGoogle");
    await act(() => vm.googleLogin(0));
    expect(vm.errorMessage).toBe("Google sign-in was canceled.");
    expect(vm.isGoogleLoading).toBe(false);
    expect(call).not.toHaveBeenCalled();
    await waitFor(() => expect(loginFlows()).toHaveLength(1));
    // A cancelled chooser is neither success nor failure: the step is reported with an empty
    // Status, where a failed request has "fail" and a login "true".
    expect(loginFlows()[0]?.args[1]).toEqual({
      Method_Used: "Google",
      Retry: 0,
      Status: "",
      Screen_Type: "Detail",
      Screen_Name: "Login",
    });
    expect(ctaClicks()).toHaveLength(0);
  });
});

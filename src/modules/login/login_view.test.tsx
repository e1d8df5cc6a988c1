/*
 * Renders the login screen inside the real navigator and drives it by typing and tapping, then
 * checks the field, the snackbar text, the route stack and the arguments of the service calls.
 * setUp registers the service, the shared controller and the view model before it renders, and
 * returns the service and view model, so that a test can put its spies in place before the first
 * tap. The registry, the Google account and the settings object are shared between tests, so each
 * test starts by resetting them.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { settings } from "../../config/settings";
import { Get, GetNavigator, navigatorKey } from "../../platform/get";
import { GoogleSignIn } from "../../platform/google_sign_in";
import { HttpError } from "../../platform/http";
import { ApiException, ApiService } from "../../services/api_service";
import { SharedPreferencesService } from "../../shared_preferences/shared_preferences_service";
import { askBackendIpEcho, LOOPBACK_ADDRESS } from "../../test/backend_ip_echo";
import { NetworkManager } from "../../utils/network_manager";
import { SharedController } from "../shared_controller";
import { LoginView } from "./login_view";
import { LoginViewModel } from "./login_view_model";

vi.mock("../screens", async () => {
  const codeScreen = ({ mobileNumber }: { mobileNumber: string }) => <p>code screen for {mobileNumber}</p>;
  // The marker screens are spread first, so this OtpVerificationView wins over one of the same
  // name. It prints the number it was given, and it needs a preload that returns a promise because
  // LoginView chains a catch onto that call when idle.
  return {
    ...(await (await import("../../test/screen_markers")).screenMarkers()),
    OtpVerificationView: Object.assign(codeScreen, { preload: async () => codeScreen }),
  };
});

askBackendIpEcho();

function setUp(opts: { below?: boolean; onBack?: (value: number) => void } = {}) {
  const api = Get.put(new ApiService(""));
  vi.spyOn(api, "getProfile").mockResolvedValue(null);
  Get.put(
    new SharedController({
      networkManager: new NetworkManager(),
      apiService: api,
      sharedPreferencesService: new SharedPreferencesService(),
    }),
  );
  // Registered before the render: LoginView looks the view model up with findOrPut, so the screen
  // works on the same instance the test holds and spies on.
  const vm = Get.put(new LoginViewModel());
  const login = () => <LoginView onBack={opts.onBack} />;
  render(
    <ThemeProvider theme={createTheme()}>
      <GetNavigator home={opts.below ? () => <p>home screen</p> : login} />
    </ThemeProvider>,
  );
  // The void makes the callback return undefined, so act stays synchronous and does not wait for
  // the promise of Get.to.
  if (opts.below) act(() => void Get.to(login));
  return { api, vm };
}

const field = () => screen.getByRole("textbox", { name: "Enter Mobile Number" }) as HTMLInputElement;
const continueButton = () => screen.getByRole("button", { name: "Continue" });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const snackbarText = () => screen.queryByTestId("snackbar")?.textContent ?? "";

beforeEach(() => {
  Get.resetForTests();
  GoogleSignIn.resetForTests();
  settings.reviewMobileNumber = "";
});
afterEach(() => vi.restoreAllMocks());

describe("LoginView mobile field", () => {
  // A leading 0 discards the whole edit and the earlier text stays, so 098 typed over 98 leaves
  // 98. Other characters are dropped (98a7- gives 987) and twelve digits are cut to the first ten.
  it.each([
    { before: "", typed: "0", after: "" },
    { before: "", typed: "0987654321", after: "" },
    { before: "98", typed: "098", after: "98" },
    { before: "98", typed: "98a7-", after: "987" },
    { before: "", typed: "987654321099", after: "9876543210" },
  ])("with $before, an edit to $typed leaves $after", ({ before, typed, after }) => {
    setUp();
    if (before !== "") type(before);
    type(typed);
    expect(field().value).toBe(after);
  });

  it("nine digits keep Continue inactive; the tenth makes it act", () => {
    setUp();
    type("987654321");
    expect(continueButton()).toBeDisabled();
    type("9876543210");
    expect(continueButton()).toBeEnabled();
  });
});

describe("LoginView Continue", () => {
  it("a sent password replaces the screen with the code screen for the number", async () => {
    const { api } = setUp();
    const call = vi
      .spyOn(api, "sendOtp")
      .mockResolvedValue({ success: true, data: { loginData: { login_token: "t" } } });
    type("9876543210");
    fireEvent.click(continueButton());
    expect(await screen.findByText("code screen for 9876543210")).toBeVisible();
    expect(call.mock.calls).toEqual([["ANDROID", LOOPBACK_ADDRESS, "9876543210"]]);
    // One route means the code screen took the login screen's place, so back cannot return to a
    // login already used.
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
  });

  it("a failed send re-enables the field and says so; a later send goes on", async () => {
    const { api } = setUp();
    const call = vi
      .spyOn(api, "sendOtp")
      .mockResolvedValueOnce({ success: false, message: "Mobile number is not registered" });
    type("9000000000");
    fireEvent.click(continueButton());
    // The server's message is not what appears here: the screen shows its fixed text unless the
    // view model holds a budgetRefusal.
    await waitFor(() => expect(snackbarText()).toContain("Failed to send OTP. Please try again."));
    expect(snackbarText()).toContain("Error");
    expect(field()).toBeEnabled();

    // The first reply was good for one call, so the second must be queued before the next tap, or
    // the spy would run the real sendOtp.
    call.mockResolvedValueOnce({ success: true, data: { loginData: { login_token: "t" } } });
    fireEvent.click(continueButton());
    expect(await screen.findByText("code screen for 9000000000")).toBeVisible();
  });

  it("a number that asked too often hears the server's words", async () => {
    const { api } = setUp();
    const message = "Too many OTP requests for this number. Please wait 40 seconds before asking for a new OTP.";
    const request = { method: "POST", url: `${settings.customerApiBase}customer/login` };
    const reply = {
      status: 429,
      statusMessage: "Too Many Requests",
      data: { success: false, message },
      headers: new Headers(),
      request,
    };
    vi.spyOn(api, "sendOtp").mockRejectedValue(
      new ApiException("Failed to send OTP: status 429", new HttpError("badResponse", "status 429", request, reply)),
    );
    type("9876543210");
    fireEvent.click(continueButton());
    // The text content joins title and message without a space. The exact match also proves that
    // the fixed failure text was not shown.
    await waitFor(() => expect(snackbarText()).toBe(`Error${message}`));
    expect(field()).toBeEnabled();
  });

  it("the review number opens the code screen without a request", async () => {
    settings.reviewMobileNumber = "9999999999";
    const { api, vm } = setUp();
    const call = vi.spyOn(api, "sendOtp");
    type("9999999999");
    fireEvent.click(continueButton());
    expect(await screen.findByText("code screen for 9999999999")).toBeVisible();
    expect(call).not.toHaveBeenCalled();
    // The branch for this number leaves before the loading flag is raised, so there is nothing to
    // lower afterwards.
    expect(vm.isLoading).toBe(false);
  });
});

describe("LoginView Google", () => {
  it("counts the taps from 0 and tells of a cancelled chooser", async () => {
    GoogleSignIn.setTestAccount(null);
    const { vm } = setUp();
    const login = vi.spyOn(vm, "googleLogin");
    const google = screen.getByRole("button", { name: "Continue with Google" });
    fireEvent.click(google);
    // The snackbar appears after googleLogin has settled. Waiting for it matters, since a tap
    // during isGoogleLoading returns early and would not be counted.
    await waitFor(() => expect(snackbarText()).toContain("Google sign-in was canceled."));
    fireEvent.click(google);
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    expect(login.mock.calls).toEqual([[0], [1]]);
  });
});

describe("LoginView back", () => {
  it("tells the opener with 1 and returns to the screen below", async () => {
    const onBack = vi.fn();
    setUp({ below: true, onBack });
    // The back handler calls onBack because a screen lies below, then returns false, which lets
    // the navigator go on and pop.
    await act(() => navigatorKey.currentState!.maybePop());
    expect(onBack.mock.calls).toEqual([[1]]);
    expect(screen.getByText("home screen")).toBeVisible();
  });
});

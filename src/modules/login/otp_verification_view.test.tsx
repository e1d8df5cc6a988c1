/*
 * Drives the one-time-password screen against the real login controller, with the API's replies
 * stubbed and the clock faked. `setUp` registers the services, puts a pending login token on the
 * controller and renders the view inside the app's navigator. The tests then type or click, move
 * the clock with `seconds`, let promises finish with `settle`, and check the text on screen and
 * the arguments of the calls. The locator is shared between tests, so it is reset before each one.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { Get, GetNavigator } from "../../platform/get";
import { ApiService } from "../../services/api_service";
import { SharedPreferencesService } from "../../shared_preferences/shared_preferences_service";
import { NetworkManager } from "../../utils/network_manager";
import { SharedController } from "../shared_controller";
import { LoginViewModel } from "./login_view_model";
import { OtpVerificationView } from "./otp_verification_view";

vi.mock("../screens", async () => (await import("../../test/screen_markers")).screenMarkers());

const MOBILE = "9876543210";

/**
 * The order matters: the controller's constructor looks up the API service and the shared
 * controller, so both must be registered first. The view then finds this same controller instead
 * of creating its own.
 */
function setUp() {
  const api = Get.put(new ApiService(""));
  vi.spyOn(api, "getProfile").mockResolvedValue(null);
  Get.put(
    new SharedController({
      networkManager: new NetworkManager(),
      apiService: api,
      sharedPreferencesService: new SharedPreferencesService(),
    }),
  );
  const vm = Get.put(new LoginViewModel());
  // The token is observable state, so it is set inside an action; it comes back below as the first
  // argument of the API call.
  runInAction(() => {
    vm.loginToken = "login-1";
    vm.mobileNumber = MOBILE;
  });
  render(
    <ThemeProvider theme={createTheme()}>
      <GetNavigator home={() => <OtpVerificationView mobileNumber={MOBILE} />} />
    </ThemeProvider>,
  );
  return { api, vm };
}

const codeInput = () => screen.getByLabelText("Verification code") as HTMLInputElement;
const typeCode = (code: string) => fireEvent.change(codeInput(), { target: { value: code } });
const countdown = () => screen.getByTestId("otp-countdown").textContent;
/**
 * Title and message come out joined, as in "ErrorInvalid OTP"; no snackbar gives "".
 */
const snackbarText = () => screen.queryByTestId("snackbar")?.textContent ?? "";
/** Lets the awaited requests and their follow-ups settle. */
const settle = () => act(async () => {});
const seconds = (n: number) => act(() => void vi.advanceTimersByTime(n * 1000));

// The controller's request code loads on its first call; loading it here
// keeps that load out of the fake-timer steps below.
beforeAll(async () => {
  await import("./login_requests");
});
beforeEach(() => {
  // The fake clock must be in place before the render, or the countdown's interval would run on
  // real time.
  vi.useFakeTimers();
  Get.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  // Also takes the `verifyOtp` spy off the controller's prototype, which later tests would
  // otherwise share.
  vi.restoreAllMocks();
});

describe("OtpVerificationView", () => {
  it("counts down from 59 to 1, then offers the resend link", () => {
    setUp();
    expect(countdown()).toBe("Time Remaining: 00:59");
    seconds(50);
    expect(countdown()).toBe("Time Remaining: 00:9");
    seconds(8);
    expect(countdown()).toBe("Time Remaining: 00:1");
    seconds(1);
    expect(countdown()).toBe("Did not receive the OTP? Resend OTP");
  });

  it("five digits keep Submit inactive; the sixth submits with the first retry count", async () => {
    const { api } = setUp();
    const call = vi.spyOn(api, "verifyOtp").mockResolvedValue({ success: false, message: "Invalid OTP" });
    typeCode("12345");
    expect(screen.getByRole("button", { name: "Submit" })).toBeDisabled();
    // This spy calls through, so the test sees both the screen's arguments and the request the
    // controller makes from them.
    const verify = vi.spyOn(LoginViewModel.prototype, "verifyOtp");
    typeCode("123456");
    await settle();
    expect(verify.mock.calls).toEqual([["123456", MOBILE, -1]]);
    expect(call.mock.calls).toEqual([["login-1", "123456"]]);
    // A wrong code: the server's message, the digits stay for a correction.
    expect(snackbarText()).toBe("ErrorInvalid OTP");
    expect(codeInput().value).toBe("123456");
    expect(screen.getByRole("button", { name: "Submit" })).toBeEnabled();
  });

  it.each([
    { reply: { success: true, message: "OTP resent successfully" }, snack: "SuccessOTP Resent" },
    { reply: { success: false, message: "Login token expired" }, snack: "ErrorLogin token expired" },
  ])("Resend OTP clears the code and restarts the countdown; it reports $snack", async ({ reply, snack }) => {
    const { api } = setUp();
    vi.spyOn(api, "resendOtp").mockResolvedValue(reply);
    typeCode("12");
    seconds(59);
    fireEvent.click(screen.getByRole("button", { name: "Resend OTP" }));
    await settle();
    expect(snackbarText()).toBe(snack);
    expect(codeInput().value).toBe("");
    expect(countdown()).toBe("Time Remaining: 00:59");
    // One more second shows that the timer runs again, not just that its text was reset.
    seconds(1);
    expect(countdown()).toBe("Time Remaining: 00:58");

    // The next verification reports one resend.
    const verify = vi.spyOn(LoginViewModel.prototype, "verifyOtp").mockResolvedValue();
    typeCode("654321");
    await settle();
    // The count is 0 for both replies: a refused resend counts like a successful one.
    expect(verify.mock.calls).toEqual([["654321", MOBILE, 0]]);
  });

  it("Back starts over at the splash screen", async () => {
    setUp();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(screen.getByText("SplashView")).toBeVisible();
  });
});

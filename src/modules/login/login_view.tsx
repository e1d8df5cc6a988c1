import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ChangeEvent, type CSSProperties, type ReactElement, useEffect, useRef, useState } from "react";
import { settings } from "../../config/settings";
import { Get, navigatorKey, useBackHandler } from "../../platform/get";
import { hideKeyboard } from "../../platform/keyboard";
import { whenIdle } from "../../platform/when_idle";
import { useIsDark } from "../../utils/utils";
import { PlainSpinner } from "../../widgets/plain_spinner";
import { OtpVerificationView } from "../screens";
import { SharedController } from "../shared_controller";
import googleIcon from "./images/google_2_1.svg";
import lockIcon from "./images/lock_icon.svg";
import logo from "./images/tamberlogo.svg";
import logoWhite from "./images/tamberlogo_white.svg";
import { LoginViewModel } from "./login_view_model";
import "./login_view.css";
import { darkInk, darkPage, lightInk, lightPage, mutedMark, redFillPressed, signInRed } from "../../tokens/colors";
import { formatMobileInput, MAX_DIGITS } from "./mobile_input";

// The login screen: a mobile number for a one-time password, or Google.
// Input mistakes and a failed send show as snackbars; a sent password leads
// on to the one-time-password screen, which takes this screen's place.

/** A white circular spinner in a 24 × 24 box. */
export function DotProgressIndicator(): ReactElement {
  return (
    <span style={{ width: 24, height: 24, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <PlainSpinner size={22} color={darkInk} />
    </span>
  );
}

/** The style sheet's colours (its custom properties) in the mode, from the tokens. */
function sheetColors(dark: boolean): CSSProperties {
  return {
    "--login-page": dark ? darkPage : lightPage,
    "--login-text": dark ? darkInk : lightInk,
    "--login-neutral": dark ? darkInk : lightInk,
    "--login-on-neutral": dark ? lightInk : darkInk,
    "--login-accent": signInRed,
    "--login-on-accent": darkInk,
    "--login-accent-pressed": redFillPressed,
    "--login-rule": mutedMark,
  } as CSSProperties;
}

export interface LoginViewProps {
  /** Called with 1 when the screen is left with back. */
  onBack?: (value: number) => void;
}

export const LoginView = observer(function LoginView({ onBack }: LoginViewProps): ReactElement {
  const dark = useIsDark();
  const [loginViewModel] = useState(() => Get.findOrPut(LoginViewModel, () => new LoginViewModel()));
  const [mobile, setMobile] = useState("");
  const [isSending, setIsSending] = useState(false);
  const googleRetryCount = useRef(-1);
  const inputRef = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Reloads the app version and the stored login flags; nobody waits for it.
    if (Get.isRegistered(SharedController)) Get.find(SharedController).getInitData();
    return () => {
      mounted.current = false;
    };
  }, []);

  // The login's request code and the one-time-password screen load once this
  // screen has drawn, not at the first tap.
  useEffect(
    () =>
      whenIdle(() => {
        loginViewModel.loadRequests();
        OtpVerificationView.preload().catch((error: unknown) => console.log(`Loading a screen failed: ${error}`));
      }),
    [loginViewModel],
  );

  // The system back: the opener hears of it first, then the navigator returns to it
  // (or, on the first screen, the app closes).
  useBackHandler(() => {
    if (navigatorKey.currentState?.canPop()) onBack?.(1);
    return false;
  });

  const isButtonEnabled = mobile.trim().length === MAX_DIGITS;

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    setMobile((previous) => formatMobileInput(previous, event.target.value));
  };

  const onContinue = async () => {
    if (!isButtonEnabled || isSending) return;
    hideKeyboard();
    const number = mobile.trim();
    if (number.length !== MAX_DIGITS) {
      Get.snackbar("Error", "Please enter a valid 10-digit mobile number.");
      return;
    }
    if (number.startsWith("0")) {
      Get.snackbar("Error", "Mobile number cannot start with 0.");
      return;
    }
    if (settings.reviewMobileNumber !== "" && number === settings.reviewMobileNumber) {
      void Get.off(() => <OtpVerificationView mobileNumber={number} />);
      return;
    }
    setIsSending(true);
    runInAction(() => {
      loginViewModel.isLoading = true;
    });
    await loginViewModel.sendOtp(number);
    runInAction(() => {
      loginViewModel.isLoading = false;
    });
    if (!mounted.current) return;
    if (loginViewModel.otpSent) {
      void Get.off(() => <OtpVerificationView mobileNumber={number} />);
      return;
    }
    setIsSending(false);
    // A number that asked too often hears when it may ask again; any other failure gets the usual text.
    Get.snackbar("Error", loginViewModel.budgetRefusal || "Failed to send OTP. Please try again.");
  };

  const onGoogle = async () => {
    if (loginViewModel.isGoogleLoading) return;
    googleRetryCount.current += 1;
    hideKeyboard();
    await loginViewModel.googleLogin(googleRetryCount.current);
    // A successful login has left for the home screen; a failed one says why.
    if (mounted.current && loginViewModel.errorMessage !== "") {
      const cancelled = loginViewModel.errorMessage === "Google sign-in was canceled.";
      Get.snackbar(cancelled ? "Info" : "Error", loginViewModel.errorMessage);
    }
  };

  return (
    <div
      data-screen="LoginView"
      className={dark ? "login-view login-view--dark" : "login-view"}
      style={sheetColors(dark)}
    >
      <div>
        <img src={dark ? logoWhite : logo} alt={settings.appName} height={40} style={{ display: "block" }} />
        <h1 className="login-view__title">Login</h1>
      </div>

      <div
        className="login-view__field"
        onClick={() => inputRef.current?.focus()}
        style={isSending ? { opacity: 0.6 } : undefined}
      >
        <input
          ref={inputRef}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder="Enter Mobile Number"
          aria-label="Enter Mobile Number"
          value={mobile}
          onChange={onChange}
          disabled={isSending}
        />
      </div>

      <div className="login-view__note">
        <img src={lockIcon} alt="" width={24} height={24} />
        <p>
          <b>{"Your personal information is secure.\n"}</b>
          Your number is being used only for account verification.
        </p>
      </div>

      <button
        type="button"
        className={
          isButtonEnabled ? "login-view__button login-view__continue--on" : "login-view__button login-view__continue"
        }
        disabled={!isButtonEnabled}
        onClick={() => void onContinue()}
      >
        {loginViewModel.isLoading ? <DotProgressIndicator /> : "Continue"}
      </button>

      <div className="login-view__or" aria-hidden>
        <span />
        <span>OR</span>
        <span />
      </div>

      <button
        type="button"
        className="login-view__button login-view__google"
        aria-label="Continue with Google"
        onClick={() => void onGoogle()}
      >
        {loginViewModel.isGoogleLoading ? (
          <PlainSpinner size={24} label="Signing in" color={dark ? darkInk : lightInk} />
        ) : (
          <>
            <img src={googleIcon} alt="" width={24} height={24} />
            Continue with Google
          </>
        )}
      </button>
    </div>
  );
});

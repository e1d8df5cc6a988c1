import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ChangeEvent, type ReactElement, useEffect, useRef, useState } from "react";
import { settings } from "../../config/settings";
import { Get, navigatorKey, useBackHandler } from "../../platform/get";
import { hideKeyboard } from "../../platform/keyboard";
import { fontFamilies } from "../../theme/fonts";
import { useIsDark } from "../../utils/utils";
import { whenIdle } from "../../utils/when_idle";
import { SharedController } from "../shared_controller";
import googleIcon from "./images/google_2_1.svg";
import lockIcon from "./images/lock_icon.svg";
import logo from "./images/tamberlogo.svg";
import logoWhite from "./images/tamberlogo_white.svg";
import { LoginViewModel } from "./login_view_model";
import { OtpVerificationView } from "./otp_verification_view";

// The login screen: a mobile number for a one-time password, or Google.
// Input mistakes and a failed send show as snackbars; a sent password leads
// on to the one-time-password screen, which takes this screen's place.

const RED = "#E53935";
const MAX_DIGITS = 10;

/** Refuses an edit whose new text starts with "0": the field keeps its previous text. */
export function MobileNumberFormatter(oldText: string, newText: string): string {
  return newText.startsWith("0") ? oldText : newText;
}

/** The mobile field's input rules, in order: digits only, at most 10 characters, no leading "0". */
export function formatMobileInput(oldText: string, newText: string): string {
  const digits = newText.replace(/\D/g, "").slice(0, MAX_DIGITS);
  return MobileNumberFormatter(oldText, digits);
}

/** A white circular spinner in a 24 × 24 box. */
export function DotProgressIndicator(): ReactElement {
  return (
    <Box sx={{ width: 24, height: 24, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress size={22} thickness={5} sx={{ color: "#ffffff" }} aria-label="Loading" />
    </Box>
  );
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

  // The login's request code loads once the screen has drawn, not at the first tap.
  useEffect(() => whenIdle(() => loginViewModel.loadRequests()), [loginViewModel]);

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
    Get.snackbar("Error", "Failed to send OTP. Please try again.");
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

  const text = dark ? "#ffffff" : "#000000";
  const neutral = dark ? "#ffffff" : "#000000";
  const onNeutral = dark ? "#000000" : "#ffffff";

  return (
    <Box
      data-screen="LoginView"
      sx={{
        minHeight: "100dvh",
        overflowY: "auto",
        bgcolor: dark ? "#22252A" : "#ffffff",
        color: text,
        fontFamily: fontFamilies.anekDevanagari,
        display: "flex",
        flexDirection: "column",
        px: 3,
        py: 5,
        gap: 3,
      }}
    >
      <Box>
        <img src={dark ? logoWhite : logo} alt={settings.appName} height={40} style={{ display: "block" }} />
        <Box component="h1" sx={{ m: 0, mt: 3, fontSize: 24, fontWeight: 600 }}>
          Login
        </Box>
      </Box>

      <Box
        onClick={() => inputRef.current?.focus()}
        sx={{
          border: "1px solid",
          borderColor: dark ? "rgba(255, 255, 255, 0.4)" : "rgba(0, 0, 0, 0.3)",
          borderRadius: 2,
          px: 2,
          py: 1.5,
          cursor: "text",
          opacity: isSending ? 0.6 : 1,
        }}
      >
        <Box
          component="input"
          ref={inputRef}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder="Enter Mobile Number"
          aria-label="Enter Mobile Number"
          value={mobile}
          onChange={onChange}
          disabled={isSending}
          sx={{
            width: "100%",
            border: 0,
            outline: 0,
            bgcolor: "transparent",
            color: text,
            font: "inherit",
            fontSize: 16,
            "&::placeholder": { color: dark ? "rgba(255, 255, 255, 0.5)" : "rgba(0, 0, 0, 0.45)" },
          }}
        />
      </Box>

      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1.5 }}>
        <img src={lockIcon} alt="" width={24} height={24} />
        <Box component="p" sx={{ m: 0, fontSize: 13, lineHeight: 1.4, whiteSpace: "pre-line" }}>
          <b>{"Your personal information is secure.\n"}</b>
          Your number is being used only for account verification.
        </Box>
      </Box>

      <Button
        fullWidth
        disabled={!isButtonEnabled}
        onClick={() => void onContinue()}
        sx={{
          height: 48,
          borderRadius: 2,
          textTransform: "none",
          fontSize: 16,
          fontWeight: 600,
          bgcolor: isButtonEnabled ? RED : neutral,
          color: isButtonEnabled ? "#ffffff" : onNeutral,
          "&:hover": { bgcolor: isButtonEnabled ? "#C62828" : neutral },
          "&.Mui-disabled": { bgcolor: neutral, color: onNeutral, opacity: 0.6 },
        }}
      >
        {loginViewModel.isLoading ? <DotProgressIndicator /> : "Continue"}
      </Button>

      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }} aria-hidden>
        <Box sx={{ flex: 1, height: "1px", bgcolor: "grey.500" }} />
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: "50%",
            border: "1px solid",
            borderColor: "grey.500",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 12,
          }}
        >
          OR
        </Box>
        <Box sx={{ flex: 1, height: "1px", bgcolor: "grey.500" }} />
      </Box>

      <Button
        fullWidth
        aria-label="Continue with Google"
        onClick={() => void onGoogle()}
        sx={{
          height: 48,
          borderRadius: 2,
          textTransform: "none",
          fontSize: 16,
          fontWeight: 500,
          gap: 1.5,
          border: "1px solid",
          borderColor: dark ? "rgba(255, 255, 255, 0.4)" : "rgba(0, 0, 0, 0.3)",
          color: text,
          bgcolor: "transparent",
        }}
      >
        {loginViewModel.isGoogleLoading ? (
          <CircularProgress size={24} aria-label="Signing in" sx={{ color: text }} />
        ) : (
          <>
            <img src={googleIcon} alt="" width={24} height={24} />
            Continue with Google
          </>
        )}
      </Button>
    </Box>
  );
});

/*
 * Collects the SMS code and hands it to the shared login controller. Typed text and a code read by
 * the system are both cut down to digits, stored in `otp` and passed to `submit` once complete;
 * the button calls `submit` too. The controller returns no result, so `submit` and `onResend`
 * await it and then read its fields to choose the snackbar. What the screen draws is React state,
 * while the locks and the retry count are refs, because callbacks need their current value between
 * renders.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { observer } from "mobx-react-lite";
import { type ChangeEvent, type ReactElement, type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { Get } from "../../platform/get";
import { lightTap } from "../../platform/haptics";
import { hideKeyboard } from "../../platform/keyboard";
import { receiveSmsCode } from "../../platform/one_time_code";
import { fontFamilies } from "../../theme/fonts";
import {
  darkInk,
  darkPage,
  lightInk,
  lightPage,
  mutedMark,
  placeholderLine,
  redFillPressed,
  signInRed,
} from "../../tokens/colors";
import { useIsDark } from "../../utils/utils";
import { SplashView } from "../screens";
import { LoginViewModel } from "./login_view_model";

// The one-time-password screen: six digits (typed, pasted or filled in by the
// system from the SMS), verified as soon as the sixth arrives; a countdown
// before a new password may be asked for; "Back" starts over at the splash.

const RED = signInRed;
/**
 * Shared by the cells, the input's limit, the digit filters and the length checks. The "6-digit"
 * message in `submit` is spelled out, so a change here has to be made there too.
 */
const CODE_LENGTH = 6;
/** The countdown starts here and shows its last number, 1, 58 seconds later. */
export const COUNTDOWN_START = 59;

/** The countdown line while it runs: "00:" and the seconds without zero padding (00:59 ... 00:9 ... 00:1). */
export function countdownText(seconds: number): string {
  return `Time Remaining: 00:${seconds}`;
}

/** A circular spinner in a 24 × 24 box: black in the dark theme, white in the light one. */
export function DotProgressIndicator(): ReactElement {
  const dark = useIsDark();
  return (
    <Box sx={{ width: 24, height: 24, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress size={22} thickness={5} sx={{ color: dark ? lightInk : darkInk }} aria-label="Verifying" />
    </Box>
  );
}

export interface OtpVerificationViewProps {
  /** The number being verified. */
  mobileNumber: string;
}

/** Six cells over one input, so typing, pasting and the system's code autofill all work. */
function CodeInput(props: {
  value: string;
  /**
   * Gets the raw text of the input; the parent filters it and hands the result back as `value`, so
   * a typed letter does not reach the cells.
   */
  onChange: (value: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  dark: boolean;
}): ReactElement {
  const { value, onChange, inputRef, dark } = props;
  // The real input lies transparent over the cells, which hides its own caret and focus outline;
  // the cells draw both from this flag.
  const [focused, setFocused] = useState(false);
  const cellBorder = dark ? "rgba(255, 255, 255, 0.5)" : "rgba(0, 0, 0, 0.35)";
  return (
    <Box sx={{ position: "relative", width: "100%", maxWidth: 336 }}>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }} aria-hidden>
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          // The cell that takes the next digit: with three digits entered it is index 3. A full
          // code has no next cell, so the last one, index 5, stays highlighted, without a caret.
          const active = focused && (i === value.length || (i === CODE_LENGTH - 1 && value.length === CODE_LENGTH));
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
              key={i}
              data-testid="otp-cell"
              sx={{
                flex: 1,
                height: 48,
                borderRadius: 1.5,
                border: "1px solid",
                borderColor: active ? RED : cellBorder,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: 20,
                fontWeight: 600,
                position: "relative",
              }}
            >
              {value[i] ?? ""}
              {active && value.length < CODE_LENGTH ? (
                <Box
                  sx={{
                    width: "1.5px",
                    height: 22,
                    bgcolor: dark ? darkInk : lightInk,
                    animation: "otp-caret 1s steps(1) infinite",
                    "@keyframes otp-caret": { "50%": { opacity: 0 } },
                  }}
                />
              ) : null}
            </Box>
          );
        })}
      </Box>
      <Box
        component="input"
        ref={inputRef}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={CODE_LENGTH}
        aria-label="Verification code"
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        sx={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          opacity: 0,
          border: 0,
          p: 0,
          m: 0,
          cursor: "text",
          fontSize: 16,
        }}
      />
    </Box>
  );
}

export const OtpVerificationView = observer(function OtpVerificationView({
  mobileNumber,
}: OtpVerificationViewProps): ReactElement {
  const dark = useIsDark();
  // The initialiser runs when the screen mounts, not on each render. Reusing the registered
  // controller matters, because the token of the pending password lives on it.
  const [loginViewModel] = useState(() => Get.findOrPut(LoginViewModel, () => new LoginViewModel()));
  const [remainingSeconds, setRemainingSeconds] = useState(COUNTDOWN_START);
  const [canResend, setCanResend] = useState(false);
  const [otp, setOtp] = useState("");
  const [isVerifying, setIsVerifying] = useState(false);
  // Bumped to start the countdown again.
  const [countdownRun, setCountdownRun] = useState(0);
  // Starts at -1 and goes up with each resend: a first verification sends -1, one after a single
  // resend sends 0.
  const retryCount = useRef(-1);
  // The lock against a second verification. `isVerifying` could not do this, since its new value
  // is only seen after the next render.
  const verifying = useRef(false);
  const resending = useRef(false);
  const mounted = useRef(true);
  const inputRef = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    // Set here as well as in the initial value: React's strict mode runs effects, their cleanup
    // and the effects again in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The countdown: one tick a second; at 1 it stops and the resend link shows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new run of the countdown restarts it
  useEffect(() => {
    // The timer callback counts in its own variable, because `remainingSeconds` would stay at the
    // value of the render that started this effect.
    let remaining = COUNTDOWN_START;
    setRemainingSeconds(remaining);
    setCanResend(false);
    const timer = setInterval(() => {
      // Tick 58 brings the count from 2 to 1; tick 59 finds 1, stops the timer and shows the link,
      // so the line does not reach 0.
      if (remaining <= 1) {
        clearInterval(timer);
        setCanResend(true);
        return;
      }
      remaining -= 1;
      setRemainingSeconds(remaining);
    }, 1000);
    // Runs before a restart as well as on leaving, so an old timer cannot tick beside the new one.
    return () => clearInterval(timer);
  }, [countdownRun]);

  // Keeps its identity while the controller and the number stay the same. The SMS effect depends
  // on it, so a new function on each render would abort and restart the wait for the code.
  const submit = useCallback(
    async (code: string) => {
      if (code.length !== CODE_LENGTH) {
        Get.snackbar("Error", "Please enter a 6-digit OTP");
        return;
      }
      // A call that arrives during a running verification, such as an SMS code just after a typed
      // one, is dropped, not queued.
      if (verifying.current) return;
      verifying.current = true;
      try {
        hideKeyboard();
        setIsVerifying(true);
        await loginViewModel.verifyOtp(code, mobileNumber, retryCount.current);
        // A successful verification has already replaced every screen with the home screen.
        if (!loginViewModel.otpVerified && mounted.current) Get.snackbar("Error", loginViewModel.errorMessage);
      } catch {
        // The view model reports its own failures; nothing more to say here.
      } finally {
        // Released after success and failure alike, so a refused code can be corrected and sent
        // again.
        verifying.current = false;
        if (mounted.current) setIsVerifying(false);
      }
    },
    [loginViewModel, mobileNumber],
  );

  const onCodeChange = (raw: string) => {
    // Typing "12a" leaves "12". The code then equals the one already held, so there is no haptic
    // tap.
    const code = raw.replace(/\D/g, "").slice(0, CODE_LENGTH);
    if (code !== otp) lightTap();
    setOtp(code);
    // Passes `code`, because `otp` still holds the previous text until the next render: five
    // digits when the sixth has just been typed.
    if (code.length === CODE_LENGTH) void submit(code);
  };

  // The system may read the code from the SMS; it then goes in as if typed.
  useEffect(() => {
    const abort = new AbortController();
    void receiveSmsCode(abort.signal).then((code) => {
      // The promise may still settle after the screen has gone, so the signal is checked again;
      // without a code, the typed digits stay as they are.
      if (code === null || abort.signal.aborted) return;
      const digits = code.replace(/\D/g, "").slice(0, CODE_LENGTH);
      setOtp(digits);
      if (digits.length === CODE_LENGTH) void submit(digits);
    });
    return () => abort.abort();
  }, [submit]);

  const onResend = async () => {
    if (resending.current) return;
    resending.current = true;
    // Raised before the request, so a refused resend counts as well.
    retryCount.current += 1;
    setOtp("");
    try {
      await loginViewModel.resendOtp(retryCount.current);
      if (!mounted.current) return;
      // Clears a second time, for digits typed while the request was running.
      setOtp("");
      // A refusal reported through `errorMessage` restarts the countdown too, hiding the link for
      // another 59 seconds. A resend that throws skips this and leaves the link in place.
      setCountdownRun((n) => n + 1);
      // Only a resend that worked says so; a refused one says why.
      if (loginViewModel.errorMessage === "") Get.snackbar("Success", "OTP Resent");
      else Get.snackbar("Error", loginViewModel.errorMessage);
    } catch {
      Get.snackbar("Error", "Failed to resend OTP");
    } finally {
      resending.current = false;
    }
  };

  // A refused code stays in `otp`, so the button becomes active again as soon as the verification
  // ends.
  const canSubmit = !isVerifying && otp.length === CODE_LENGTH;
  const text = dark ? darkInk : lightInk;

  return (
    <Box
      data-screen="OtpVerificationView"
      sx={{
        minHeight: "100dvh",
        bgcolor: dark ? darkPage : lightPage,
        color: text,
        fontFamily: fontFamilies.anekDevanagari,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 3,
        px: 3,
        py: 4,
        textAlign: "center",
      }}
    >
      <Box sx={{ bgcolor: "#E8F5E9", color: "#2E7D32", borderRadius: 2, px: 2, py: 1.5, fontSize: 14, width: "100%" }}>
        {`An OTP has been sent to your registered mobile number : ${mobileNumber}`}
      </Box>

      <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 700 }}>
        Please Enter Verification Code
      </Box>

      <CodeInput value={otp} onChange={onCodeChange} inputRef={inputRef} dark={dark} />

      <Box sx={{ fontSize: 14 }} data-testid="otp-countdown">
        {canResend ? (
          <>
            {"Did not receive the OTP? "}
            <Box
              component="button"
              type="button"
              onClick={() => void onResend()}
              sx={{
                p: 0,
                border: 0,
                bgcolor: "transparent",
                color: RED,
                textDecoration: "underline",
                font: "inherit",
                cursor: "pointer",
              }}
            >
              Resend OTP
            </Box>
          </>
        ) : (
          countdownText(remainingSeconds)
        )}
      </Box>

      <Box sx={{ display: "flex", gap: 2, width: "100%" }}>
        <Button
          fullWidth
          onClick={() => void Get.off(() => <SplashView />)}
          sx={{
            height: 48,
            borderRadius: 2,
            textTransform: "none",
            fontSize: 16,
            bgcolor: mutedMark,
            color: darkInk,
            "&:hover": { bgcolor: placeholderLine },
          }}
        >
          Back
        </Button>
        <Button
          fullWidth
          disabled={!canSubmit}
          onClick={() => void submit(otp)}
          aria-label="Submit"
          sx={{
            height: 48,
            borderRadius: 2,
            textTransform: "none",
            fontSize: 16,
            fontWeight: 600,
            bgcolor: RED,
            color: darkInk,
            "&:hover": { bgcolor: redFillPressed },
            "&.Mui-disabled": {
              bgcolor: dark ? "rgba(255, 255, 255, 0.2)" : "rgba(0, 0, 0, 0.2)",
              color: dark ? "rgba(255, 255, 255, 0.6)" : "rgba(0, 0, 0, 0.5)",
            },
          }}
        >
          {isVerifying ? <DotProgressIndicator /> : "Submit"}
        </Button>
      </Box>
    </Box>
  );
});

/*
 * Takes a user from typing a mobile number to a verified one, with both dialogs working on the
 * same host object. Sending and verifying return only true or false; the reason for a failure is
 * read from the view model's otpFailure and budgetRefusal straight afterwards and shown as a
 * snackbar. A successful send closes the first dialog and opens the second, which starts the
 * host's countdown. The second dialog stops that countdown when it is closed by its button or the
 * password is verified.
 */
import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { observer } from "mobx-react-lite";
import { type ReactElement, type ReactNode, useState } from "react";
import { Get, useRoute } from "../../platform/get";
import { RED_FILL, redInk } from "../../theme/theme_mode";
import { darkInk, mutedMark } from "../../tokens/colors";
import { useIsDark } from "../../utils/utils";
import { formatMobileInput } from "../login/mobile_input";
import { type OtpCountdown, waitText } from "./otp_countdown";
import { NETWORK_ERROR, type OtpFailure, type ProfileViewModel } from "./profile_view_model";

// The two dialogs that add a mobile number: "Update Mobile" takes the number
// and has a one-time password sent to it, "Verify OTP" takes the password.
// Each host screen (the profile screen, the mock-test tab) opens them with its
// own countdown; the mock-test tab also lets the password dialog know the
// number and hears of the verified one.

const OTP_LENGTH = 6;

/**
 * The two optional number settings work together: onVerified is called only when knowsNumber is
 * set too, because otherwise the password dialog is given "" as its number.
 */
export interface MobileDialogHost {
  viewModel: ProfileViewModel;
  countdown: OtpCountdown;
  /** The password dialog keeps the number it was opened for (the mock-test tab). */
  knowsNumber?: boolean;
  /** Started, without waiting, with the dialog's number after a verified password. */
  onVerified?: (mobile: string) => void;
  /** Warns of a ten-digit number that starts with "0" (the field's filter already refuses one). */
  warnLeadingZero?: boolean;
}

/**
 * The focused element may be null or of a kind without blur(), hence the check. Dropping focus
 * also puts away a phone's on-screen keyboard.
 */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Says why a send or a verification failed: nothing after a logout; a refusal
 * in the caller's words, except that a number that asked or guessed too often
 * hears the server's.
 */
function showFailure(failure: OtpFailure | null, refusedTitle: string, refusedText: string, budgetRefusal = ""): void {
  // The order matters: named causes come first, so budgetRefusal is reached only by a refusal or a
  // null failure. A 429 with a message shows that message under "Error"; a 400 on sending leaves
  // budgetRefusal empty and shows the "Already" text.
  if (failure === "loggedOut") return;
  if (failure === "noLogin") Get.snackbar("Error", "User data not found.");
  else if (failure === "network") Get.snackbar("Error", NETWORK_ERROR);
  else if (budgetRefusal !== "") Get.snackbar("Error", budgetRefusal);
  else Get.snackbar(refusedTitle, refusedText);
}

const showSendFailure = (failure: OtpFailure | null, budgetRefusal: string) =>
  showFailure(failure, "Already", "This mobile number is already in use in another account.", budgetRefusal);

/**
 * The close action comes from each dialog, since leaving the password dialog must also reset and
 * stop the countdown.
 */
function DialogFrame(props: { title: string; onClose: () => void; children: ReactNode }): ReactElement {
  return (
    <Box sx={{ p: 2, width: 300, maxWidth: "100%", boxSizing: "border-box", textSizeAdjust: "none" }}>
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <IconButton aria-label="Close" size="small" onClick={props.onClose}>
          <Close />
        </IconButton>
      </Box>
      <Box component="h2" sx={{ m: 0, mb: 2, fontSize: 18, fontWeight: 600 }}>
        {props.title}
      </Box>
      {props.children}
    </Box>
  );
}

/**
 * Disabled while busy as well as while the input is incomplete, so a second click cannot start a
 * second request. The red fill follows active alone and therefore stays during the spinner.
 */
function ActionButton(props: { label: string; active: boolean; busy: boolean; onClick: () => void }): ReactElement {
  return (
    <Button
      variant="contained"
      disabled={!props.active || props.busy}
      onClick={props.onClick}
      sx={{ width: 100, bgcolor: props.active ? RED_FILL : undefined, color: darkInk }}
    >
      {props.busy ? (
        <CircularProgress size={16} thickness={5.5} sx={{ color: darkInk }} aria-label="Sending" />
      ) : (
        props.label
      )}
    </Button>
  );
}

const fieldSx = { border: `1px solid ${mutedMark}`, borderRadius: 1, px: 1, height: 40, width: "100%" };

function AddMobileNumberDialog({ host }: { host: MobileDialogHost }): ReactElement {
  const route = useRoute();
  const [number, setNumber] = useState("");
  const [fieldEnabled, setFieldEnabled] = useState(true);
  const [sending, setSending] = useState(false);
  // Checks the length alone; which characters may get in is decided by formatMobileInput.
  const numberValid = number.length === 10;

  // The field is locked during the request, so the number on screen stays the one being sent.
  const send = async () => {
    blurFocus();
    setSending(true);
    setFieldEnabled(false);
    const mobile = number.trim();
    const sent = await host.viewModel.sendOtp(mobile);
    setSending(false);
    if (sent) {
      // This dialog closes before the next opens, so the two are never stacked.
      route.pop();
      showOtpVerificationDialog(host, mobile);
      return;
    }
    // Reached only after a failure: the number is kept and can be edited for another try.
    setFieldEnabled(true);
    showSendFailure(host.viewModel.otpFailure, host.viewModel.budgetRefusal);
  };

  return (
    <DialogFrame title="Update Mobile" onClose={() => route.pop()}>
      <InputBase
        value={number}
        placeholder="Enter your mobile number"
        disabled={!fieldEnabled}
        onChange={(e) => {
          // The formatter gets the old and the new text, and the warning looks at its result. It
          // fires only at full length: "012" passes quietly, while "0123456789" would warn.
          const next = formatMobileInput(number, e.target.value);
          setNumber(next);
          if (host.warnLeadingZero && next.length === 10 && next.startsWith("0")) {
            Get.snackbar("Error", "Please enter a valid 10-digit mobile number.");
          }
        }}
        inputProps={{ inputMode: "tel", "aria-label": "Mobile number" }}
        sx={fieldSx}
      />
      <Box sx={{ mt: "20px" }}>
        <ActionButton label="Send OTP" active={numberValid} busy={sending} onClick={() => void send()} />
      </Box>
    </DialogFrame>
  );
}

/**
 * Reads the countdown inside its own observer, so the tick each second redraws this line and not
 * the whole dialog.
 */
const ResendLine = observer(function ResendLine(props: { countdown: OtpCountdown; onResend: () => void }) {
  const { countdown } = props;
  const dark = useIsDark();
  if (!countdown.resendAllowed) {
    return <Box sx={{ color: "#757575", textAlign: "right" }}>{waitText(countdown.secondsLeft)}</Box>;
  }
  return (
    <Box sx={{ textAlign: "right" }}>
      <Box
        component="button"
        type="button"
        onClick={props.onResend}
        sx={{ all: "unset", cursor: "pointer", color: redInk(dark), textDecoration: "underline" }}
      >
        Resend OTP
      </Box>
    </Box>
  );
});

function OtpVerificationDialog({ host, mobile }: { host: MobileDialogHost; mobile: string }): ReactElement {
  const route = useRoute();
  const { viewModel, countdown } = host;
  const [otp, setOtp] = useState("");
  const [verifying, setVerifying] = useState(false);
  // The field strips non-digits and cuts at OTP_LENGTH, so this length means exactly six digits.
  const complete = otp.length === OTP_LENGTH;

  const verify = async () => {
    blurFocus();
    setVerifying(true);
    const verified = await viewModel.verifyOtp(otp.trim());
    setVerifying(false);
    if (!verified) {
      // The dialog, the typed password and the running countdown all stay, so the user can correct
      // the entry.
      showFailure(viewModel.otpFailure, "Error", "Invalid OTP. Please try again.", viewModel.budgetRefusal);
      return;
    }
    if (host.knowsNumber) host.onVerified?.(mobile);
    // The timer belongs to the host and would go on ticking after the dialog has gone. Stopping it
    // leaves secondsLeft where it stood.
    countdown.stop();
    route.pop();
    Get.snackbar("Success", "OTP verified successfully.");
  };

  // The reset makes the next opening begin at 59 with resend blocked; stopping alone would let it
  // go on from the old second.
  const close = () => {
    setOtp("");
    countdown.reset();
    route.pop();
    countdown.stop();
  };

  const resend = async () => {
    // Uses the view model's pending number, because the mobile prop is "" for hosts that don't set
    // knowsNumber.
    const sent = await viewModel.sendOtp(viewModel.pendingMobileNumber);
    if (!sent) showSendFailure(viewModel.otpFailure, viewModel.budgetRefusal);
    // Runs after a failed resend too, so the user waits again either way. Without the reset,
    // secondsLeft would still be 0 and resendAllowed true, so the link would stay and the first
    // tick would end the timer.
    countdown.reset();
    countdown.startCountdown();
  };

  return (
    <DialogFrame title="Verify OTP" onClose={close}>
      <InputBase
        value={otp}
        placeholder="Enter the OTP"
        onChange={(e) => setOtp(e.target.value.replace(/\D/g, "").slice(0, OTP_LENGTH))}
        inputProps={{ inputMode: "numeric", "aria-label": "OTP", maxLength: OTP_LENGTH }}
        sx={fieldSx}
      />
      <Box sx={{ mt: "10px" }}>
        <ResendLine countdown={countdown} onResend={() => void resend()} />
      </Box>
      <Box sx={{ mt: "10px" }}>
        <ActionButton label="VERIFY OTP" active={complete} busy={verifying} onClick={() => void verify()} />
      </Box>
    </DialogFrame>
  );
}

/** Opens "Update Mobile". */
export function showAddMobileNumberDialog(host: MobileDialogHost): void {
  void Get.dialog(<AddMobileNumberDialog host={host} />);
}

/** Starts the host's countdown (stopping an earlier one) and opens "Verify OTP". */
export function showOtpVerificationDialog(host: MobileDialogHost, mobile = ""): void {
  // Starting does not reset the seconds: a host whose countdown stood at 40 goes on from 40.
  host.countdown.startCountdown();
  void Get.dialog(<OtpVerificationDialog host={host} mobile={host.knowsNumber ? mobile : ""} />);
}

/*
 * Draws a full-height prompt with a heading, a line of text and two stacked buttons, coloured for
 * the current theme. It keeps no state: "Login" goes through the screen registry by name, so the
 * login view is not imported here, and "Skip" hands control back to the parent through onSkip.
 */
import Button from "@mui/material/Button";
import type { ReactElement } from "react";
import { darkInk, darkPage, lightInk, lightPage, lightPanel } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { pushScreen } from "../../../widgets/screen_registry";
import { CustomCategoryTextView } from "../../../widgets/text_views";

// Shown in place of content that needs a login. What "Skip" does is up to
// whoever shows the prompt; "Login" opens the login screen above it, so back
// from there returns here.

export interface LoginPopupBottomProps {
  /** Called with 1 on "Skip". */
  onSkip: (value: number) => void;
}

/**
 * Given to the login screen as its back action so that going back has no effect on the prompt.
 * Passing onSkip here instead would make a return from the login screen count as a skip.
 */
const ignoreBack = (): void => {};

export function LoginPopupBottom({ onSkip }: LoginPopupBottomProps): ReactElement {
  const dark = useIsDark();
  // Shared by both buttons and spread first, so each can add its own size and colours after it.
  // "as const" keeps "none" a literal type, which sx expects for textTransform, instead of
  // widening it to string.
  const button = { width: "100%", height: 45, borderRadius: "9px", textTransform: "none" } as const;
  return (
    <div
      style={{
        boxSizing: "border-box",
        minHeight: "100%",
        padding: 30,
        background: dark ? darkPage : lightPage,
      }}
    >
      <div style={{ height: 120 }} />
      <CustomCategoryTextView text="Get Started" fontSize={30} fontWeight={700} textAlign="left" />
      <div style={{ height: 20 }} />
      <div style={{ margin: "0 20px" }}>
        <CustomCategoryTextView
          text="Log in now to play quizzes and take mock tests!"
          fontSize={18}
          fontWeight={600}
          textAlign="center"
        />
      </div>
      <div style={{ height: 70 }} />
      <Button
        variant="contained"
        disableElevation
        onClick={() => void pushScreen("loginView", { onBack: ignoreBack })}
        sx={{
          ...button,
          fontSize: 16,
          bgcolor: dark ? darkInk : lightInk,
          color: dark ? lightInk : darkInk,
          "&:hover": { bgcolor: dark ? "#e6e6e6" : "#222222" },
        }}
      >
        Login
      </Button>
      <div style={{ height: 10 }} />
      <Button
        variant="outlined"
        onClick={() => onSkip(1)}
        sx={{
          ...button,
          fontSize: 14,
          border: "0.5px solid grey",
          bgcolor: dark ? "transparent" : lightPage,
          color: dark ? darkInk : lightInk,
          "&:hover": { border: "0.5px solid grey", bgcolor: dark ? "rgba(255, 255, 255, 0.08)" : lightPanel },
        }}
      >
        Skip
      </Button>
    </div>
  );
}

export default LoginPopupBottom;

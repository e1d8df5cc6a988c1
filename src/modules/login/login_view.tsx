import Box from "@mui/material/Box";
import type { MouseEvent, ReactElement } from "react";
import { useBackHandler } from "../../platform/get";
import { StandinScreen } from "../standin/standin_screen";

// The login screen, until the accounts land.

export interface LoginViewProps {
  /** Called with 1 when the screen is left with back. */
  onBack?: (value: number) => void;
}

export function LoginView({ onBack }: LoginViewProps): ReactElement {
  // The system back tells the opener first, then the navigator takes its step.
  useBackHandler(() => {
    onBack?.(1);
    return false;
  });
  // The app bar's arrow likewise; it is seen here before the bar acts on it.
  const onClickCapture = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('[aria-label="Back"]')) onBack?.(1);
  };
  return (
    <Box onClickCapture={onClickCapture}>
      <StandinScreen name="LoginView" args={{ onBack }} appBar={{ title: "Login" }} backFollowsArrow={false} />
    </Box>
  );
}

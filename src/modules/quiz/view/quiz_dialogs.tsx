/*
 * Asks the user to confirm leaving or submitting a quiz, and draws the bar at the top with the
 * back arrow. Both dialog functions hand the same component to `Get.dialog` with their own
 * wording; its buttons pop the route with false or true, and that value is the answer the caller
 * awaits. Nothing is quit or submitted here, so acting on the answer is left to the caller.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import type { ReactElement, ReactNode } from "react";
import { Get, useRoute } from "../../../platform/get";
import { useIsDark } from "../../../utils/utils";
import { QuizTextStyles, quizInk } from "./styles";

// The pager's two yes-or-no dialogs and the bar the play screens share.

function YesNoDialog({ title, text, yes }: { title: string; text: string; yes: string }): ReactElement {
  const ink = quizInk(useIsDark());
  // The dialog closes itself: a showing snackbar would take the general back step.
  const route = useRoute();
  // Ties the heading to the dialog for screen readers; the title "Submit Quiz" gives
  // "dialog-submit-quiz".
  const id = `dialog-${title.replaceAll(" ", "-").toLowerCase()}`;
  return (
    <div role="dialog" aria-labelledby={id} style={{ padding: 20, borderRadius: 12, maxWidth: 340 }}>
      <h2 id={id} style={{ margin: "0 0 12px", ...QuizTextStyles.quizTitleStyle(ink.text, 18, "none", 600) }}>
        {title}
      </h2>
      <p style={{ margin: "0 0 16px", ...QuizTextStyles.quizTitleStyle(ink.soft, 15, "none", 400) }}>{text}</p>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <Button onClick={() => route.pop(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => route.pop(true)}>
          {yes}
        </Button>
      </div>
    </div>
  );
}

/** Yes, no, or undefined when dismissed. */
export function showQuitDialog(): Promise<boolean | undefined> {
  // Only the Quit button gives true. Cancel gives false and a dismissal undefined, so a caller
  // that tests for a truthy answer treats both as staying.
  return Get.dialog<boolean>(
    <YesNoDialog
      title="Exit"
      text="Are you sure you want to quit the quiz? Your progress won't be saved."
      yes="Quit"
    />,
  );
}

/** Yes, no, or undefined when dismissed. */
export function showSubmitDialog(): Promise<boolean | undefined> {
  return Get.dialog<boolean>(
    <YesNoDialog
      title="Submit Quiz"
      text="Are you sure you want to submit the quiz? Make sure you've answered all questions."
      yes="Submit"
    />,
  );
}

/** A back arrow, then the title; `trailing` puts the title at the right. */
export function QuizPlayBar({
  title,
  onBack,
  titleStyle,
  trailing = false,
}: {
  title: ReactNode;
  onBack: () => void;
  /**
   * Spread last over the heading's own styles, so a property set here wins over the defaults, the
   * alignment from `trailing` included.
   */
  titleStyle: ReturnType<typeof QuizTextStyles.quizTitleStyle>;
  trailing?: boolean;
}): ReactElement {
  const dark = useIsDark();
  const ink = quizInk(dark);
  return (
    <header
      style={{
        height: 56,
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 4,
        padding: "0 16px 0 4px",
        background: ink.background,
      }}
    >
      <IconButton aria-label="Back" onClick={onBack} sx={{ color: ink.text }}>
        <ArrowBack sx={{ fontSize: 20 }} />
      </IconButton>
      <h1
        style={{
          margin: 0,
          flex: 1,
          textAlign: trailing ? "right" : "left",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          ...titleStyle,
        }}
      >
        {title}
      </h1>
    </header>
  );
}

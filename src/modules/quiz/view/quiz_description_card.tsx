/*
 * Lays out a quiz's description in two parts that hold no state of their own. The frame gives the
 * full-height screen with its app bar and a padded area; the card fills that area with the quiz
 * and reports a tap on its button through `onStart`. What starting means is left to the screen
 * that passes the callback.
 */
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import type { ReactElement, ReactNode } from "react";
import { darkInk, faintFill, lightInk, lightPage } from "../../../tokens/colors";
import { translucentPanel } from "../../../utils/colors";
import { useIsDark } from "../../../utils/utils";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import type { Quiz } from "../model/quiz";
import { QuizPicture } from "./quiz_images";
import { QuizTextStyles, quizInk } from "./styles";

// The description screens' frame and card: the picture, name, description and
// "Let's Get Started" at the bottom of the card.

export function QuizDescriptionFrame({ screen, children }: { screen: string; children: ReactNode }): ReactElement {
  const ink = quizInk(useIsDark());
  // The content area is a flex column with `minHeight: 0`, so a tall card is held to the space
  // under the bar and scrolls by itself. The children may be empty: the description page passes
  // `false` until its first paint, and the bar and background show alone.
  return (
    <div
      data-screen={screen}
      style={{ height: "100dvh", display: "flex", flexDirection: "column", background: ink.background }}
    >
      <GlobalAppBar showNotification={false} showProfile={false} title="Quiz" showBackButton showHomeLogo={false} />
      <div style={{ flex: 1, minHeight: 0, padding: 16, display: "flex", flexDirection: "column" }}>{children}</div>
    </div>
  );
}

export function QuizDescriptionCard({ quiz, onStart }: { quiz: Quiz; onStart: () => void }): ReactElement {
  const dark = useIsDark();
  const ink = quizInk(dark);
  // The empty growing box above the button takes up the spare height, which keeps the button at
  // the bottom under a short description. Under a long one it shrinks to 12 pixels, and the whole
  // card scrolls, button included. The button's colours are the theme's inks swapped, so it stands
  // out from the card in both modes.
  return (
    <Paper
      elevation={8}
      sx={{
        flex: 1,
        borderRadius: "12px",
        bgcolor: dark ? translucentPanel.dark : lightPage,
        p: 2,
        display: "flex",
        flexDirection: "column",
        overflowY: "auto",
      }}
    >
      <div style={{ display: "flex", justifyContent: "center" }}>
        <QuizPicture url={quiz.quizImgUrl} width={300} height={170} radius={12} />
      </div>
      <h1 style={{ margin: "20px 0 0", ...QuizTextStyles.quizTitleStyle(ink.text, 18, "none", 600) }}>
        {quiz.quizName}
      </h1>
      <p style={{ margin: "12px 0 0", ...QuizTextStyles.quizTitleStyle(ink.text, 14, "none", 500) }}>
        {quiz.quizDescription}
      </p>
      <div style={{ flex: 1, minHeight: 12 }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <Button
          variant="contained"
          onClick={onStart}
          sx={{
            px: "70px",
            py: "14px",
            borderRadius: "8px",
            textTransform: "none",
            bgcolor: dark ? darkInk : lightInk,
            color: dark ? lightInk : darkInk,
            "&:hover": { bgcolor: dark ? faintFill : "#333333" },
            ...QuizTextStyles.quizTitleStyle(dark ? lightInk : darkInk, 14, "none", 500),
          }}
        >
          Let's Get Started
        </Button>
      </div>
    </Paper>
  );
}

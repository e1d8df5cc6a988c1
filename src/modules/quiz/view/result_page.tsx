/*
 * Shows the outcome of a quiz from counts passed in as props; it fetches and stores nothing
 * itself. The correct and total counts feed both the gauge, through scoreShare and useGaugeRun,
 * and the verdict, while the tiles print each count against the total. From here the user can go
 * back, which pops the route with the quiz, start a new run, or open the answer key. The last two
 * send an analytics event before they navigate.
 */
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactElement } from "react";
import { Get, useBackHandler, useRoute } from "../../../platform/get";
import { faintFill, lightPage, mutedMark } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { AnalyticsService } from "../../ga4/AnalyticsService";
import { AnswerKeyPage, QuizQuestionsPage } from "../../screens";
import type { Quiz } from "../model/quiz";
import { scoreShare, verdictText } from "../viewmodel/quiz_scoring";
import { HalfPieChartPainter, useGaugeRun } from "./half_pie_chart_painter";
import { QuizPlayBar } from "./quiz_dialogs";
import { QuizTextStyles, quizInk } from "./styles";

// The outcome of one submitted quiz: the gauge running up to the score over
// 2 seconds, the verdict, four count tiles, "Retake Quiz" and "Answer Key".

export interface ResultPageProps {
  /**
   * The denominator for the gauge, the verdict and all four tiles. The page takes the five counts
   * as given and neither recomputes nor compares them, so the caller must pass a consistent set.
   */
  totalQuestions: number;
  attemptedQuestions: number;
  correctAnswers: number;
  incorrectAnswers: number;
  unattemptedQuestions: number;
  quizId: string;
  /**
   * Used for a retake and handed back as the route's value when the user leaves with back.
   */
  quiz: Quiz;
}

/**
 * Sent without waiting: void drops the promise, so the navigation that follows a tap is not held
 * up. The screen name and type are fixed, which ties the function to this screen although it is
 * exported.
 */
export function sendCleverTapEvent(quizId: string, eventName: string): void {
  void new AnalyticsService().sendEventOnCleverTap(
    { "Quiz ID": quizId, Screen_Name: "Result Screen", Screen_Type: "Quiz" },
    eventName,
  );
}

/**
 * The value arrives as a finished string, so the tile does no counting of its own.
 */
function ResultTile({ label, value, dark }: { label: string; value: string; dark: boolean }): ReactElement {
  const ink = quizInk(dark);
  // Height follows from width: a tile 160 pixels wide is 40 high. The zero minimums let the grid
  // shrink a tile below the size of its text, which is then clipped.
  return (
    <div
      data-testid="result-tile"
      style={{
        // Held to its ratio: content may not stretch it (and with it the column).
        aspectRatio: "4 / 1",
        minWidth: 0,
        minHeight: 0,
        overflow: "hidden",
        boxSizing: "border-box",
        borderRadius: 9,
        border: `0.5px solid ${dark ? mutedMark : faintFill}`,
        background: dark ? "transparent" : lightPage,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
      }}
    >
      <span style={{ lineHeight: 1.1, ...QuizTextStyles.quizTitleStyle(ink.text, 12, "none", 700) }}>{value}</span>
      <span style={{ lineHeight: 1.1, ...QuizTextStyles.quizTitleStyle(ink.text, 12, "none", 400) }}>{label}</span>
    </div>
  );
}

export function ResultPage({
  totalQuestions,
  attemptedQuestions,
  correctAnswers,
  incorrectAnswers,
  unattemptedQuestions,
  quizId,
  quiz,
}: ResultPageProps): ReactElement {
  const dark = useIsDark();
  const ink = quizInk(dark);
  const route = useRoute();
  // The same helper serves the history card, so equal counts give equal gauges: 3 correct of 4
  // runs up to 75.
  const p = scoreShare(correctAnswers, totalQuestions);
  // The reading of the moment, which changes while the gauge runs; the verdict and the tiles use
  // the raw counts and show their final values from the start.
  const reading = useGaugeRun(p);

  // Shared by the bar's arrow and the back handler, so that both ways out return the same value to
  // the opener.
  const back = () => route.pop(quiz);
  useBackHandler(() => {
    back();
    return true;
  });

  // 7 of 10 reads 7/10. Incorrect answers are also set against the total, not against the
  // attempted questions.
  const of = (n: number) => `${n}/${totalQuestions}`;
  return (
    <div
      data-screen="ResultPage"
      style={{ height: "100dvh", display: "flex", flexDirection: "column", background: ink.background }}
    >
      <QuizPlayBar title="Result" onBack={back} titleStyle={QuizTextStyles.quizTitleStyle(ink.text, 20, "none", 700)} />
      <div style={{ flex: 1, overflowY: "auto", padding: 16 }}>
        <div style={{ height: 20 }} />
        <div style={{ paddingTop: 25 }}>
          <HalfPieChartPainter value={reading} strokeWidth={50} width={180} height={90} />
        </div>
        <div style={{ height: 20 }} />
        <p
          data-testid="result-verdict"
          style={{ margin: 0, textAlign: "center", ...QuizTextStyles.quizTitleStyle(ink.text, 18, "none", 700) }}
        >
          {verdictText(correctAnswers, totalQuestions)}
        </p>
        <div style={{ height: 20 }} />
        <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 16 }}>
          <ResultTile label="Correct Answers" value={of(correctAnswers)} dark={dark} />
          <ResultTile label="Incorrect Answers" value={of(incorrectAnswers)} dark={dark} />
          <ResultTile label="Attempted" value={of(attemptedQuestions)} dark={dark} />
          <ResultTile label="Unattempted" value={of(unattemptedQuestions)} dark={dark} />
        </div>
        <div style={{ height: 40 }} />
        <div style={{ display: "flex", justifyContent: "center" }}>
          <Button
            variant="contained"
            onClick={() => {
              // The retake mounts a new QuizQuestionsPage, which builds its own controller, so the
              // run starts from a new object instead of this one's answers. No onPlayed is passed,
              // so a submission of the retake has no such callback to run.
              sendCleverTapEvent(quizId, "Retake Quiz");
              void Get.off(() => <QuizQuestionsPage quizId={quizId} quiz={quiz} />);
            }}
            sx={{
              width: 250,
              height: 50,
              borderRadius: "9px",
              bgcolor: ink.text,
              color: ink.background,
              textTransform: "none",
              "&:hover": { bgcolor: ink.text },
              ...QuizTextStyles.quizTitleStyle(ink.background, 14, "none", 600),
            }}
          >
            Retake Quiz
          </Button>
        </div>
        <div style={{ height: 20 }} />
        <div style={{ display: "flex", justifyContent: "center" }}>
          <ButtonBase
            onClick={() => {
              // The event name differs from the button's label. Anything that counts these events
              // goes by the name sent here, so a new label should not change it.
              sendCleverTapEvent(quizId, "Review Quiz");
              void Get.to(() => <AnswerKeyPage quizId={quizId} />);
            }}
            sx={QuizTextStyles.quizTitleStyle(ink.text, 16, "underline", 400)}
          >
            Answer Key
          </ButtonBase>
        </div>
      </div>
    </div>
  );
}

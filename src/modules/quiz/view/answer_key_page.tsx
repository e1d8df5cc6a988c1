/*
 * Loads a quiz's questions and shows them as a scrolling column of answer cards. The effect moves
 * one Load value from loading to either loaded or failed, and the render picks the body from that
 * value alone. Fetch errors and parse errors end in the same failed state, and an empty list gets
 * its own message.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactElement, useEffect, useState } from "react";
import { darkInk, darkPage, faintFill, lightInk, lightPage, mutedMark } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { parseList } from "../model/parse";
import { Question } from "../model/question";
import { ApiService, printed } from "../viewmodel/api_service";
import { correctAnswerOf } from "../viewmodel/quiz_scoring";
import { QuizHtml } from "./quiz_html";
import { QuizTextStyles, quizInk } from "./styles";

// Every question of a quiz with its hint and correct answer. The questions
// are asked for when the page opens and again when the theme changes.

export interface AnswerKeyPageProps {
  quizId: string;
}

/**
 * The state tag decides which data exists: an error only when failed, questions only when loaded.
 * Code must test the tag before it reads either.
 */
type Load = { state: "loading" } | { state: "failed"; error: string } | { state: "loaded"; questions: Question[] };

function AnswerCard({ question, index, dark }: { question: Question; index: number; dark: boolean }): ReactElement {
  const text = dark ? darkInk : lightInk;
  // Null means that no correct answer was found for the question; the card then prints "Not
  // available" in place of the HTML.
  const answer = correctAnswerOf(question);
  return (
    <article
      data-testid="answer-card"
      style={{
        margin: "0 20px 8px",
        borderRadius: 17,
        border: `0.2px solid ${dark ? faintFill : mutedMark}`,
        background: dark ? darkPage : lightPage,
        padding: "10px 10px 10px",
        display: "flex",
        flexDirection: "column",
        gap: 6,
        textAlign: "left",
      }}
    >
      <span style={QuizTextStyles.quizTitleStyle(dark ? darkInk : mutedMark, 12, "none", 700)}>
        QUESTION:- {index + 1}
      </span>
      <QuizHtml html={question.question} fontSize={14} fontWeight={700} color={text} />
      <QuizHtml html={question.hint} fontSize={13} fontWeight={300} color={text} />
      <div style={{ display: "flex", gap: 4, ...QuizTextStyles.quizTitleStyle(dark ? "#7fff24" : "#135d02", 12) }}>
        <span style={{ whiteSpace: "pre" }}>CORRECT ANSWER:- </span>
        {answer === null ? (
          <span>Not available</span>
        ) : (
          <QuizHtml html={answer} fontSize={12} fontWeight={700} color={dark ? "#7fff24" : "#135d02"} />
        )}
      </div>
    </article>
  );
}

export function AnswerKeyPage({ quizId }: AnswerKeyPageProps): ReactElement {
  const dark = useIsDark();
  const ink = quizInk(dark);
  // Starts as loading so that the first paint, before the effect has run, shows the spinner and
  // not the empty-list message.
  const [load, setLoad] = useState<Load>({ state: "loading" });

  // `dark` is a trigger: a theme change builds the page anew, with a new request.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme is the rebuild trigger
  useEffect(() => {
    // Belongs to this one run of the effect. Each request closes over its own flag, so ending an
    // old run doesn't touch the new one.
    let live = true;
    // Clears the previous outcome when the quiz or theme changes; without it the old quiz's cards
    // would stay up until the new reply came.
    setLoad({ state: "loading" });
    // The parse step sits before the handler pair, so a malformed question rejects into the same
    // error handler as a failed request. One bad question therefore fails the whole page.
    // Question.fromJson can be passed unbound because it doesn't use "this".
    new ApiService()
      .fetchQuizQuestions(quizId)
      .then((list) => parseList(list, Question.fromJson))
      .then(
        (questions) => {
          if (live) setLoad({ state: "loaded", questions });
        },
        (e: unknown) => {
          if (live) setLoad({ state: "failed", error: printed(e) });
        },
      );
    // Runs before the next effect run and on unmount. The request itself isn't cancelled; its late
    // result is just dropped, so a slow reply for an earlier quizId can't overwrite a newer one.
    return () => {
      live = false;
    };
  }, [quizId, dark]);

  let body: ReactElement;
  if (load.state === "loading") {
    // The label gives screen readers a name for the spinner, which has no text of its own.
    body = <CircularProgress aria-label="Loading" />;
  } else if (load.state === "failed" || load.questions.length === 0) {
    // The order of the tests matters: questions exists only once loading and failed are ruled out,
    // so the length check has to come last.
    body = (
      <span style={QuizTextStyles.quizTitleStyle(ink.text, 16, "none", 500)}>
        {load.state === "failed" ? `Error: ${load.error}` : "No questions available."}
      </span>
    );
  } else {
    // The scroll area centres its children across its width; stretching this wrapper lets the
    // cards take the full width instead.
    body = (
      <div style={{ alignSelf: "stretch", paddingTop: 8 }}>
        {load.questions.map((question, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cards are positions of a fixed list
          <AnswerCard key={`${i}:${question.question}`} question={question} index={i} dark={dark} />
        ))}
      </div>
    );
  }
  // True for the spinner, the error and the empty message. A long list must start at the top,
  // since centring content taller than its scroll area would push the first cards out of reach.
  const centred = load.state !== "loaded" || load.questions.length === 0;
  return (
    <div
      data-screen="AnswerKeyPage"
      style={{ height: "100dvh", display: "flex", flexDirection: "column", background: ink.background }}
    >
      <GlobalAppBar
        showNotification={false}
        showProfile={false}
        title="Answer Key"
        showBackButton
        showHomeLogo={false}
      />
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: centred ? "center" : "flex-start",
          padding: centred ? 16 : 0,
        }}
      >
        {body}
      </div>
    </div>
  );
}

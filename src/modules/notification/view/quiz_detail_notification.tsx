/*
 * Loads one quiz by its id and shows its description, a waiting text, an error with retry or a
 * "not found" dialog. A quiz id of zero stands for no quiz, so the body is chosen from that id and
 * the failed flag, both set by getQuizDetail. A loaded quiz also starts the profile name check,
 * whose result decides whether the start button opens the questions. The back handler and the
 * dialog's button leave through the same source-dependent function.
 */
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import { type ReactElement, useCallback, useEffect, useRef, useState } from "react";
import { Get, useBackHandler } from "../../../platform/get";
import { darkInk } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { appBarBack } from "../../../widgets/global_app_bar";
import { Quiz } from "../../quiz/model/quiz";
import { useProfileNameCheck } from "../../quiz/view/profile_name_check";
import { QuizDescriptionCard, QuizDescriptionFrame } from "../../quiz/view/quiz_description_card";
import { ErrorWithRetry } from "../../quiz/view/quiz_grid";
import { QuizTextStyles, quizInk } from "../../quiz/view/styles";
import { ApiService } from "../../quiz/viewmodel/api_service";
import { QuizDescriptionViewModel } from "../../quiz/viewmodel/quiz_description_view_model";
import { QuizQuestionsPage } from "../../screens";

// A quiz opened by its id, from a link or a notification: it loads the quiz
// first, then shows its description.

export interface QuizDetailNotificationProps {
  quizId: string;
  /** "deeplink", "inbox" or "": decides where back leads when nothing lies below. */
  source: string;
}

/**
 * Only reports the press; closing the dialog and leaving the screen are up to the caller.
 */
function NotFoundDialog({ onGoBack }: { onGoBack: () => void }): ReactElement {
  const ink = quizInk(useIsDark());
  return (
    <div role="dialog" aria-labelledby="quiz-not-found" style={{ padding: 20, borderRadius: 12 }}>
      <h2
        id="quiz-not-found"
        style={{ margin: "0 0 16px", ...QuizTextStyles.quizTitleStyle(ink.text, 18, "none", 500) }}
      >
        Quiz Detail not found.
      </h2>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <Button
          variant="contained"
          onClick={onGoBack}
          sx={{
            borderRadius: "9px",
            ...QuizTextStyles.quizTitleStyle(darkInk, 16, "none", 500),
            // The label colour that reads on the filled button in either mode.
            color: "primary.contrastText",
          }}
        >
          Go Back
        </Button>
      </div>
    </div>
  );
}

export function QuizDetailNotification({ quizId, source }: QuizDetailNotificationProps): ReactElement {
  const ink = quizInk(useIsDark());
  // The initialiser runs once, so renders share one view model and getQuizDetail does not change
  // because of it.
  const [viewModel] = useState(() => new QuizDescriptionViewModel(new ApiService()));
  const [quizdetail, setQuizdetail] = useState<Quiz>(() => Quiz.placeholder());
  const [failed, setFailed] = useState(false);
  const { names, checkUserProfile } = useProfileNameCheck(() => viewModel);
  const mounted = useRef(true);

  const back = useCallback(() => appBarBack(source), [source]);

  // Ends in one of three ways: a thrown error sets failed, a quiz with a non-zero id is shown, and
  // a quiz with id 0 opens the dialog. Retry calls it again, and clearing failed first brings the
  // waiting text back.
  const getQuizDetail = useCallback(async () => {
    setFailed(false);
    let quiz: Quiz;
    try {
      quiz = await viewModel.getQuizDetails(quizId);
    } catch (e) {
      console.log(`Error fetching quiz details: ${e}`);
      if (mounted.current) setFailed(true);
      return;
    }
    // The screen may have been left during the await; a late reply is then dropped.
    if (!mounted.current) return;
    if (quiz.quizId !== 0) {
      setQuizdetail(quiz);
      // Not awaited, so the description shows without waiting for the profile.
      void checkUserProfile();
      return;
    }
    // The dialog is opened in a later task, and the screen can go away in between, hence the
    // second mounted check.
    setTimeout(() => {
      if (!mounted.current) return;
      void Get.dialog(
        <NotFoundDialog
          onGoBack={() => {
            // The dialog is closed first, so that the back step after it applies to this screen.
            Get.back();
            back();
          }}
        />,
      );
    }, 0);
  }, [viewModel, quizId, checkUserProfile, back]);

  // The effect runs again when getQuizDetail gets a new identity; this flag keeps such a run from
  // sending another request.
  const started = useRef(false);
  useEffect(() => {
    // The cleanup of an earlier run has set this to false. Without setting it back, a reply still
    // on its way would be ignored.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void getQuizDetail();
    }
    return () => {
      mounted.current = false;
    };
  }, [getQuizDetail]);

  useBackHandler(() => {
    back();
    return true;
  });

  const start = () => {
    // Without a first name the press only repeats the profile check; the questions open on a later
    // press, once a name is there. The ref is read at press time, so it needs no re-render to be
    // current.
    if (names.current.firstName === null) {
      void checkUserProfile();
      return;
    }
    const quiz = quizdetail;
    void Get.to(() => <QuizQuestionsPage quizId={String(quiz.quizId)} quiz={quiz} onPlayed={() => {}} />);
  };

  let body: ReactElement;
  // A loaded quiz takes precedence over the failed flag.
  if (quizdetail.quizId !== 0) {
    body = <QuizDescriptionCard quiz={quizdetail} onStart={start} />;
  } else {
    body = (
      <Paper
        elevation={8}
        sx={{ flex: 1, borderRadius: "12px", p: 2, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {failed ? (
          <ErrorWithRetry onRetry={() => void getQuizDetail()} color={ink.text} />
        ) : (
          <span style={QuizTextStyles.quizTitleStyle(ink.text, 16, "none", 500)}>Please wait....</span>
        )}
      </Paper>
    );
  }
  return <QuizDescriptionFrame screen="QuizDetailNotification">{body}</QuizDescriptionFrame>;
}

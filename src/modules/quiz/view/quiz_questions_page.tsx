/*
 * Draws one quiz run as a bar above a spinner, a message or a Swiper of questions. A
 * QuizRunController made once per mount supplies the load state and the answers, and the MobX
 * observer wrapper redraws the page when observable values read from it change. Taps travel the
 * other way: slides call a fixed set of actions, which either move the Swiper or call the
 * controller. The controller reaches the dialogs, the route and the result page through the screen
 * object it gets on open. The page index is local state set by the Swiper's slide changes, and the
 * title, the mounted slides and the buttons follow it.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowForward from "@mui/icons-material/ArrowForward";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import Radio from "@mui/material/Radio";
import { observer } from "mobx-react-lite";
import { memo, type ReactElement, useEffect, useMemo, useRef, useState } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get, useBackHandler, useRoute } from "../../../platform/get";
import { sanitizeHtml } from "../../../platform/html";
import { fontFamilies } from "../../../theme/fonts";
import { darkInk, lightInk, lightPage } from "../../../tokens/colors";
import { translucentPanel } from "../../../utils/colors";
import { useIsDark } from "../../../utils/utils";
import { ResultPage } from "../../screens";
import type { Question } from "../model/question";
import type { Quiz } from "../model/quiz";
import { type QuestionsLoad, QuizRunController, type QuizRunScreen } from "../viewmodel/quiz_run_controller";
import { QuizPlayBar, showQuitDialog, showSubmitDialog } from "./quiz_dialogs";
import { QUIZ_FORBIDDEN_TAGS, QuizHtml } from "./quiz_html";
import { QuizTextStyles, quizInk } from "./styles";

// One quiz, one question per page. The run's controller holds the questions,
// the answers and the submission; this screen draws them, pages through the
// questions and forwards the taps.

export interface QuizQuestionsPageProps {
  /**
   * Both quizId and quiz are captured on the first render, by the controller and by the callbacks
   * that open the result page. Later values of these props do not reach the run, so showing
   * another quiz needs a fresh mount, for instance through a new key.
   */
  quizId: string;
  quiz: Quiz;
  /** Run once per submission, after the result was saved or skipped. */
  onPlayed?: () => void;
}

const SCREEN_CLASS = "_QuizQuestionsPageState";
/**
 * Milliseconds one page slide takes, shared by swipes and the PREVIOUS and NEXT buttons so that
 * both move at the same pace.
 */
const PAGE_MS = 300;
/** Slides drawn on each side of the one in view; the others stay empty until they come near. */
const MOUNTED_NEIGHBOURS = 1;

function logScreenView(name: string): void {
  void FirebaseAnalytics.instance.logScreenView({ screenName: name, screenClass: SCREEN_CLASS });
}

/** An option's text without its markup, to name its radio. */
export function plainText(html: string): string {
  // Where the runtime has no DOM the input comes back unchanged, markup included. Otherwise the
  // sanitized HTML is parsed into a detached document and its text is read, which also decodes
  // entities. An option that is just an image yields an empty string.
  if (typeof DOMParser === "undefined") return html;
  return (
    new DOMParser().parseFromString(sanitizeHtml(html, QUIZ_FORBIDDEN_TAGS), "text/html").body.textContent?.trim() ?? ""
  );
}

/**
 * The questions may be read only once loading and failed are ruled out, so the order of these
 * tests matters. The index counts from 0: index 2 of 10 questions reads 3/10.
 */
function titleOf(load: QuestionsLoad, index: number): string {
  if (load.state === "loading") return "Loading...";
  if (load.state === "failed") return "Error";
  if (load.questions.length === 0) return "No Questions";
  return `${index + 1}/${load.questions.length}`;
}

export const QuizQuestionsPage = observer(function QuizQuestionsPage({
  quizId,
  quiz,
  onPlayed,
}: QuizQuestionsPageProps): ReactElement {
  const dark = useIsDark();
  const ink = quizInk(dark);
  // The initializer form builds the controller once per mount. Calling the constructor directly as
  // the argument would create another run on each render and throw it away.
  const [run] = useState(() => new QuizRunController({ quizId, quiz, onPlayed }));
  // The controller outlives single renders, so it is handed the current callback each time;
  // otherwise it would keep the one from the first render.
  run.onPlayed = onPlayed;
  const route = useRoute();
  const [index, setIndex] = useState(0);
  const lastReported = useRef(-1);
  // Filled by onSwiper once the questions are drawn. Until then it is null and the optional calls
  // in the actions do nothing.
  const swiper = useRef<SwiperClass | null>(null);

  // What the controller may ask of the UI. It is held in state so that its identity stays the
  // same: a new object per render would rerun the effect below and close and reopen the run on
  // each redraw.
  const [screen] = useState<QuizRunScreen>(() => ({
    confirmSubmit: showSubmitDialog,
    confirmQuit: showQuitDialog,
    close: () => route.pop(),
    showResult: (outcome) =>
      void Get.off(() => (
        <ResultPage
          totalQuestions={outcome.total}
          attemptedQuestions={outcome.attempted}
          correctAnswers={outcome.correct}
          incorrectAnswers={outcome.incorrect}
          unattemptedQuestions={outcome.unattempted}
          quizId={quizId}
          quiz={quiz}
        />
      )),
  }));

  // Both dependencies are stable, so the run opens at mount and closes at unmount. React's
  // StrictMode adds a close and a second open at mount during development, so open has to work on
  // a controller that was closed before.
  useEffect(() => {
    run.open(screen);
    return () => run.close();
  }, [run, screen]);

  // Back and the bar's arrow both go through run.quit instead of popping the route here, which
  // leaves the controller the chance to ask confirmQuit first. This page pops its route in one
  // place, the screen's close.
  useBackHandler(() => {
    void run.quit();
    return true;
  });

  const load = run.load;
  const questions = load.state === "loaded" ? load.questions : [];
  // Indexed by question position. A position without an entry becomes null further down, and then
  // no radio on that slide is checked.
  const answers = run.answers;

  // The slides keep one set of handlers for the screen's life, so a chosen
  // answer redraws only the slide it was chosen on.
  const latestIndex = useRef(index);
  // The actions below are created once and would otherwise see index 0 for good. Through the ref,
  // previous reads the page of the latest render.
  latestIndex.current = index;
  const [actions] = useState<SlideActions>(() => ({
    choose: (i, text) => run.choose(i, text),
    previous: () => {
      if (latestIndex.current > 0) swiper.current?.slidePrev(PAGE_MS);
    },
    // No bound check is needed: NEXT is not drawn on the last page, and a Swiper without loop
    // stays there.
    next: () => swiper.current?.slideNext(PAGE_MS),
    submit: () => void run.submit(),
  }));

  // An index, not a count: 9 for ten questions, and -1 while none are loaded. No slide is drawn in
  // that last case, so the buttons never see -1.
  const last = questions.length - 1;
  if (index === lastReported.current && questions.length > 0) {
    logScreenView("question_swipe");
    logScreenView("question_swipe");
  }

  let body: ReactElement;
  // Loading must be tested before the empty list, because questions is also empty while the load
  // is pending and the page would claim there are none.
  if (load.state === "loading") {
    body = (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  } else if (load.state === "failed" || questions.length === 0) {
    body = (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 16 }}>
        <span style={QuizTextStyles.quizTitleStyle(ink.text, 16, "none", 500)}>
          {load.state === "failed" ? "Error: !!" : "No questions available."}
        </span>
      </div>
    );
  } else {
    // Each question gets a SwiperSlide so that Swiper knows the full page count, but content is
    // drawn just around the page in view. At index 4 pages 3, 4 and 5 are filled, so a neighbour
    // is ready before a swipe brings it in.
    body = (
      <Swiper
        style={{ flex: 1, width: "100%", ["--swiper-wrapper-transition-timing-function" as string]: "ease-in-out" }}
        speed={PAGE_MS}
        onSwiper={(s) => {
          swiper.current = s;
        }}
        onSlideChange={(s) => {
          lastReported.current = s.activeIndex;
          setIndex(s.activeIndex);
        }}
      >
        {questions.map((question, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a slide is a page position
          <SwiperSlide key={`${i}:${question.question}`} data-testid="question-page" aria-hidden={i !== index}>
            {Math.abs(i - index) <= MOUNTED_NEIGHBOURS && (
              <QuestionSlide
                question={question}
                position={i}
                answer={answers[i] ?? null}
                index={index}
                last={last}
                dark={dark}
                actions={actions}
              />
            )}
          </SwiperSlide>
        ))}
      </Swiper>
    );
  }

  return (
    <div
      data-screen="QuizQuestionsPage"
      style={{ height: "100dvh", display: "flex", flexDirection: "column", background: ink.background }}
    >
      <QuizPlayBar
        title={titleOf(load, index)}
        onBack={() => void run.quit()}
        trailing
        titleStyle={QuizTextStyles.quizTitleStyle(ink.text, 16, "none", 400)}
      />
      {body}
    </div>
  );
});

/**
 * One object serves all slides, so choose must be told the position it is for, while the other
 * three act on the page in view.
 */
interface SlideActions {
  choose: (position: number, text: string) => void;
  previous: () => void;
  next: () => void;
  submit: () => void;
}

/**
 * memo compares these props shallowly. A new answer changes the props of one slide, while a page
 * change alters index and so redraws each mounted slide.
 */
interface QuestionSlideProps {
  question: Question;
  position: number;
  /**
   * The chosen option's text with its markup, or null. It is matched by exact string, so option
   * texts must differ within a question or equal ones would be checked together.
   */
  answer: string | null;
  /** The page in view, which the buttons follow. */
  index: number;
  last: number;
  dark: boolean;
  actions: SlideActions;
}

const OPTION_TEXT_STYLE = { flex: 1 } as const;

/** One question's page: its card, options and buttons. */
const QuestionSlide = memo(function QuestionSlide({
  question,
  position,
  answer,
  index,
  last,
  dark,
  actions,
}: QuestionSlideProps): ReactElement {
  const ink = quizInk(dark);
  // Parsing HTML is the costly part of a slide, so it is redone when the question object changes,
  // not on a new answer or page. Entry k names the radio of option k.
  const names = useMemo(() => question.options.map((option) => plainText(option.text)), [question]);
  return (
    <div style={{ padding: 16 }}>
      <Paper
        elevation={8}
        sx={{ borderRadius: "12px", bgcolor: dark ? translucentPanel.dark : lightPage, height: "75dvh" }}
      >
        <div style={{ height: "100%", overflowY: "auto", padding: 20, boxSizing: "border-box" }}>
          <QuizHtml html={question.question} fontSize={15} fontWeight={600} color={ink.text} />
          <div
            role="radiogroup"
            aria-label={`Question ${position + 1}`}
            style={{ display: "flex", flexDirection: "column", gap: 12, marginTop: 16 }}
          >
            {question.options.map((option, k) => (
              // A tap anywhere on the box chooses its radio.
              // biome-ignore lint/a11y/noLabelWithoutControl: the radio's input sits inside the label
              <label
                // biome-ignore lint/suspicious/noArrayIndexKey: options are positions of a fixed list
                key={`${k}:${option.text}`}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 8,
                  padding: "4px 4px 4px 12px",
                  border: `0.1px solid ${ink.text}`,
                  borderRadius: 9,
                  cursor: "pointer",
                }}
              >
                <QuizHtml
                  html={option.text}
                  fontSize={13}
                  fontWeight={400}
                  color={ink.text}
                  style={OPTION_TEXT_STYLE}
                />
                <Radio
                  checked={answer === option.text}
                  value={option.text}
                  onChange={() => actions.choose(position, option.text)}
                  slotProps={{ input: { "aria-label": names[k] } }}
                  sx={{ color: "grey.500", "&.Mui-checked": { color: ink.text } }}
                />
              </label>
            ))}
          </div>
          <NavigationRow
            index={index}
            last={last}
            ink={ink.text}
            onPrevious={actions.previous}
            onNext={actions.next}
            onSubmit={actions.submit}
          />
        </div>
      </Paper>
    </div>
  );
});

interface NavigationRowProps {
  index: number;
  last: number;
  ink: string;
  onPrevious: () => void;
  onNext: () => void;
  onSubmit: () => void;
}

/** PREVIOUS, NEXT and SUBMIT, which follow the page in view, not the page they stand on. */
function NavigationRow({ index, last, ink, onPrevious, onNext, onSubmit }: NavigationRowProps): ReactElement {
  // The ink colour serves as the button's fill, so the label takes the opposite ink. The hover
  // entry repeats the fill because a contained MUI button would otherwise switch to its theme's
  // own hover colour.
  const filled = { bgcolor: ink, color: ink === darkInk ? lightInk : darkInk, "&:hover": { bgcolor: ink } };
  // With ten questions, index 0 shows a wide NEXT and an underlined SUBMIT, index 4 adds PREVIOUS,
  // and index 9 shows PREVIOUS and a filled SUBMIT. A single question, where index and last are
  // both 0, leaves just the filled SUBMIT.
  return (
    <div style={{ marginTop: 24, display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
      <div style={{ display: "flex", width: "100%", gap: index > 0 ? 10 : 0, justifyContent: "center" }}>
        {index > 0 && (
          <Button
            variant="contained"
            startIcon={<ArrowBack />}
            onClick={onPrevious}
            sx={{ ...filled, width: 140, height: 50, flex: "none" }}
          >
            PREVIOUS
          </Button>
        )}
        {index < last && (
          <Button
            variant="contained"
            endIcon={<ArrowForward />}
            onClick={onNext}
            sx={{ ...filled, height: 50, ...(index > 0 ? { width: 140, flex: "none" } : { flex: 1 }) }}
          >
            NEXT
          </Button>
        )}
      </div>
      {index === last ? (
        <Button variant="contained" onClick={onSubmit} sx={{ ...filled, width: 120, height: 50 }}>
          SUBMIT
        </Button>
      ) : (
        <Button
          variant="text"
          onClick={onSubmit}
          sx={{
            bgcolor: "transparent",
            color: ink,
            textDecoration: "underline",
            fontFamily: fontFamilies.anekDevanagari,
            fontSize: 16,
            fontWeight: 200,
          }}
        >
          SUBMIT
        </Button>
      )}
    </div>
  );
}

import ArrowBack from "@mui/icons-material/ArrowBack";
import ArrowForward from "@mui/icons-material/ArrowForward";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import Radio from "@mui/material/Radio";
import { memo, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { adUnits } from "../../../config/ad_units";
import { AdRequest, InterstitialAd, type RewardedAd } from "../../../platform/ads";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get, useBackHandler, useRoute } from "../../../platform/get";
import { sanitizeHtml } from "../../../platform/html";
import { fontFamilies } from "../../../theme/fonts";
import { darkInk, lightInk, lightPage } from "../../../tokens/colors";
import { startClockTimer } from "../../../utils/clock_timer";
import { translucentPanel } from "../../../utils/colors";
import { useIsDark } from "../../../utils/utils";
import { loadRewardedAd as loadSharedRewardedAd } from "../../bannerAd/rewarded_ad_loader";
import { AnalyticsService } from "../../ga4/AnalyticsService";
import { ResultPage } from "../../screens";
import { readStoredLogin } from "../../session/session";
import { parseList } from "../model/parse";
import { Question } from "../model/question";
import type { Quiz } from "../model/quiz";
import { ApiService, printed, replyOfFailure } from "../viewmodel/api_service";
import { QuizDescriptionViewModel } from "../viewmodel/quiz_description_view_model";
import { QuizViewModel } from "../viewmodel/quiz_view_model";
import { getUserInfoFromPrefs } from "./profile_name_check";
import { QuizPlayBar, showQuitDialog, showSubmitDialog } from "./quiz_dialogs";
import { QUIZ_FORBIDDEN_TAGS, QuizHtml } from "./quiz_html";
import { type QuizScore, scoreAnswers, statusText } from "./quiz_scoring";
import { QuizTextStyles, quizInk } from "./styles";

// One quiz, one question per page. A confirmed submit scores the answers,
// saves the result (unless the quiz was played before), shows a rewarded ad
// (or the interstitial) and puts the result page in this screen's place.
// A result whose save fails is never lost: the screen and every answer stay,
// a snackbar says why, and SUBMIT sends it again.

export interface QuizQuestionsPageProps {
  quizId: string;
  quiz: Quiz;
  /** Run once per submission, after the result was saved or skipped. */
  onPlayed?: () => void;
}

const SCREEN_CLASS = "_QuizQuestionsPageState";
const AD_DELAY_MS = 2000;
const PAGE_MS = 300;
/** Slides drawn on each side of the one in view; the others stay empty until they come near. */
const MOUNTED_NEIGHBOURS = 1;
const SAVE_FAILED = "Could not save your result";
const NO_REPLY = "Please check your internet connection and try again.";

function logScreenView(name: string): void {
  void FirebaseAnalytics.instance.logScreenView({ screenName: name, screenClass: SCREEN_CLASS });
}

export function sendCleverTapEvent(attempted: string, status: string): void {
  void new AnalyticsService().sendEventOnCleverTap(
    { "Question Attempted": attempted, "Result Status": status, Screen_Name: "Result Screen", Screen_Type: "Quiz" },
    "Result",
  );
}

/** An option's text without its markup, to name its radio. */
export function plainText(html: string): string {
  if (typeof DOMParser === "undefined") return html;
  return (
    new DOMParser().parseFromString(sanitizeHtml(html, QUIZ_FORBIDDEN_TAGS), "text/html").body.textContent?.trim() ?? ""
  );
}

type Load = { state: "loading" } | { state: "failed" } | { state: "loaded"; questions: Question[] };

function titleOf(load: Load, index: number): string {
  if (load.state === "loading") return "Loading...";
  if (load.state === "failed") return "Error";
  if (load.questions.length === 0) return "No Questions";
  return `${index + 1}/${load.questions.length}`;
}

/** The message of a failed save: the server's own text, else why there was none. */
function saveFailureText(error: unknown): string {
  const reply = replyOfFailure(error);
  if (!reply.replied) return NO_REPLY;
  return reply.message ?? "An unexpected error occurred";
}

export function QuizQuestionsPage({ quizId, quiz, onPlayed }: QuizQuestionsPageProps): ReactElement {
  const dark = useIsDark();
  const ink = quizInk(dark);
  const [viewModel] = useState(() => new QuizViewModel(new ApiService()));
  const route = useRoute();
  const [load, setLoad] = useState<Load>({ state: "loading" });
  const [index, setIndex] = useState(0);
  const [answers, setAnswers] = useState<(string | null)[]>([]);
  const lastReported = useRef(-1);
  const swiper = useRef<SwiperClass | null>(null);
  const rewarded = useRef<RewardedAd | null>(null);
  const interstitial = useRef<InterstitialAd | null>(null);
  const mounted = useRef(true);
  const submitting = useRef(false);
  const onPlayedRef = useRef(onPlayed);
  onPlayedRef.current = onPlayed;

  const questions = load.state === "loaded" ? load.questions : [];
  // A list of another length starts with no answers.
  const chosen = answers.length === questions.length ? answers : questions.map(() => null);

  const loadRewardedAd = useCallback(() => {
    loadSharedRewardedAd({
      onAdLoaded: (ad) => {
        console.log(`Rewarded Ad loaded: ${ad.adUnitId}`);
        rewarded.current = ad;
      },
      onAdFailedToLoad: (error) => {
        console.log(`Rewarded Ad failed to load: ${error}`);
        rewarded.current = null;
      },
    });
  }, []);

  const loadAdInterstitialAd = useCallback(() => {
    void InterstitialAd.load({
      adUnitId: adUnits.hindiDetailInterstitial,
      request: new AdRequest(),
      adLoadCallback: {
        onAdLoaded: (ad) => {
          console.log(`${ad.adUnitId} loaded.`);
          interstitial.current = ad;
          ad.fullScreenContentCallback = {
            onAdDismissedFullScreenContent: (shown) => void shown.dispose(),
            onAdFailedToShowFullScreenContent: (shown) => void shown.dispose(),
          };
        },
        onAdFailedToLoad: (error) => console.log(`InterstitialAd failed to load: ${error}`),
      },
    });
  }, []);

  const opening = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!opening.current) {
      opening.current = true;
      logScreenView("Quiz_Start");
      logScreenView("Quiz_Start");
      new ApiService()
        .fetchQuizQuestions(quizId)
        .then((list) => parseList(list, Question.fromJson))
        .then(
          (list) => {
            if (mounted.current) setLoad({ state: "loaded", questions: list });
          },
          (e: unknown) => {
            console.log(`Error loading questions: ${printed(e)}`);
            if (mounted.current) setLoad({ state: "failed" });
          },
        );
    }
    // The ads load 2 seconds after the screen opens, never after it closed.
    const cancelAds = startClockTimer(AD_DELAY_MS, () => {
      loadRewardedAd();
      loadAdInterstitialAd();
    });
    return () => {
      mounted.current = false;
      cancelAds();
    };
  }, [quizId, loadRewardedAd, loadAdInterstitialAd]);

  const showInterstitialIfLoaded = () => {
    const ad = interstitial.current;
    if (ad === null) return;
    interstitial.current = null;
    void ad.show();
  };

  const showRewardedAd = (score: QuizScore) => {
    const { total, attempted, correct } = score;
    let opened = false;
    // One result page per submission, whatever the ad reports, and none once the screen is gone.
    const openResult = () => {
      if (opened || !mounted.current) return;
      opened = true;
      void Get.off(() => (
        <ResultPage
          totalQuestions={total}
          attemptedQuestions={attempted}
          correctAnswers={correct}
          incorrectAnswers={attempted - correct}
          unattemptedQuestions={total - attempted}
          quizId={quizId}
          quiz={quiz}
        />
      ));
    };
    const ad = rewarded.current;
    if (ad === null) {
      showInterstitialIfLoaded();
      openResult();
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => console.log("Ad is showing."),
      onAdDismissedFullScreenContent: (shown) => {
        console.log("Ad dismissed before reward.");
        void shown.dispose();
        rewarded.current = null;
        openResult();
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        console.log(`Ad failed to show: ${error}`);
        void shown.dispose();
        rewarded.current = null;
        showInterstitialIfLoaded();
        openResult();
      },
    };
    void ad.show({
      onUserEarnedReward: (_ad, reward) => console.log(`User earned reward: ${reward.amount} ${reward.type}`),
    });
  };

  /** Answers whether the submission went through to the result (or its ad). */
  const submitQuiz = async (list: Question[], alreadyPlayed: boolean): Promise<boolean> => {
    const score = scoreAnswers(list, chosen);
    let userId: number | null = null;
    try {
      userId = (await readStoredLogin())?.userId ?? null;
    } catch (e) {
      console.log(`Reading the login record failed: ${printed(e)}`);
    }
    let firstName = "";
    let lastName = "";
    const stored = await getUserInfoFromPrefs().catch(() => ({ first_name: null, last_name: null }));
    if (stored.first_name === null || stored.last_name === null) {
      console.log("No user info found in SharedPreferences.");
      const profile = await new QuizDescriptionViewModel(new ApiService()).getProfileData();
      if (profile !== null) {
        firstName = typeof profile.first_name === "string" ? profile.first_name : "";
        lastName = typeof profile.last_name === "string" ? profile.last_name : "";
      }
    } else {
      firstName = stored.first_name;
      lastName = stored.last_name;
      // The fixed text only: a console line never carries the user's names.
      console.log("User Name: ");
    }
    if (userId === null) {
      console.log("User ID not found.");
      if (mounted.current) Get.snackbar(SAVE_FAILED, "Please log in to save your result.");
      return false;
    }
    if (alreadyPlayed) {
      console.log("Result not saved: ");
    } else {
      try {
        await viewModel.saveQuizResult(
          firstName,
          lastName,
          quiz.quizId,
          score.attempted,
          score.correct,
          score.total,
          userId,
        );
        // The saved record stays out of the console: it is the user's.
        console.log("Result saved: ");
        // A note of an earlier failed try no longer holds.
        if (mounted.current) Get.closeAllSnackbars();
      } catch (e) {
        console.log(printed(e));
        if (mounted.current) Get.snackbar(SAVE_FAILED, saveFailureText(e));
        return false;
      }
    }
    onPlayedRef.current?.();
    // A save that answered after the user quit opens nothing.
    if (!mounted.current) return true;
    const status = statusText(score);
    logScreenView("submit_quiz");
    logScreenView("submit_quiz");
    sendCleverTapEvent(String(score.attempted), status);
    showRewardedAd(score);
    return true;
  };

  const submit = async () => {
    if (submitting.current || load.state !== "loaded") return;
    submitting.current = true;
    let done = false;
    try {
      if ((await showSubmitDialog()) !== true) return;
      done = await submitQuiz(load.questions, quiz.isPlayed);
    } catch (e) {
      console.log(`Submitting the quiz failed: ${printed(e)}`);
    } finally {
      // A finished submission keeps the buttons still until the result page takes over.
      if (!done) submitting.current = false;
    }
  };

  const quit = async () => {
    if ((await showQuitDialog()) === true) route.pop();
  };

  useBackHandler(() => {
    void quit();
    return true;
  });

  const choose = (i: number, text: string) => {
    setAnswers(chosen.map((a, k) => (k === i ? text : a)));
  };

  // The slides keep one set of handlers for the screen's life, so a chosen
  // answer redraws only the slide it was chosen on; each call runs the latest
  // closure.
  const latest = useRef({ choose, index, submit });
  latest.current = { choose, index, submit };
  const [actions] = useState<SlideActions>(() => ({
    choose: (i, text) => latest.current.choose(i, text),
    previous: () => {
      if (latest.current.index > 0) swiper.current?.slidePrev(PAGE_MS);
    },
    next: () => swiper.current?.slideNext(PAGE_MS),
    submit: () => void latest.current.submit(),
  }));

  const last = questions.length - 1;
  if (index === lastReported.current && questions.length > 0) {
    logScreenView("question_swipe");
    logScreenView("question_swipe");
  }

  let body: ReactElement;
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
                answer={chosen[i] ?? null}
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
        onBack={() => void quit()}
        trailing
        titleStyle={QuizTextStyles.quizTitleStyle(ink.text, 16, "none", 400)}
      />
      {body}
    </div>
  );
}

interface SlideActions {
  choose: (position: number, text: string) => void;
  previous: () => void;
  next: () => void;
  submit: () => void;
}

interface QuestionSlideProps {
  question: Question;
  position: number;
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
  const filled = { bgcolor: ink, color: ink === darkInk ? lightInk : darkInk, "&:hover": { bgcolor: ink } };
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

import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { adUnits } from "../../../config/ad_units";
import { AdRequest, InterstitialAd, type RewardedAd } from "../../../platform/ads";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get } from "../../../platform/get";
import { type CancelTimer, startClockTimer } from "../../../utils/clock_timer";
import { loadRewardedAd as loadSharedRewardedAd } from "../../bannerAd/rewarded_ad_loader";
import { AnalyticsService } from "../../ga4/AnalyticsService";
import { readStoredLogin } from "../../session/session";
import { parseList } from "../model/parse";
import { Question } from "../model/question";
import type { Quiz } from "../model/quiz";
import { ApiService, printed, replyOfFailure } from "./api_service";
import { getUserInfoFromPrefs, QuizDescriptionViewModel } from "./quiz_description_view_model";
import { type QuizScore, scoreAnswers, statusText } from "./quiz_scoring";
import { QuizViewModel } from "./quiz_view_model";

// One play of a quiz: the questions, the chosen answers, and a confirmed
// submit that scores the answers, saves the result (unless the quiz was
// played before), logs the submission, shows the rewarded ad (or the
// interstitial) and hands over to the result page. A result whose save fails
// is never lost: every answer stays, a snackbar says why, and the next submit
// sends it again. Once the screen has closed, nothing more shows from it.

const SCREEN_CLASS = "_QuizQuestionsPageState";
export const AD_DELAY_MS = 2000;
export const SAVE_FAILED = "Could not save your result";
export const NO_REPLY = "Please check your internet connection and try again.";
export const LOG_IN_TO_SAVE = "Please log in to save your result.";

export type QuestionsLoad = { state: "loading" } | { state: "failed" } | { state: "loaded"; questions: Question[] };

/** The counts the result page is built with. */
export interface QuizOutcome extends QuizScore {
  incorrect: number;
  unattempted: number;
}

/** What the run asks of its screen: the two questions to the user, closing, and showing the result. */
export interface QuizRunScreen {
  /** Yes, no, or undefined when dismissed. */
  confirmSubmit(): Promise<boolean | undefined>;
  confirmQuit(): Promise<boolean | undefined>;
  /** Closes the question screen. */
  close(): void;
  /** Puts the result page in the question screen's place. */
  showResult(outcome: QuizOutcome): void;
}

export interface QuizRunOptions {
  quizId: string;
  quiz: Quiz;
  /** Run once per submission, after the result was saved or skipped. */
  onPlayed?: () => void;
  /** The client of the questions' fetch; a new one when absent. */
  apiService?: ApiService;
  /** The controller that saves the result; one with a client of its own when absent. */
  viewModel?: QuizViewModel;
}

function logScreenView(name: string): void {
  void FirebaseAnalytics.instance.logScreenView({ screenName: name, screenClass: SCREEN_CLASS });
}

export function sendCleverTapEvent(attempted: string, status: string): void {
  void new AnalyticsService().sendEventOnCleverTap(
    { "Question Attempted": attempted, "Result Status": status, Screen_Name: "Result Screen", Screen_Type: "Quiz" },
    "Result",
  );
}

/** The message of a failed save: the server's own text, else why there was none. */
function saveFailureText(error: unknown): string {
  const reply = replyOfFailure(error);
  if (!reply.replied) return NO_REPLY;
  return reply.message ?? "An unexpected error occurred";
}

export class QuizRunController {
  load: QuestionsLoad = { state: "loading" };
  /** One entry per loaded question: the chosen option's text, or null. */
  answers: readonly (string | null)[] = [];
  /** A submission is under way, or went through to the result. */
  submitting = false;

  readonly quizId: string;
  readonly quiz: Quiz;
  onPlayed: (() => void) | undefined;
  private readonly apiService: ApiService;
  private readonly viewModel: QuizViewModel;
  private screen: QuizRunScreen | null = null;
  private fetched = false;
  private cancelAds: CancelTimer | undefined;
  private rewarded: RewardedAd | null = null;
  private interstitial: InterstitialAd | null = null;

  constructor(options: QuizRunOptions) {
    this.quizId = options.quizId;
    this.quiz = options.quiz;
    this.onPlayed = options.onPlayed;
    this.apiService = options.apiService ?? new ApiService();
    this.viewModel = options.viewModel ?? new QuizViewModel(new ApiService());
    makeObservable(this, { load: observableRef, answers: observableRef, submitting: observable });
  }

  /** Whether the screen is open. */
  get isOpen(): boolean {
    return this.screen !== null;
  }

  /**
   * The screen opened (or opened again after a remount): the first opening
   * logs the start and fetches the questions; every opening loads the ads
   * after 2 seconds, unless the screen has closed by then.
   */
  open(screen: QuizRunScreen): void {
    this.screen = screen;
    if (!this.fetched) {
      this.fetched = true;
      logScreenView("Quiz_Start");
      logScreenView("Quiz_Start");
      void this.fetchQuestions();
    }
    this.cancelAds?.();
    this.cancelAds = startClockTimer(AD_DELAY_MS, () => {
      this.loadRewardedAd();
      this.loadAdInterstitialAd();
    });
  }

  /** The screen closed: no ad loads and nothing more shows from this run. */
  close(): void {
    this.screen = null;
    this.cancelAds?.();
    this.cancelAds = undefined;
  }

  private async fetchQuestions(): Promise<void> {
    let next: QuestionsLoad;
    try {
      const list = parseList(await this.apiService.fetchQuizQuestions(this.quizId), Question.fromJson);
      next = { state: "loaded", questions: list };
    } catch (e) {
      console.log(`Error loading questions: ${printed(e)}`);
      next = { state: "failed" };
    }
    runInAction(() => {
      this.load = next;
      this.answers = next.state === "loaded" ? next.questions.map(() => null) : [];
    });
  }

  /** Answer `position` becomes `text`. */
  choose(position: number, text: string): void {
    if (position < 0 || position >= this.answers.length) return;
    runInAction(() => {
      this.answers = this.answers.map((a, k) => (k === position ? text : a));
    });
  }

  /** SUBMIT: asks first; ignored while a submission is under way or before the questions have loaded. */
  async submit(): Promise<void> {
    const load = this.load;
    const screen = this.screen;
    if (this.submitting || load.state !== "loaded" || screen === null) return;
    this.setSubmitting(true);
    let done = false;
    try {
      if ((await screen.confirmSubmit()) !== true) return;
      done = await this.submitQuiz(load.questions, this.quiz.isPlayed);
    } catch (e) {
      console.log(`Submitting the quiz failed: ${printed(e)}`);
    } finally {
      // A finished submission keeps the buttons still until the result page takes over.
      if (!done) this.setSubmitting(false);
    }
  }

  /** Back or the bar's arrow: asks, and on yes closes the screen; nothing is saved or sent. */
  async quit(): Promise<void> {
    const screen = this.screen;
    if (screen === null) return;
    if ((await screen.confirmQuit()) === true && this.screen === screen) screen.close();
  }

  private setSubmitting(value: boolean): void {
    runInAction(() => {
      this.submitting = value;
    });
  }

  /** Answers whether the submission went through to the result (or its ad). */
  private async submitQuiz(list: Question[], alreadyPlayed: boolean): Promise<boolean> {
    const score = scoreAnswers(list, this.answers);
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
      if (this.isOpen) Get.snackbar(SAVE_FAILED, LOG_IN_TO_SAVE);
      return false;
    }
    if (alreadyPlayed) {
      console.log("Result not saved: ");
    } else {
      try {
        await this.viewModel.saveQuizResult(
          firstName,
          lastName,
          this.quiz.quizId,
          score.attempted,
          score.correct,
          score.total,
          userId,
        );
        // The saved record stays out of the console: it is the user's.
        console.log("Result saved: ");
        // A note of an earlier failed try no longer holds.
        if (this.isOpen) Get.closeAllSnackbars();
      } catch (e) {
        console.log(printed(e));
        if (this.isOpen) Get.snackbar(SAVE_FAILED, saveFailureText(e));
        return false;
      }
    }
    this.onPlayed?.();
    // A save that answered after the user quit opens nothing.
    if (!this.isOpen) return true;
    logScreenView("submit_quiz");
    logScreenView("submit_quiz");
    sendCleverTapEvent(String(score.attempted), statusText(score));
    this.showRewardedAd(score);
    return true;
  }

  loadRewardedAd(): void {
    loadSharedRewardedAd({
      onAdLoaded: (ad) => {
        console.log(`Rewarded Ad loaded: ${ad.adUnitId}`);
        this.rewarded = ad;
      },
      onAdFailedToLoad: (error) => {
        console.log(`Rewarded Ad failed to load: ${error}`);
        this.rewarded = null;
      },
    });
  }

  loadAdInterstitialAd(): void {
    void InterstitialAd.load({
      adUnitId: adUnits.hindiDetailInterstitial,
      request: new AdRequest(),
      adLoadCallback: {
        onAdLoaded: (ad) => {
          console.log(`${ad.adUnitId} loaded.`);
          this.interstitial = ad;
          ad.fullScreenContentCallback = {
            onAdDismissedFullScreenContent: (shown) => void shown.dispose(),
            onAdFailedToShowFullScreenContent: (shown) => void shown.dispose(),
          };
        },
        onAdFailedToLoad: (error) => console.log(`InterstitialAd failed to load: ${error}`),
      },
    });
  }

  private showInterstitialIfLoaded(): void {
    const ad = this.interstitial;
    if (ad === null) return;
    this.interstitial = null;
    void ad.show();
  }

  /** The rewarded ad when one is loaded, else the interstitial when one is; then the result page. */
  showRewardedAd(score: QuizScore): void {
    const { total, attempted, correct } = score;
    let opened = false;
    // One result page per submission, whatever the ad reports, and none once the screen is gone.
    const openResult = () => {
      const screen = this.screen;
      if (opened || screen === null) return;
      opened = true;
      screen.showResult({
        total,
        attempted,
        correct,
        incorrect: attempted - correct,
        unattempted: total - attempted,
      });
    };
    const ad = this.rewarded;
    if (ad === null) {
      this.showInterstitialIfLoaded();
      openResult();
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => console.log("Ad is showing."),
      onAdDismissedFullScreenContent: (shown) => {
        console.log("Ad dismissed before reward.");
        void shown.dispose();
        this.rewarded = null;
        openResult();
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        console.log(`Ad failed to show: ${error}`);
        void shown.dispose();
        this.rewarded = null;
        this.showInterstitialIfLoaded();
        openResult();
      },
    };
    void ad.show({
      onUserEarnedReward: (_ad, reward) => console.log(`User earned reward: ${reward.amount} ${reward.type}`),
    });
  }
}

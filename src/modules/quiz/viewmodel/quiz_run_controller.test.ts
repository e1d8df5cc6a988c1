/*
 * Drives QuizRunController through whole plays of a quiz, with the API client's methods replaced
 * by spies and the screen by mock functions. started() stores the names and login, opens a run and
 * waits for its questions; each test then chooses, submits, quits or closes, and settles the
 * pending save by hand to fix the moment a reply arrives. What the run sent out is read back from
 * the recorder, which the analytics, CleverTap and ad layers write to. That recorder and the ad
 * state are shared between tests, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { adsOverlay, adsTiming, resetAdsForTests } from "../../../platform/ads";
import { Get } from "../../../platform/get";
import { prefs } from "../../../platform/prefs";
import { recorder } from "../../../platform/recorder";
import { Quiz } from "../model/quiz";
import { ApiService, QuizApiException } from "./api_service";
import {
  AD_DELAY_MS,
  LOG_IN_TO_SAVE,
  NO_REPLY,
  QuizRunController,
  type QuizRunScreen,
  SAVE_FAILED,
} from "./quiz_run_controller";

// One run of a quiz against a scripted quiz client and screen: the answers,
// the submission with its save, the ads around it, and what a closed screen
// still hears.

const QUESTIONS = [
  {
    question: "One?",
    options: [
      { text: "A", is_correct: "Y" },
      { text: "B", is_correct: "N" },
    ],
  },
  {
    question: "Two?",
    options: [
      { text: "C", is_correct: "N" },
      { text: "D", is_correct: "Y" },
    ],
  },
  { question: "Three?", options: [{ text: "E", is_correct: "Y" }] },
];

function quizOf(played: boolean): Quiz {
  const quiz = Quiz.fromJson({
    quiz_id: 7,
    quiz_name: "Q",
    quiz_description: "d",
    quiz_img_url: "",
    language: "en",
    active: true,
    category: { cat_id: 1, cat_name: "c", active: true },
    createdAt: "2025-01-01T00:00:00Z",
    updatedAt: "2025-01-01T00:00:00Z",
  });
  // Set after parsing, since submit reads isPlayed from the quiz to decide whether the result is
  // saved or skipped.
  quiz.isPlayed = played;
  return quiz;
}

/**
 * The two ends of one unanswered save, kept so a test can close the screen or press SUBMIT again
 * before the reply comes.
 */
interface Pending {
  resolve: (v: Record<string, unknown>) => void;
  reject: (e: unknown) => void;
}

/**
 * The "in" check tells a key given as undefined, meaning a dismissed dialog, from an absent key,
 * which answers yes. A plain ?? default would turn a dismissal into a confirmation.
 */
function screenOf(answers: { submit?: boolean | undefined; quit?: boolean | undefined } = {}) {
  return {
    confirmSubmit: vi.fn(async () => ("submit" in answers ? answers.submit : true)),
    confirmQuit: vi.fn(async () => ("quit" in answers ? answers.quit : true)),
    close: vi.fn(),
    showResult: vi.fn(),
  } satisfies QuizRunScreen;
}

async function started(options: { played?: boolean; login?: boolean } = {}) {
  await prefs.setString("first_name", "Asha");
  await prefs.setString("last_name", "Verma");
  if (options.login ?? true) await prefs.setString("userData", JSON.stringify({ user_id: 5, auth_token: "t" }));
  // Spying on the prototype reaches every client, which matters because the controller builds one
  // ApiService for the questions and another for saving.
  const fetch = vi.spyOn(ApiService.prototype, "fetchQuizQuestions").mockResolvedValue(QUESTIONS);
  const saves: Pending[] = [];
  const save = vi.spyOn(ApiService.prototype, "saveResult").mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // Saves queue up in call order: saves[0] is the first try, saves[1] the retry. A submit
        // that reaches the save stays pending until its entry is settled.
        saves.push({ resolve, reject });
      }),
  );
  const snackbar = vi.spyOn(Get, "snackbar").mockImplementation(() => {});
  const onPlayed = vi.fn();
  const run = new QuizRunController({ quizId: "7", quiz: quizOf(options.played ?? false), onPlayed });
  const screen = screenOf();
  run.open(screen);
  // submit returns at once unless the questions are loaded, and choose ignores positions while the
  // answers are still empty, so tests get the run after this point.
  await vi.waitFor(() => expect(run.load.state).toBe("loaded"));
  return { run, screen, fetch, save, saves, snackbar, onPlayed };
}

const screenViews = (name: string) =>
  recorder
    .calls("analytics", "logEvent")
    .filter((c) => (c.args[0] as { parameters: Record<string, unknown> }).parameters.screen_name === name);
const resultEvents = () => recorder.calls("clevertap", "recordEvent").filter((c) => c.args[0] === "Result");
/** Lets the ads' 2-second wait and their loads run out. */
const adsLoaded = () => vi.advanceTimersByTimeAsync(AD_DELAY_MS + 10);

beforeEach(() => {
  Get.resetForTests();
  recorder.reset();
  resetAdsForTests();
  // With no load delay, the 10 ms that adsLoaded adds past the 2-second wait is enough for both
  // ads to arrive.
  adsTiming.loadDelayMs = 0;
});

afterEach(() => {
  // The ad tests switch to a fake clock; left in place, it would reach tests that expect real
  // timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("QuizRunController", () => {
  it("opens once: two start views and one fetch of the questions, whose answers start empty", async () => {
    const { run, screen, fetch } = await started();
    run.close();
    run.open(screen);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith("7");
    // Both views come from the first opening, which logs the name twice. The reopening adds none,
    // because the fetched flag is already set.
    expect(screenViews("Quiz_Start")).toHaveLength(2);
    expect(run.answers).toEqual([null, null, null]);
  });

  it("a failed fetch leaves the run failed, and SUBMIT then does nothing", async () => {
    // Built without started(), which would wait for a loaded state that this run never reaches.
    vi.spyOn(ApiService.prototype, "fetchQuizQuestions").mockRejectedValue(new Error("offline"));
    const run = new QuizRunController({ quizId: "7", quiz: quizOf(false) });
    const screen = screenOf();
    run.open(screen);
    await vi.waitFor(() => expect(run.load.state).toBe("failed"));
    await run.submit();
    expect(screen.confirmSubmit).not.toHaveBeenCalled();
  });

  it("choose keeps one answer per question, the last tap on a question winning", async () => {
    const { run, save, saves } = await started();
    run.choose(0, "B");
    run.choose(0, "A");
    run.choose(1, "D");
    // With three questions the valid positions are 0 to 2, so 3 and -1 are dropped and the answers
    // keep their length.
    run.choose(3, "X");
    run.choose(-1, "X");
    expect(run.answers).toEqual(["A", "D", null]);
    const submitted = run.submit();
    // submit first awaits the confirmation, the stored login and the names, so the save is not yet
    // requested when submit() hands back its promise.
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // Names, quiz id, attempted, correct, total, user id.
    expect(save).toHaveBeenCalledWith("Asha", "Verma", 7, 2, 2, 3, 5);
    saves[0]?.resolve({});
    await submitted;
  });

  it("a declined or dismissed submit saves nothing and lets the next SUBMIT ask again", async () => {
    const { run, save } = await started();
    // Both rounds use the same run. The second dialog can appear only if the first refusal set
    // submitting back to false.
    for (const answer of [false, undefined]) {
      const screen = screenOf({ submit: answer });
      run.open(screen);
      await run.submit();
      expect(screen.confirmSubmit).toHaveBeenCalledTimes(1);
      expect(run.submitting).toBe(false);
    }
    expect(save).not.toHaveBeenCalled();
  });

  it("ignores SUBMIT while one is under way, and after it went through", async () => {
    const { run, screen, save, saves, onPlayed } = await started();
    const first = run.submit();
    // Awaiting this is harmless: the first call sets submitting before its first await, so this
    // one returns without asking. The later calls cover the pending save and the finished
    // submission.
    await run.submit();
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    await run.submit();
    saves[0]?.resolve({});
    await first;
    await run.submit();
    expect(screen.confirmSubmit).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(onPlayed).toHaveBeenCalledTimes(1);
    expect(screen.showResult).toHaveBeenCalledTimes(1);
    // Success leaves the flag set on purpose, so the buttons stay still until the result page
    // takes over.
    expect(run.submitting).toBe(true);
  });

  it("a failed save keeps the answers and says why; the next SUBMIT sends the same result and goes on", async () => {
    const { run, screen, save, saves, snackbar, onPlayed } = await started();
    const closeAll = vi.spyOn(Get, "closeAllSnackbars");
    run.choose(0, "A");
    run.choose(2, "E");
    const first = run.submit();
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The third argument carries the server's reply. Its message is what the user sees, not the
    // longer text of the exception.
    saves[0]?.reject(new QuizApiException("Failed to save result: Quiz closed", undefined, { message: "Quiz closed" }));
    await first;
    expect(snackbar).toHaveBeenCalledWith(SAVE_FAILED, "Quiz closed");
    expect(run.answers).toEqual(["A", null, "E"]);
    expect(run.submitting).toBe(false);
    expect(onPlayed).not.toHaveBeenCalled();
    expect(screen.showResult).not.toHaveBeenCalled();
    // Result event and submit views come after the save, so a failed try must leave none;
    // otherwise the retry would count the submission twice.
    expect(resultEvents()).toHaveLength(0);
    expect(screenViews("submit_quiz")).toHaveLength(0);

    const second = run.submit();
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    // Equal arguments show that the failure changed neither the answers nor the score: two
    // attempted, two correct, three in total.
    expect(save.mock.calls[1]).toEqual(save.mock.calls[0]);
    saves[1]?.resolve({ _id: "r" });
    await second;
    expect(closeAll).toHaveBeenCalledTimes(1);
    expect(onPlayed).toHaveBeenCalledTimes(1);
    expect(screenViews("submit_quiz")).toHaveLength(2);
    expect(resultEvents()).toHaveLength(1);
    // The share is taken over all questions: 2 correct of 3 gives 66.67 %, although both attempted
    // answers were right.
    expect(resultEvents()[0]?.args[1]).toMatchObject({
      "Question Attempted": "2",
      "Result Status": "66.66666666666667 % (Good)",
      Screen_Name: "Result Screen",
      Screen_Type: "Quiz",
    });
    expect(screen.showResult).toHaveBeenCalledWith({
      total: 3,
      attempted: 2,
      correct: 2,
      incorrect: 0,
      unattempted: 1,
    });
  });

  // The two cases differ in the reply: without one the user is told to check the connection, while
  // a reply whose message is null gets the general text.
  it.each([
    { name: "no reply", error: new QuizApiException("Error saving result: offline"), text: NO_REPLY },
    {
      name: "a reply without a message",
      error: new QuizApiException("Failed to save result: null", undefined, { message: null }),
      text: "An unexpected error occurred",
    },
  ])("a save failing with $name says so", async ({ error, text }) => {
    const { run, save, saves, snackbar } = await started();
    const submitted = run.submit();
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    saves[0]?.reject(error);
    await submitted;
    expect(snackbar).toHaveBeenCalledWith(SAVE_FAILED, text);
  });

  it("without a login saves nothing and asks to log in; a played quiz is not saved again but goes on to its result", async () => {
    const loggedOut = await started({ login: false });
    await loggedOut.run.submit();
    expect(loggedOut.snackbar).toHaveBeenCalledWith(SAVE_FAILED, LOG_IN_TO_SAVE);
    expect(loggedOut.save).not.toHaveBeenCalled();
    expect(loggedOut.screen.showResult).not.toHaveBeenCalled();
    // Drops the spies of the logged-out run, so the calls counted below belong to the played run
    // alone.
    vi.restoreAllMocks();

    // This run has a login because the user id is checked before isPlayed; without one, even a
    // played quiz would stop at the log-in note.
    const played = await started({ played: true });
    await played.run.submit();
    expect(played.save).not.toHaveBeenCalled();
    expect(played.onPlayed).toHaveBeenCalledTimes(1);
    expect(played.screen.showResult).toHaveBeenCalledTimes(1);
  });

  it("quit closes the screen on yes only, and not once the screen has gone", async () => {
    const { run } = await started();
    for (const [answer, closes] of [
      [true, 1],
      [false, 0],
      [undefined, 0],
    ] as const) {
      const screen = screenOf({ quit: answer });
      run.open(screen);
      await run.quit();
      expect(screen.close).toHaveBeenCalledTimes(closes);
    }
    // The placeholder is replaced as soon as quit() calls confirmQuit, since a promise's executor
    // runs synchronously. The dialog thus stays open while the screen closes, and the late yes
    // finds a different current screen.
    let answer: (yes: boolean) => void = () => {};
    const screen = screenOf();
    screen.confirmQuit.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    run.open(screen);
    const quitting = run.quit();
    run.close();
    answer(true);
    await quitting;
    expect(screen.close).not.toHaveBeenCalled();
  });

  it("late replies after the screen closed: a save counts the quiz as played but shows nothing", async () => {
    const { run, screen, save, saves, onPlayed } = await started();
    const first = run.submit();
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    run.close();
    saves[0]?.resolve({});
    await first;
    // onPlayed runs before the check for an open screen: the result is stored by then, so the quiz
    // counts as played even if the user has left.
    expect(onPlayed).toHaveBeenCalledTimes(1);
    expect(screen.showResult).not.toHaveBeenCalled();
    expect(screenViews("submit_quiz")).toHaveLength(0);
    expect(resultEvents()).toHaveLength(0);
    expect(recorder.calls("ads", "rewarded.show")).toHaveLength(0);
  });

  it("late replies after the screen closed: a failed save says nothing", async () => {
    const { run, save, saves, snackbar } = await started();
    const submitted = run.submit();
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    run.close();
    saves[0]?.reject(new Error("offline"));
    await submitted;
    expect(snackbar).not.toHaveBeenCalled();
    // A failed save releases the flag even with the screen gone, so a reopened run can submit
    // again.
    expect(run.submitting).toBe(false);
  });

  describe("the ads", () => {
    // Uses a played quiz so that submit goes straight to the ads with no save to settle. The
    // questions survive the reopening, which does not fetch them again.
    async function withAds() {
      const ctx = await started({ played: true });
      // Opened again on the fake clock, so the ads' wait runs on it.
      ctx.run.close();
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
      ctx.run.open(ctx.screen);
      return ctx;
    }

    it("load 2 seconds after opening, the rewarded ad first, and never after the screen closed", async () => {
      const { run, screen } = await withAds();
      // One millisecond short of AD_DELAY_MS nothing may load; the next one reaches 2000 and
      // starts both loads.
      await vi.advanceTimersByTimeAsync(1999);
      expect(recorder.calls("ads", "rewarded.load")).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(
        recorder
          .calls("ads")
          .map((c) => c.op)
          .slice(0, 2),
      ).toEqual(["rewarded.load", "interstitial.load"]);

      // Reopening starts a new wait, cut off after 1 of its 2 seconds. The single load counted at
      // the end is the one from the first opening.
      run.close();
      run.open(screen);
      await vi.advanceTimersByTimeAsync(1000);
      run.close();
      await vi.advanceTimersByTimeAsync(5000);
      expect(recorder.calls("ads", "rewarded.load")).toHaveLength(1);
    });

    it("with a rewarded ad, the result page opens once the ad is dismissed, and only once", async () => {
      const { run, screen } = await withAds();
      await adsLoaded();
      await run.submit();
      expect(recorder.calls("ads", "rewarded.show")).toHaveLength(1);
      expect(recorder.calls("ads", "interstitial.show")).toHaveLength(0);
      // submit resolves while the ad is still up, because showing it is not awaited; the result
      // page hangs on the dismissal callback.
      expect(screen.showResult).not.toHaveBeenCalled();
      adsOverlay.getSnapshot()?.close();
      // Advancing by zero moves no time but lets callbacks and promises that are already due run
      // before the checks.
      await vi.advanceTimersByTimeAsync(0);
      expect(recorder.calls("ads", "rewarded.dispose")).toHaveLength(1);
      expect(screen.showResult).toHaveBeenCalledTimes(1);
    });

    it("a rewarded ad that fails to show gives way to the interstitial and the result page at once", async () => {
      const { run, screen } = await withAds();
      // The ad still loads and fails at show, so the failure callback has to dispose of it, show
      // the interstitial and open the result.
      recorder.fail("ads", "rewarded.show");
      await adsLoaded();
      await run.submit();
      await vi.advanceTimersByTimeAsync(0);
      expect(recorder.calls("ads").map((c) => c.op)).toEqual(
        expect.arrayContaining(["rewarded.failedToShow", "rewarded.dispose", "interstitial.show"]),
      );
      expect(screen.showResult).toHaveBeenCalledTimes(1);
    });

    it("without a rewarded ad, the interstitial shows when loaded and the result page opens at once", async () => {
      const { run, screen } = await withAds();
      // A failed load leaves no rewarded ad held, so the result page opens without waiting for the
      // interstitial to be dismissed.
      recorder.fail("ads", "rewarded.load");
      await adsLoaded();
      await run.submit();
      expect(recorder.calls("ads", "rewarded.show")).toHaveLength(0);
      expect(recorder.calls("ads", "interstitial.show")).toHaveLength(1);
      expect(screen.showResult).toHaveBeenCalledTimes(1);
    });

    it("a rewarded ad dismissed after the screen closed opens no result page", async () => {
      const { run, screen } = await withAds();
      await adsLoaded();
      await run.submit();
      // The ad outlives the screen here. Its dismissal still runs the callback, which finds no
      // screen to hand the result to.
      run.close();
      adsOverlay.getSnapshot()?.close();
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.showResult).not.toHaveBeenCalled();
    });
  });
});

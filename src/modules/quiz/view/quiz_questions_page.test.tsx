/*
 * Drives the real questions page with its network calls, navigation and snackbar replaced, to
 * check submission, ad loading and how much of the quiz is drawn. Saves are promises that a test
 * settles by hand, which lets it act while one is pending. Ad calls are read back from the
 * recorder, and text cleanings from a counter wrapped around the real sanitizer. The recorder and
 * `Get` are shared by the tests, so both are reset before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { adsTiming } from "../../../platform/ads";
import { Get } from "../../../platform/get";
import { prefs } from "../../../platform/prefs";
import { recorder } from "../../../platform/recorder";
import { Quiz } from "../model/quiz";
import { ApiService } from "../viewmodel/api_service";
import { QuizQuestionsPage } from "./quiz_questions_page";

// The pager's submission around its waits: the dialog says yes at once, the
// save answers when a test lets it, and the result page is only asked for.

// Every text the page has cleaned, one entry per cleaning.
const sanitized = vi.hoisted((): string[] => []);
vi.mock(import("dompurify"), async (original) => {
  const real = (await original()).default;
  const counting = (window: Window) => {
    const purifier = real(window as never);
    // Bound before the method is replaced, so the wrapper below calls the real cleaning and not
    // itself.
    const sanitize = purifier.sanitize.bind(purifier);
    purifier.sanitize = ((html: string, config: object) => {
      sanitized.push(html);
      return sanitize(html, config);
    }) as typeof purifier.sanitize;
    return purifier;
  };
  return { default: counting as unknown as typeof real };
});

// Only the submit question is replaced, answering yes without a tap; the rest of the module, such
// as the play bar, stays real.
vi.mock(import("./quiz_dialogs"), async (original) => ({
  ...(await original()),
  showSubmitDialog: vi.fn(async () => true),
}));

/**
 * A and D are the right answers, so picking A gives one right answer of two and picking B gives
 * none.
 */
const QUESTIONS = [
  {
    question: "<p>One?</p>",
    options: [
      { text: "A", is_correct: "Y" },
      { text: "B", is_correct: "N" },
    ],
  },
  {
    question: "<p>Two?</p>",
    options: [
      { text: "C", is_correct: "N" },
      { text: "D", is_correct: "Y" },
    ],
  },
];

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

interface Deferred {
  resolve: (v: Record<string, unknown>) => void;
  reject: (e: unknown) => void;
}

function setup() {
  // One entry per call of `saveResult`, in call order: `saves[0]` settles the first attempt and
  // `saves[1]` the repeat.
  const saves: Deferred[] = [];
  vi.spyOn(ApiService.prototype, "fetchQuizQuestions").mockResolvedValue(QUESTIONS);
  const save = vi.spyOn(ApiService.prototype, "saveResult").mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        saves.push({ resolve, reject });
      }),
  );
  // Answers without navigating, so the questions page stays mounted and a test can count how often
  // a result page was asked for.
  const off = vi.spyOn(Get, "off").mockResolvedValue(undefined);
  const snackbar = vi.spyOn(Get, "snackbar").mockImplementation(() => {});
  return { saves, save, off, snackbar };
}

/**
 * The preferences must be written before the render, so that the page finds them whenever it reads
 * them. Waiting for "1/2" makes sure the questions have arrived before a test taps anything.
 */
async function open(login: boolean, onPlayed = vi.fn()) {
  await prefs.setString("first_name", "Asha");
  await prefs.setString("last_name", "Verma");
  if (login) await prefs.setString("userData", JSON.stringify({ user_id: 1, auth_token: "t" }));
  const view = render(<QuizQuestionsPage quizId="7" quiz={quiz} onPlayed={onPlayed} />);
  await screen.findByText("1/2");
  return { view, onPlayed };
}

const submitButtons = () => screen.getAllByRole("button", { name: "SUBMIT" });

beforeEach(() => {
  Get.resetForTests();
  recorder.reset();
  adsTiming.loadDelayMs = 0;
});

afterEach(() => {
  // Restored here and not at the end of the test that fakes them, so a failing test can't leave
  // fake timers to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("QuizQuestionsPage", () => {
  it("ignores SUBMIT while a submission is under way and opens one result page", async () => {
    const { saves, save, off } = setup();
    const { onPlayed } = await open(true);
    fireEvent.click(screen.getByRole("radio", { name: "A" }));
    const first = submitButtons()[0] as HTMLElement;
    await act(async () => fireEvent.click(first));
    // This second tap follows at once and the third comes when the save is known to be pending, so
    // the guard has to cover the whole time from the first tap to the answer.
    await act(async () => fireEvent.click(first));
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    await act(async () => fireEvent.click(first));
    await act(async () => saves[0]?.resolve({ _id: "x" }));
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith("Asha", "Verma", 7, 1, 1, 2, 1);
    expect(off).toHaveBeenCalledTimes(1);
    expect(onPlayed).toHaveBeenCalledTimes(1);
  });

  it("keeps the answers after a failed save and sends the result again on the next SUBMIT", async () => {
    const { saves, save, off, snackbar } = setup();
    await open(true);
    fireEvent.click(screen.getByRole("radio", { name: "B" }));
    await act(async () => fireEvent.click(submitButtons()[0] as HTMLElement));
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    await act(async () => saves[0]?.reject(new Error("offline")));
    expect(snackbar).toHaveBeenCalledWith(
      "Could not save your result",
      "Please check your internet connection and try again.",
    );
    expect(off).not.toHaveBeenCalled();
    expect(screen.getByRole("radio", { name: "B" })).toBeChecked();

    // The failed save must have lifted the guard against double submission, or this tap would be
    // ignored and the second save would never come.
    await act(async () => fireEvent.click(submitButtons()[0] as HTMLElement));
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    await act(async () => saves[1]?.resolve({ _id: "x" }));
    expect(off).toHaveBeenCalledTimes(1);
  });

  it("without a login record asks to log in and saves nothing", async () => {
    const { save, off, snackbar } = setup();
    await open(false);
    await act(async () => fireEvent.click(submitButtons()[0] as HTMLElement));
    // The snackbar is awaited first; checking at once that nothing was saved could pass merely
    // because the page had not got that far.
    await vi.waitFor(() =>
      expect(snackbar).toHaveBeenCalledWith("Could not save your result", "Please log in to save your result."),
    );
    expect(save).not.toHaveBeenCalled();
    expect(off).not.toHaveBeenCalled();
  });

  it("a save answering after the user quit opens nothing", async () => {
    const { saves, save, off } = setup();
    const { view, onPlayed } = await open(true);
    await act(async () => fireEvent.click(submitButtons()[0] as HTMLElement));
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // Unmounting while the save is pending stands for the user leaving; the answer then reaches a
    // page that is gone.
    view.unmount();
    await act(async () => saves[0]?.resolve({ _id: "x" }));
    expect(off).not.toHaveBeenCalled();
    // The result was saved, so the quiz counts as played.
    expect(onPlayed).toHaveBeenCalledTimes(1);
  });

  it("loads its ads 2 seconds after opening, and none once it has closed", async () => {
    setup();
    // Only the timeouts are faked, so the test can step to the exact millisecond: nothing at 1999,
    // both loads at 2000.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const first = render(<QuizQuestionsPage quizId="7" quiz={quiz} />);
    act(() => vi.advanceTimersByTime(1999));
    expect(recorder.calls("ads", "rewarded.load")).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(recorder.calls("ads", "rewarded.load")).toHaveLength(1);
    expect(recorder.calls("ads", "interstitial.load")).toHaveLength(1);
    first.unmount();

    const second = render(<QuizQuestionsPage quizId="7" quiz={quiz} />);
    act(() => vi.advanceTimersByTime(1000));
    second.unmount();
    // The second page closed after 1000 ms with its timer still pending. Going 5000 ms further
    // would fire it if closing had not cancelled it; the count of 1 comes from the first page.
    act(() => vi.advanceTimersByTime(5000));
    expect(recorder.calls("ads", "rewarded.load")).toHaveLength(1);
  });

  it("draws only the question in view and its neighbours, and cleans each text once across answers and pages", async () => {
    const seven = Array.from({ length: 7 }, (_, q) => ({
      question: `<p>Seven ${q}?</p>`,
      options: [
        { text: `<b>yes ${q}</b>`, is_correct: "Y" },
        { text: `no ${q}`, is_correct: "N" },
      ],
    }));
    vi.spyOn(ApiService.prototype, "fetchQuizQuestions").mockResolvedValue(seven);
    // The list gathers cleanings from the earlier tests too, so it is emptied to count this page
    // alone.
    sanitized.length = 0;
    render(<QuizQuestionsPage quizId="7" quiz={quiz} />);
    await screen.findByText("1/7");
    // Cuts the paragraph tags off to get the visible text: "<p>Seven 0?</p>" becomes "Seven 0?".
    // The result is the number of questions whose text is in the document.
    const drawn = () => seven.filter((q) => screen.queryByText(q.question.slice(3, -4)) !== null).length;
    expect(screen.getAllByTestId("question-page")).toHaveLength(7);
    // All seven page frames exist, but only the first question and its one neighbour have content.
    // After NEXT the second question has a neighbour on both sides, hence three.
    expect(drawn()).toBe(2);

    fireEvent.click(screen.getByRole("radio", { name: "no 0" }));
    fireEvent.click(screen.getByRole("radio", { name: "yes 0" }));
    expect(screen.getByRole("radio", { name: "yes 0" })).toBeChecked();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "NEXT" })));
    await screen.findByText("2/7");
    expect(drawn()).toBe(3);
    fireEvent.click(screen.getByRole("radio", { name: "no 1" }));

    // Three questions with two options each make nine texts. Each must have been cleaned exactly
    // once, although answers were changed and the page was turned in between.
    const texts = seven.slice(0, 3).flatMap((q) => [q.question, ...q.options.map((o) => o.text)]);
    for (const text of texts)
      expect(
        sanitized.filter((t) => t === text),
        text,
      ).toHaveLength(1);
    // Matches the texts of the question with index 4, which was never in view or next to it, so
    // nothing of it may have been cleaned.
    expect(sanitized.filter((t) => t.includes(" 4"))).toEqual([]);
  });
});

import { formatDecimal } from "../../../utils/format";
import type { Question } from "../model/question";

// How a played quiz is scored and described: the counts from the chosen
// answers, the status text sent with the result event (bands on the share of
// all questions: 25, 26, 51, 76) and the result page's verdict (30, 60, 80).

export interface QuizScore {
  total: number;
  attempted: number;
  correct: number;
}

/** The text of the first option marked "Y" (exactly), or null when none is. */
export function correctAnswerOf(question: Question): string | null {
  return question.options.find((o) => o.isCorrect === "Y")?.text ?? null;
}

/**
 * Every answered question counts as attempted; it is correct when its text
 * is that of the correct option. A question without a correct option is
 * never correct.
 */
export function scoreAnswers(questions: readonly Question[], answers: readonly (string | null)[]): QuizScore {
  let attempted = 0;
  let correct = 0;
  questions.forEach((question, i) => {
    const answer = answers[i] ?? null;
    if (answer === null) return;
    attempted += 1;
    const right = correctAnswerOf(question);
    if (right !== null && answer === right) correct += 1;
  });
  return { total: questions.length, attempted, correct };
}

/** "" when nothing was answered; else the share of all questions and its band, e.g. "75.0 % (Good)". */
export function statusText({ total, attempted, correct }: QuizScore): string {
  if (attempted === 0) return "";
  const p = (correct * 100) / total;
  let band: string;
  if (p <= 25) band = " % (BAD)";
  else if (p >= 76) band = " % (Excellent)";
  else if (p >= 51) band = " % (Good)";
  // Between 25 and 26 (7 of 27) reads as the band above it.
  else band = " % (Average)";
  return `${formatDecimal(p)}${band}`;
}

/** The gauge's reading: the share of correct answers, 0 to 100 (0 without questions). */
export function scoreShare(correct: number, total: number): number {
  return total > 0 ? (correct / total) * 100 : 0;
}

/**
 * The result page's verdict, e.g. "GOOD 75%". Bands and rounding work on the
 * counts themselves, so 3 of 10 is exactly 30 and 23 of 40 rounds half up to
 * 58, whatever floating point makes of the division.
 */
export function verdictText(correct: number, total: number): string {
  if (total <= 0) return "BAD 0%";
  const hundredths = correct * 100;
  let label: string;
  if (hundredths <= 30 * total) label = "BAD";
  else if (hundredths <= 60 * total) label = "AVERAGE";
  else if (hundredths <= 80 * total) label = "GOOD";
  else label = "EXCELLENT";
  const whole = Math.floor((2 * hundredths + total) / (2 * total));
  return `${label} ${whole}%`;
}

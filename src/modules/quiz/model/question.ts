import { reqList, reqRecord, reqText } from "./parse";

/** One answer of a question; the correct one carries "Y" in `isCorrect`. */
export class Option {
  constructor(
    readonly text: string,
    readonly isCorrect: string,
  ) {}

  static fromJson(value: unknown): Option {
    const json = reqRecord(value, "option");
    const correct = json.is_correct;
    return new Option(reqText(json, "text"), typeof correct === "string" ? correct : "");
  }
}

/** One question of a quiz; `question` and the options' texts are HTML. */
export class Question {
  constructor(
    readonly question: string,
    readonly hint: string,
    readonly options: Option[],
  ) {}

  static fromJson(value: unknown): Question {
    const json = reqRecord(value, "question");
    const hint = json.hint === undefined || json.hint === null ? "No hint available" : reqText(json, "hint");
    return new Question(reqText(json, "question"), hint, reqList(json, "options").map(Option.fromJson));
  }
}

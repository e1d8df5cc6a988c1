import { Get } from "../../../platform/get";
import { QuizDescriptionPage } from "../../screens";
import type { Quiz } from "../model/quiz";

// What a tap on a quiz card opens: the quiz's description, whose start marks
// the quiz played and lets the opener show it so.

export function openQuizDescription(quiz: Quiz, rebuild: () => void): void {
  void Get.to(() => (
    <QuizDescriptionPage
      quiz={quiz}
      onPlayed={() => {
        quiz.isPlayed = true;
        rebuild();
      }}
    />
  ));
}

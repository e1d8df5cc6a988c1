import { type ReactElement, useEffect, useRef } from "react";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get } from "../../../platform/get";
import { usePaintedOnce } from "../../../platform/when_idle";
import { AnalyticsService } from "../../ga4/AnalyticsService";
import { QuizQuestionsPage } from "../../screens";
import type { Quiz } from "../model/quiz";
import { ApiService } from "../viewmodel/api_service";
import { QuizDescriptionViewModel } from "../viewmodel/quiz_description_view_model";
import { useProfileNameCheck } from "./profile_name_check";
import { QuizDescriptionCard, QuizDescriptionFrame } from "./quiz_description_card";

// A quiz's description before it starts, opened with the quiz in hand.

export interface QuizDescriptionPageProps {
  quiz: Quiz;
  /** Run once the quiz started here has been submitted. */
  onPlayed: () => void;
}

export function sendCleverTapEvent(quizId: string): void {
  void new AnalyticsService().sendEventOnCleverTap(
    { "Quiz ID": quizId, Screen_Name: "Quiz", Screen_Type: "detail" },
    "Quiz",
  );
}

function logScreenView(): void {
  void FirebaseAnalytics.instance.logScreenView({
    screenName: "Quiz_Description",
    screenClass: "Quiz_Description_class",
  });
}

export function QuizDescriptionPage({ quiz, onPlayed }: QuizDescriptionPageProps): ReactElement {
  // Each look-up of the profile goes through a fresh client.
  const { names, checkUserProfile } = useProfileNameCheck(() => new QuizDescriptionViewModel(new ApiService()));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    logScreenView();
    logScreenView();
    void checkUserProfile();
  }, [checkUserProfile]);

  const start = () => {
    if (names.current.firstName === null) {
      void checkUserProfile();
      return;
    }
    const quizId = String(quiz.quizId);
    void Get.to(() => (
      <QuizQuestionsPage
        quizId={quizId}
        quiz={quiz}
        onPlayed={() => {
          onPlayed();
          sendCleverTapEvent(quizId);
        }}
      />
    ));
  };

  // The card builds once the page's frame has painted: the tap that opened the page shows it at once.
  const painted = usePaintedOnce();
  return (
    <QuizDescriptionFrame screen="QuizDescriptionPage">
      {painted && <QuizDescriptionCard quiz={quiz} onStart={start} />}
    </QuizDescriptionFrame>
  );
}

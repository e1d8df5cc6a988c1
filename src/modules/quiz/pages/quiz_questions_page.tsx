import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";
import type { Quiz } from "../models/quiz";

// The question pager, until it lands.

export interface QuizQuestionsPageProps {
  quizId: string;
  quiz: Quiz;
  /** Run after the quiz has been submitted. */
  onPlayed: () => void;
}

export function QuizQuestionsPage({ quizId, quiz, onPlayed }: QuizQuestionsPageProps): ReactElement {
  return (
    <StandinScreen
      name="QuizQuestionsPage"
      args={{ quizId, quiz, onPlayed }}
      appBar={{ title: quiz.quizName }}
      backFollowsArrow={false}
    />
  );
}

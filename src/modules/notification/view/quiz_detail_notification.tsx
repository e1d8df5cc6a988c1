import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// A quiz opened by its id from a link or a notification, until the quizzes land.

export interface QuizDetailNotificationProps {
  quizId: string;
  /** The opener's source text, for the back rule. */
  source: string;
}

export function QuizDetailNotification({ quizId, source }: QuizDetailNotificationProps): ReactElement {
  return <StandinScreen name="QuizDetailNotification" args={{ quizId, source }} appBar={{ title: "Quiz", source }} />;
}

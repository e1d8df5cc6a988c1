import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The quiz tab (and the "Quiz" tile's screen), until the quizzes land.

export interface QuizHomePageProps {
  title: string;
  /** With the flag the screen has the shared app bar with the title and a back arrow. */
  showAppBar: boolean;
  /** Ad unit path; "" picks the listing page's medium unit. */
  adUnit: string;
}

export function QuizHomePage({ title, showAppBar, adUnit }: QuizHomePageProps): ReactElement {
  return (
    <StandinScreen
      name="QuizHomePage"
      args={{ title, showAppBar, adUnit }}
      appBar={showAppBar ? { title } : undefined}
    />
  );
}

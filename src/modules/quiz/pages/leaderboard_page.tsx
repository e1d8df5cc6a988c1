import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The leaderboard, until the quizzes land.

export interface LeaderboardPageProps {
  /** The opener's source text, for the back rule. */
  source: string;
}

export function LeaderboardPage({ source }: LeaderboardPageProps): ReactElement {
  return <StandinScreen name="LeaderboardPage" args={{ source }} appBar={{ title: "Leaderboard", source }} />;
}

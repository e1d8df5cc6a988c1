import type { HttpClient } from "../../../platform/http";
import { quizApiClient, updateUserInfo } from "../update_user_info";

// The leaderboard's controller. The profile save uses it to hand the quiz API
// a user's new names.
export class LeaderboardViewModel {
  constructor(readonly client: HttpClient = quizApiClient()) {}

  /** True when the quiz API took the names. */
  updateUserInfo(userId: number, firstName: string, lastName: string): Promise<boolean> {
    return updateUserInfo(this.client, userId, firstName, lastName);
  }
}

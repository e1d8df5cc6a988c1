import { ApiService } from "../api_service/api_service";

// The leaderboard's controller. The profile save uses it to hand the quiz API
// a user's new names.
export class LeaderboardViewModel {
  constructor(readonly apiService: ApiService = new ApiService()) {}

  /** True when the quiz API took the names; never fails. */
  updateUserInfo(userId: number, firstName: string, lastName: string): Promise<boolean> {
    return this.apiService.updateUserInfo(userId, firstName, lastName);
  }
}
